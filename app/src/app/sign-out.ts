import { inject, Injectable } from '@angular/core';

import { Config } from '../providers/gateway/config';
import { EventsService } from '../providers/ui/events';
import { CommonHelper } from '../providers/gateway/helper';
import { NavService } from '../providers/ui/nav';
import { StoreService } from '../providers/platform/store';

/** The side menu's "Sign Out". */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly config = inject(Config);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);

  /** Asks first; resolves once the answer, and the request it may send, have run their course. */
  async logout(): Promise<void> {
    const userid = await this.store.get('userid');
    const body = { userid: userid ?? '', device_token: this.config.getConf('device_id') };
    let confirmed = false;
    await new Promise<void>((answered) => {
      void this.helper.confirm('Are you sure you want to sign out?', (ok) => {
        confirmed = ok;
        answered();
      });
    });
    if (confirmed) await this.send(body);
  }

  private send(body: Record<string, any>): Promise<void> {
    return new Promise<void>((done) => {
      this.helper.httpRequest({ url: 'ws-user.php?type=LOGOUT', type: 'POST', body }).subscribe({
        next: (reply) => {
          // Any reply ends the session on this device; only an accepted one leaves for the sign-in screen.
          void this.store.clear();
          this.config.setConf('userid', 0);
          this.events.publish('user', null);
          if (reply?.status === 'true') void this.nav.setRoot('LoginPage');
          done();
        },
        error: (err) => {
          console.warn('sign-out failed', typeof err === 'string' ? err : err?.message);
          done();
        },
      });
    });
  }
}
