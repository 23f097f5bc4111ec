import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { hasNative } from './native';

/** The phone's status bar; the browser has none. */
@Injectable({ providedIn: 'root' })
export class StatusBarProvider {
  async show(): Promise<void> {
    if (!hasNative('StatusBar')) return;
    await StatusBar.setStyle({ style: Style.Default });
    await StatusBar.show();
  }
}
