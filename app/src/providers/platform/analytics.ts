import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { devLog } from './native';

/**
 * Screen views and events. No analytics service is part of this build (see the README): the
 * tracker is off without a tracker id, and with one it only notes the views in development builds.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  private started = false;

  async start(trackerId: string = environment.analyticsId): Promise<void> {
    if (!trackerId) {
      devLog('analytics: no tracker id, off');
      return;
    }
    this.started = true;
  }

  async screen(name: string): Promise<void> {
    if (this.started) devLog('analytics screen', name);
  }

  async event(category: string, action: string): Promise<void> {
    if (this.started) devLog('analytics event', category, action);
  }
}
