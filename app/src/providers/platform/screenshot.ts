/*
 * Turns the phone's privacy screen on or off, and does nothing where the plugin is absent, as in
 * the browser.
 */
import { Injectable } from '@angular/core';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { hasNative } from './native';

/** Screenshot control: phones block screenshots and the task-switcher preview. */
@Injectable({ providedIn: 'root' })
export class ScreenshotProvider {
  /**
   * Works by opposites: disabling screenshots means enabling the privacy screen.
   */
  async disable(): Promise<void> {
    if (hasNative('PrivacyScreen')) await PrivacyScreen.enable();
  }

  async allow(): Promise<void> {
    if (hasNative('PrivacyScreen')) await PrivacyScreen.disable();
  }
}
