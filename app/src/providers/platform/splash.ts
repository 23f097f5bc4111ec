import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { hasNative } from './native';

/** The phone's native splash screen; nothing to hide in the browser. */
@Injectable({ providedIn: 'root' })
export class SplashProvider {
  async hide(): Promise<void> {
    if (hasNative('SplashScreen')) await SplashScreen.hide();
  }
}
