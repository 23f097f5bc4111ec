import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { PagedList } from '../../app/shared/paged-list';
import { SharedModule } from '../../app/shared/shared.module';
import { CommonHelper } from '../../providers/gateway/helper';
import { TitleBar } from '../../app/shared/title-bar';
import { playerList } from '../../app/shared/money/paged-screen';

/** One wallet movement as the service lists it; every field is shown as sent but the date. */
export interface PassbookRecord {
  BANKTXNID?: string;
  dtdate?: string;
  type?: string;
  transaction_type?: string;
  TXNAMOUNT?: string;
  bonus_type?: string;
  bonus_amount?: string;
  quiz_image?: string;
  quiz_name?: string;
  totalbonussecond?: string;
}

/** Every credit and debit of the wallet, page by page. */
@Component({
  selector: 'page-passbook',
  imports: [
    SharedModule, TitleBar, PagedList, IonCard,
  ],
  templateUrl: './passbook.page.html',
  styleUrl: './passbook.page.scss',
})
export class PassbookPage {
  offers: PassbookRecord[] = [];
  readonly request;

  constructor() {
    inject(CommonHelper).GoogleAnalyticstrackPage(' Passbook ');
    this.request = this.getAllOffer();
  }

  getAllOffer() {
    return playerList('ws-wallet.php?type=TRANSACTIONLIST');
  }
}
