import { inject, Injectable, Injector } from '@angular/core';

import { Config } from '../providers/gateway/config';
import { NavService } from '../providers/ui/nav';
import { TOASTS } from '../providers/ui/overlay-controllers';
import { PushNotice, PushProvider } from '../providers/platform/push';
import { StoreService } from '../providers/platform/store';
import { plainText } from '../providers/ui/sanitize';

export const PUSH_TOAST_MS = 4000;

/** Push registration and what a message does when it arrives or is tapped. */
@Injectable({ providedIn: 'root' })
export class PushNotices {
  private readonly push = inject(PushProvider);
  private readonly store = inject(StoreService);
  private readonly config = inject(Config);
  private readonly nav = inject(NavService);
  private readonly toasts = TOASTS.in(inject(Injector));

  constructor() {
    // In the browser no registration happens, but messages delivered to the page are still handled.
    this.push.onBrowserMessage((n) => void this.handle(n));
  }

  /** Registers for push; nothing is awaited, each outcome is only logged. */
  register(): void {
    this.push.subscribeTopic('marketing').catch((e) => console.warn('push topic', e?.message ?? e));
    this.push
      .getToken()
      .then((token) => {
        void this.store.set('device_id', token);
        this.config.setConf('device_id', token);
      })
      .catch((e) => console.warn('push token', e?.message ?? e));
    this.push.onMessage((n) => void this.handle(n));
    // A refreshed token is deliberately left alone: the one from registration stays in use.
    this.push.onTokenRefresh(() => undefined);
    this.push.unsubscribeTopic('marketing').catch((e) => console.warn('push topic', e?.message ?? e));
  }

  async handle(n: PushNotice): Promise<void> {
    const greeting = n.type === 'GREETING';
    if (n.wasTapped === true) {
      await this.nav.setRoot(greeting ? 'HomePage' : 'NortificationPage');
      return;
    }
    let dic: any;
    try {
      dic = JSON.parse(String(n.dic));
    } catch {
      return;
    }
    if (greeting) {
      await this.show(n.message);
      return;
    }
    if (dic === null || typeof dic !== 'object') return;
    const toast = await this.show(dic?.description);
    await toast.onDidDismiss();
    await this.nav.setRoot('NortificationPage');
  }

  // These toasts are the root's own: they neither replace the shared toast nor get replaced by it.
  private async show(text: unknown): Promise<HTMLIonToastElement> {
    const toast = await (this.toasts.now ?? (await this.toasts.get())).create({
      message: plainText(text),
      duration: PUSH_TOAST_MS,
      position: 'top',
      htmlAttributes: { role: 'status', 'aria-live': 'polite' },
    });
    await toast.present();
    return toast;
  }
}
