import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { backToWallet } from '../../app/shared/money/back';
import { ask, OneAtATime } from '../../app/shared/money/one-at-a-time';
import { atLeastRupees, fetchWallet, WalletRecord, WITHDRAW_REQUEST } from '../../app/shared/money/wallet-record';
import { IconBar } from '../../app/shared/icon-bar';

export const TRANSFER_MIN_MSG = 'Minimum withdraw amount should be 10 rupees.';
export const TRANSFER_CONFIRM = 'Are you sure you want to transfer the fund in your wallet?';

/** Moves the whole winning amount into the wallet, through the service's review. */
@Component({
  selector: 'page-payment-option',
  imports: [IconBar, IonContent, IonButton],
  templateUrl: './payment-option.page.html',
  styleUrl: './payment-option.page.scss',
})
export class PaymentOptionPage {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly once = new OneAtATime();

  readonly WalletBalances = signal<WalletRecord | null>(null);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    this.helper.GoogleAnalyticstrackPage(' PaymentOptionPage ');
    void this.getWalletBalance();
  }

  async getWalletBalance(): Promise<void> {
    const record = await fetchWallet(this.helper, this.store);
    if (record) this.WalletBalances.set(record);
  }

  pop(): Promise<void> {
    return backToWallet(this.nav);
  }

  methodTransferWallet(): Promise<void> {
    return this.once.run(async () => {
      const held = this.WalletBalances();
      if (!held) return;
      if (!atLeastRupees(held.winning_amount, 10)) {
        void this.helper.toast(TRANSFER_MIN_MSG);
        return;
      }
      if (!(await ask((m, cb) => this.helper.confirm(m, cb), TRANSFER_CONFIRM))) return;
      const userid = await this.store.get('userid');
      try {
        const reply = await firstValueFrom(
          this.helper.httpRequest({ url: WITHDRAW_REQUEST, type: 'POST', body: { userid: userid ?? '', amount: held.winning_amount } }),
        );
        if (reply?.status !== 'true') return;
        void this.helper.toast(reply.msg);
        await this.getWalletBalance();
      } catch {
        // the gateway's loader has closed; nothing more to say
      }
    });
  }
}
