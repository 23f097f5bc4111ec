import { Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { PagedList } from '../../app/shared/paged-list';
import { SharedModule } from '../../app/shared/shared.module';
import { CommonHelper, RequestDescriptor, ServiceReply } from '../../providers/gateway/helper';
import { StoreService } from '../../providers/platform/store';
import { TitleBar } from '../../app/shared/title-bar';

/** A friend who joined with the player's code. */
export interface ReferralRecord {
  thumb_image?: string;
  full_name?: string;
  bonus_second?: string | number;
  time_ago?: string;
  [field: string]: any;
}

/** The friends who signed up with the player's code, and what it earned them. */
@Component({
  selector: 'page-referal-history',
  imports: [SharedModule, IonIcon, PagedList, TitleBar],
  templateUrl: './referal-history.page.html',
  styleUrls: ['../../app/shared/row-cards.scss', './referal-history.page.scss'],
})
export class ReferalHistoryPage {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);

  bookings: ReferralRecord[] = [];
  readonly request = signal<RequestDescriptor | undefined>(undefined);
  readonly DataAll = signal<ServiceReply | null>(null);

  constructor() {
    addIcons({ checkmarkCircle });
    this.helper.GoogleAnalyticstrackPage(' ReferalHistoryPage ');
    void this.getAllReferrals();
  }

  async getAllReferrals(): Promise<void> {
    const userid = await this.store.get('userid');
    this.request.set({ url: 'ws-user.php?type=REFERRALHISTORY', type: 'POST', body: { userid } });
  }

  Alldata(reply: ServiceReply): void {
    this.DataAll.set(reply);
  }

  /** The total as sent; nothing until a reply carries one. */
  total(): string {
    const v = this.DataAll()?.['total_earned_referral_bonus'];
    return v === undefined || v === null ? '' : String(v);
  }
}
