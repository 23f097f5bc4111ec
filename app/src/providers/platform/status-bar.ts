import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { devLog, hasNative } from './native';

export const STATUS_BAR_COLOUR = '#ffffff';

type StatusBarCalls = Pick<typeof StatusBar, 'show' | 'setStyle' | 'setBackgroundColor'>;

/** The phone's status bar: shown, dark content on white; the browser has none. */
@Injectable({ providedIn: 'root' })
export class StatusBarProvider {
  /** Seams for tests. */
  native = () => hasNative('StatusBar');
  plugin: StatusBarCalls = StatusBar;

  async show(): Promise<void> {
    if (!this.native()) return;
    // Each step on its own: iOS has no background colour call, and that must not undo the others.
    const steps: [string, () => Promise<void>][] = [
      ['show', () => this.plugin.show()],
      ['style', () => this.plugin.setStyle({ style: Style.Default })],
      ['background', () => this.plugin.setBackgroundColor({ color: STATUS_BAR_COLOUR })],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (err) {
        devLog('status bar', name, (err as Error)?.message ?? err);
      }
    }
  }
}
