import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { firstValueFrom, timeout } from 'rxjs';

import { Config } from '../../providers/config';
import { CommonHelper, REQUEST_TIMEOUT_MS, ServiceReply } from '../../providers/helper';
import { StatusReactions } from '../../providers/status-reactions';
import { StoreService } from '../../providers/store';

export const PAY_SESSION = 'PaytmKit/pay-session';

/**
 * Lets the pay page know the signed-in player without a token in its address: the session's
 * token goes once to the payment site, whose reply sets a short-lived cookie that the pay page
 * reads. On phones it goes through the native HTTP layer, so the cookie lands in the store the
 * in-app browser shares.
 */
@Injectable({ providedIn: 'root' })
export class PaySession {
  private readonly http = inject(HttpClient);
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly helper = inject(CommonHelper);
  private readonly reactions = inject(StatusReactions);

  /** True when the pay page may open; otherwise the shared reactions have told the player why. */
  async prepare(): Promise<boolean> {
    const token = await this.store.get<string>('token');
    const base = String(this.config.getConf('paytm_url'));
    // The session token goes only to the site that issued it.
    if (typeof token !== 'string' || !token) return false;
    if (!sameSite(base, String(this.config.getConf('url')))) {
      console.warn('the payment site is not the service site: the pay page cannot know the player');
      return false;
    }
    const done = this.helper.busy();
    try {
      const reply = await this.send(base + PAY_SESSION, token);
      this.reactions.react(reply, true);
      return reply?.status === 'true';
    } catch {
      return false;
    } finally {
      // The payment screen opens next: not beneath the loader, which stands above every screen.
      await done();
    }
  }

  private async send(url: string, token: string): Promise<ServiceReply> {
    const authorization = `Bearer ${token}`;
    if (Capacitor.isNativePlatform()) {
      const res = await CapacitorHttp.post({ url, headers: { Authorization: authorization }, connectTimeout: REQUEST_TIMEOUT_MS });
      return typeof res.data === 'string' ? JSON.parse(res.data) : res.data;
    }
    const call = this.http.post(url, null, { headers: new HttpHeaders({ Authorization: authorization }), responseType: 'text' });
    return JSON.parse(await firstValueFrom(call.pipe(timeout(REQUEST_TIMEOUT_MS))));
  }
}

function sameSite(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}
