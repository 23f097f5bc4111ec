import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { devLog, hasNative } from './native';

/** Only an http(s) address leaves the app; anything else is dropped. */
export function outsideAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Leaving the app: closing it on phones, and sending the player to an outside address. */
@Injectable({ providedIn: 'root' })
export class AppExitProvider {
  /** Seams for tests: the phone's system browser, and the web page going elsewhere. */
  systemBrowser: ((url: string) => Promise<void>) | null = hasNative('Browser') ? (url) => Browser.open({ url }) : null;
  goTo: (url: string) => void = (url) => window.location.assign(url);

  async exit(): Promise<void> {
    if (hasNative('App')) await App.exitApp();
    else devLog('exit: not possible in the browser');
  }

  /** Phones open the address in the system browser; the browser's page goes there itself. */
  openExternal(address: unknown): void {
    const url = outsideAddress(address);
    if (!url) return;
    if (this.systemBrowser) void this.systemBrowser(url).catch((e) => console.warn('system browser not opened', e?.message));
    else this.goTo(url);
  }
}
