import { Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { firstValueFrom } from 'rxjs';

import { PagedList } from '../../app/shared/paged-list';
import { SharedModule } from '../../app/shared/shared.module';
import { CommonHelper, RequestDescriptor } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { TitleBar } from '../../app/shared/title-bar';
import { backToWallet } from '../../app/shared/money/back';
import { OneAtATime } from '../../app/shared/money/one-at-a-time';

/** One offer: a price in rupees for a number of bonus seconds, both shown as sent. */
export interface BonusOfferRecord {
  id?: string;
  amount?: string;
  bonus_second?: string;
}

export const BUY_BONUS = 'ws-offer.php?type=BUYBONUSSECOND';

/** The bonus-second offers; a tap on one buys it. */
@Component({
  selector: 'page-addbonus-second',
  imports: [
    SharedModule, TitleBar, PagedList, IonCard,
  ],
  templateUrl: './addbonus-second.page.html',
  styleUrl: './addbonus-second.page.scss',
})
export class AddbonusSecondPage {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly once = new OneAtATime();

  offers: BonusOfferRecord[] = [];
  readonly request = signal<RequestDescriptor>({ url: '', type: 'POST', body: {} });

  constructor() {
    this.getAllBonusSeconds();
  }

  /** The offers are public: the request carries nothing but the page. */
  getAllBonusSeconds(): void {
    this.request.set({ url: 'ws-offer.php?type=BONUSSECONDLIST', type: 'POST', body: {} });
  }

  /** Buys at once, without a question; a second tap waits for the first purchase's reply. */
  BuyBonusSecond(offer: BonusOfferRecord): Promise<void> {
    return this.once.run(async () => {
      const userid = await this.store.get('userid');
      const body: Record<string, any> = { userid: userid ?? '', amount: offer.amount, bonus_second: offer.bonus_second };
      if (offer.id !== undefined) body['offer_id'] = offer.id;
      try {
        const reply = await firstValueFrom(this.helper.httpRequest({ url: BUY_BONUS, type: 'POST', body }));
        if (reply?.status !== 'true') return;
        void this.helper.toast(reply.msg);
        await backToWallet(this.nav);
      } catch {
        // the loader has closed; the offers stay
      }
    });
  }
}
