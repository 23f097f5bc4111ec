import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { environment } from '../../environments/environment';
import { devLog, hasNative } from './native';

/** One push message as the app reads it. */
export interface PushNotice {
  wasTapped: boolean;
  type?: string;
  dic?: string;
  message?: string;
  [field: string]: any;
}

const TOKEN_WAIT_MS = 15000;

/**
 * The browser has no push service; a message for this page arrives as this window event
 * (detail: the message's fields). Tests and development tools deliver messages this way.
 */
export const BROWSER_PUSH_EVENT = 'kelmora:push';

/** A browser message as the app reads it: only an explicit true counts as tapped. */
export function browserNotice(detail: unknown): PushNotice | null {
  if (!detail || typeof detail !== 'object') return null;
  const fields = detail as Record<string, unknown>;
  return { ...fields, wasTapped: fields['wasTapped'] === true } as PushNotice;
}

/** Push token, topics and incoming messages. In the browser there is no push: the token is refused. */
@Injectable({ providedIn: 'root' })
export class PushProvider {
  /**
   * On Android, push goes through Firebase, whose configuration (google-services.json) the
   * operator adds at build time; without it the plugin's first call would stop the app, so push
   * is off there.
   */
  available(): boolean {
    if (!hasNative('PushNotifications')) return false;
    return Capacitor.getPlatform() !== 'android' || environment.androidPush;
  }

  /** The device's push token; rejects where push cannot give one. */
  async getToken(): Promise<string> {
    if (!this.available()) throw new Error('Push is not available here');
    const perm = await PushNotifications.requestPermissions();
    if (perm.receive !== 'granted') throw new Error('Push permission refused');
    const handles: Promise<PluginListenerHandle>[] = [];
    return new Promise<string>((resolve, reject) => {
      const done = (fn: () => void) => {
        clearTimeout(timer);
        for (const h of handles) void h.then(x => x.remove());
        fn();
      };
      const timer = setTimeout(() => done(() => reject(new Error('No push token'))), TOKEN_WAIT_MS);
      handles.push(PushNotifications.addListener('registration', t => done(() => resolve(t.value))));
      handles.push(PushNotifications.addListener('registrationError', e => done(() => reject(new Error(e.error)))));
      PushNotifications.register().catch(err => done(() => reject(err)));
    });
  }

  // Topics are left out of this build: the push plugin has none, and the Firebase messaging
  // plugin that has them would take push delivery over from it (see the README). The start-up
  // unsubscribes right after subscribing, so a device ends on no topic either way.
  async subscribeTopic(topic: string): Promise<void> {
    devLog('push: no topics in this build, not subscribed', topic);
  }

  async unsubscribeTopic(topic: string): Promise<void> {
    devLog('push: no topics in this build, not unsubscribed', topic);
  }

  /** Calls fn for each message: arriving in front (wasTapped false) or opened from the tray (true). */
  onMessage(fn: (n: PushNotice) => void): void {
    if (!this.available()) return;
    void PushNotifications.addListener('pushNotificationReceived', n =>
      fn({ ...(n.data ?? {}), wasTapped: false }));
    void PushNotifications.addListener('pushNotificationActionPerformed', a =>
      fn({ ...(a.notification?.data ?? {}), wasTapped: true }));
  }

  /**
   * The browser stand-in: calls fn for each message delivered to this window. On phones the
   * real push service delivers through onMessage instead, so nothing is attached there.
   */
  onBrowserMessage(fn: (n: PushNotice) => void): void {
    if (this.available() || typeof window === 'undefined') return;
    window.addEventListener(BROWSER_PUSH_EVENT, (e) => {
      const notice = browserNotice((e as CustomEvent).detail);
      if (notice) fn(notice);
    });
  }

  /** Token refreshes arrive as further registration events. */
  onTokenRefresh(fn: (token: string) => void): void {
    if (!this.available()) return;
    void PushNotifications.addListener('registration', t => fn(t.value));
  }
}
