import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { devLog, hasNative } from './native';

interface AnalyticsPlugin {
  setEnabled(o: { enabled: boolean }): Promise<void>;
  setCurrentScreen(o: { screenName: string }): Promise<void>;
  logEvent(o: { name: string; params?: Record<string, any> }): Promise<void>;
}
// Served by the phone build's analytics bridge when it ships one.
const Native = registerPlugin<AnalyticsPlugin>('FirebaseAnalytics');

/** Screen views and events. Off without a tracker id, and a logged no-op in the browser. */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  private started = false;

  private native(): boolean {
    return this.started && hasNative('FirebaseAnalytics');
  }

  async start(trackerId: string = environment.analyticsId): Promise<void> {
    if (!trackerId) {
      devLog('analytics: no tracker id, off');
      return;
    }
    this.started = true;
    if (hasNative('FirebaseAnalytics')) await Native.setEnabled({ enabled: true });
    else devLog('analytics: browser, no-op');
  }

  async screen(name: string): Promise<void> {
    if (this.native()) await Native.setCurrentScreen({ screenName: name });
    else devLog('analytics screen', name);
  }

  async event(category: string, action: string): Promise<void> {
    if (this.native()) await Native.logEvent({ name: 'select_content', params: { category, action } });
    else devLog('analytics event', category, action);
  }
}
