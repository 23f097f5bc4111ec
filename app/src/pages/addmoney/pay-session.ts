import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { Config } from '../../providers/gateway/config';
import { CommonHelper, ServiceReply } from '../../providers/gateway/helper';
import { StoreService } from '../../providers/platform/store';

export const PAY_SESSION = 'PaytmKit/pay-session';
export const PAY_TICKET = 'PaytmKit/pay-ticket';

/**
 * Lets the pay page know the signed-in player without the session token in its address. The
 * session's token goes only to the payment site, once per payment:
 * - for the payment frame (same origin as the app), `prepare` has the site set a short-lived
 *   cookie that the framed pay page reads;
 * - for a browser that shares no cookies with the app (a phone's in-app browser), `ticket` gets
 *   a one-time ticket that goes into the pay page's address; the page trades it for its cookie.
 */
@Injectable({ providedIn: 'root' })
export class PaySession {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly helper = inject(CommonHelper);

  /** True when the framed pay page may open; otherwise the shared reactions have told the player why. */
  async prepare(): Promise<boolean> {
    const reply = await this.ask(PAY_SESSION);
    return reply?.status === 'true';
  }

  /** A one-time ticket for the pay page's address, or null (the player has been told why). */
  async ticket(): Promise<string | null> {
    const reply = await this.ask(PAY_TICKET);
    const ticket = reply?.status === 'true' ? reply['ticket'] : null;
    return typeof ticket === 'string' && ticket ? ticket : null;
  }

  private async ask(path: string): Promise<ServiceReply | null> {
    const token = await this.store.get<string>('token');
    const base = String(this.config.getConf('paytm_url'));
    // The session token goes only to the site that issued it.
    if (typeof token !== 'string' || !token) return null;
    if (!sameSite(base, String(this.config.getConf('url')))) {
      console.warn('the payment site is not the service site: the pay page cannot know the player');
      return null;
    }
    // The loader is held here rather than by the request, so that it is gone before this resolves.
    const done = this.helper.busy();
    try {
      return await firstValueFrom(
        this.helper.httpRequest({
          url: base + path,
          type: 'POST',
          loader: false,
          isBaseurl: false,
          withSession: true,
          reactions: true,
          showFalseMsg: true,
        }),
      );
    } catch {
      return null;
    } finally {
      // The payment screen opens next: not beneath the loader, which stands above every screen.
      await done();
    }
  }
}

function sameSite(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}
