import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';

import { SharedModule } from '../../app/shared/shared.module';
import type { UserRecord } from '../../app/records/user';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { TitleBar } from '../../app/shared/title-bar';

export const DEFAULT_PICTURE = 'assets/imgs/default-image.png';

/** The player's details as the service has them. */
@Component({
  selector: 'page-profile',
  imports: [SharedModule, IonContent, IonButton, IonIcon, TitleBar],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements ViewWillEnter {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);

  private readonly data = this.nav.params()['data'];
  /** The last record that came with "true". */
  readonly record = signal<Partial<UserRecord>>({});
  readonly image = signal<string>('');
  readonly defaultPicture = DEFAULT_PICTURE;

  constructor() {
    addIcons({ pencil });
  }

  ionViewWillEnter(): void {
    void this.getProfiledata();
  }

  async getProfiledata(): Promise<void> {
    const userid = await this.store.get('userid');
    this.helper.httpRequest({ url: 'ws-user.php?type=GETPROFILE', type: 'POST', body: { userid } }).subscribe({
      next: (reply) => {
        if (reply?.status !== 'true' || !reply.data || typeof reply.data !== 'object') return;
        this.record.set(reply.data);
        this.image.set(reply.data.image ?? '');
      },
      error: () => undefined,
    });
  }

  mobileLine(): string {
    const r = this.record();
    return `${r.country_code ?? ''}-${r.mobile_number ?? ''}`;
  }

  edit(): Promise<void> {
    return this.nav.push('EditprofilePage', { data: this.data });
  }
}
