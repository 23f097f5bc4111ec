import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import type { UserRecord } from '../../app/records/user';
import { Config } from '../../providers/gateway/config';
import { EventsService } from '../../providers/ui/events';
import { isPresent, sameValue } from '../../providers/gateway/flags';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { isUserRecord, storableUser } from '../../app/shared/account/user-record';
import { TitleBar } from '../../app/shared/title-bar';

/** Statuses after which the app has already signed the player out: a record must not bring them back. */
const SIGNED_OUT = new Set(['deactive', 'APPUPDATELOGOUT']);

/** The push preference as the service keeps it: "1" (or 1, true) means notices off. */
export function noticesOff(flag: unknown): boolean {
  return flag === true || sameValue(flag, 1);
}

/** Ways to the profile and the password change, and the push notice switch. */
@Component({
  selector: 'page-setting',
  imports: [IonContent, IonList, IonItem, IonLabel, IonToggle, IonIcon, TitleBar],
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
})
export class SettingPage implements ViewWillEnter {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly events = inject(EventsService);
  private readonly config = inject(Config);
  private readonly nav = inject(NavService);

  readonly userId = signal<any>(null);
  /** Push notices on; set once from the stored player, as the screen is built. */
  readonly check = signal(true);

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
    void this.store.get<UserRecord>('user').then((user) => {
      if (user) this.check.set(!noticesOff(user.push_notification));
    });
  }

  ionViewWillEnter(): void {
    void this.store.get('userid').then((id) => this.userId.set(id));
  }

  signedIn(): boolean {
    return isPresent(this.userId());
  }

  editProfile(): Promise<void> {
    return this.nav.push('ProfilePage');
  }

  changePassword(): Promise<void> {
    return this.nav.push('ChangepasswordPage');
  }

  /** The switch flipped by the player: 0 goes out for on, 1 for off. */
  async ontoggle(on: boolean): Promise<void> {
    this.check.set(on);
    const push_notification = on ? 0 : 1;
    void this.store.set('notifications', !on);
    const userid = await this.store.get('userid');
    this.helper
      .httpRequest({ url: 'ws-user.php?type=PUSHSETTING', type: 'POST', body: { userid, push_notification } })
      .subscribe({
        next: (reply) => {
          if (SIGNED_OUT.has(reply?.status) || !isUserRecord(reply?.data)) return;
          const user = storableUser(reply.data);
          this.events.publish('user', user);
          void this.store.set('userid', user.userid);
          void this.store.set('user', user);
          this.config.setConf('userid', user.userid);
        },
        error: () => undefined,
      });
  }
}
