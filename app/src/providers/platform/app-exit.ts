import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { devLog, hasNative } from './native';

/** Leaving the app: closing it on phones, and sending the player to an outside address. */
@Injectable({ providedIn: 'root' })
export class AppExitProvider {
  async exit(): Promise<void> {
    if (hasNative('App')) await App.exitApp();
    else devLog('exit: not possible in the browser');
  }

  /** Phones hand the address to the system; the browser's page goes there itself. */
  openExternal(address: string): void {
    if (!/^https?:\/\//i.test(address) && !address.startsWith('/')) return;
    if (hasNative('App')) window.open(address, '_system');
    else window.location.href = address;
  }
}
