/*
 * Lists the player's saved bank accounts and sends the whole winning amount to the one that is
 * tapped. Each entry to the screen loads accounts and balances separately into signals, and a
 * failed or refused reload leaves the earlier values in place. A tap checks the held balance, asks
 * for confirmation, posts the withdrawal and then reloads the balance for the next tap.
 */
import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { firstValueFrom } from 'rxjs';

import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { ask, OneAtATime } from '../../app/shared/money/one-at-a-time';
import { atLeastRupees, fetchWallet, WalletRecord, WITHDRAW_REQUEST } from '../../app/shared/money/wallet-record';
import { BackBar } from '../../app/shared/back-bar';

/** A saved bank account; only its last four digits ever reach the app. */
export interface BankAccountRecord {
  id?: string;
  accountHolderName?: string;
  account4digitNumber?: string;
}

export const BANK_MIN_MSG = 'Minimum withdraw amount should be 100 rupees.';
export const BANK_CONFIRM = 'Are you sure you want to transfer the fund in bank account?';

/** The saved bank accounts; choosing one withdraws the whole winning amount to it. */
@Component({
  selector: 'page-all-bank-list',
  imports: [BackBar, IonContent, IonList, IonRadioGroup, IonRadio, IonItem],
  templateUrl: './all-bank-list.page.html',
  styleUrl: './all-bank-list.page.scss',
})
export class AllBankListPage implements ViewWillEnter {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  /**
   * Guards the whole of `selectBank`, the open confirmation included, so a double tap cannot lead
   * to two withdrawals.
   */
  private readonly once = new OneAtATime();

  readonly accounts = signal<BankAccountRecord[]>([]);
  /**
   * Null until a wallet record has arrived; `selectBank` does nothing during that time.
   */
  readonly WalletBalances = signal<WalletRecord | null>(null);
  readonly chosen = signal<string | undefined>(undefined);

  /**
   * Ionic runs this again on returning to a page kept in the stack, so an account added on the
   * pushed form can appear in the list. The two loads do not wait for each other.
   */
  ionViewWillEnter(): void {
    void this.allBankList();
    void this.getWalletBalance();
  }

  async allBankList(): Promise<void> {
    const userid = await this.store.get('userid');
    try {
      const reply = await firstValueFrom(
        this.helper.httpRequest({ url: 'ws-bank.php?type=BANKINFOLIST', type: 'POST', body: { userid: userid ?? '' } }),
      );
      // Both checks matter: a refused reply, or one whose data is not an array, must not replace
      // the rows already shown.
      if (reply?.status === 'true' && Array.isArray(reply.data)) this.accounts.set(reply.data);
    } catch {
      // the list stays as it was
    }
  }

  async getWalletBalance(): Promise<void> {
    const record = await fetchWallet(this.helper, this.store);
    if (record) this.WalletBalances.set(record);
  }

  addBank(): Promise<void> {
    return this.nav.push('AddBankInfoPage');
  }

  /** Runs on every tap of a row, the chosen one included, so an account can be tried again after "Cancel". */
  selectBank(account: BankAccountRecord): Promise<void> {
    return this.once.run(async () => {
      // Read once and kept for the whole run. The amount that passed the check is the amount sent,
      // even if the signal changes while the dialog is open.
      const held = this.WalletBalances();
      if (!held) return;
      if (!atLeastRupees(held.winning_amount, 100)) {
        void this.helper.toast(BANK_MIN_MSG);
        return;
      }
      // "Cancel" ends the run here, which frees the guard, and the same row can then be tapped
      // again.
      if (!(await ask((m, cb) => this.helper.confirm(m, cb), BANK_CONFIRM))) return;
      const userid = await this.store.get('userid');
      const body = { transaction_type: 'BANK', account_id: account.id, userid: userid ?? '', amount: held.winning_amount };
      try {
        const reply = await firstValueFrom(this.helper.httpRequest({ url: WITHDRAW_REQUEST, type: 'POST', body }));
        if (reply?.status !== 'true') return;
        void this.helper.alert(reply.msg);
        // Awaited inside the guard, so the next tap is accepted only after this reload has ended.
        // Winnings of 150.00 that drop to 0.00 then fail the 100 rupee check.
        await this.getWalletBalance();
      } catch {
        // the loader has closed; nothing more to say
      }
    });
  }
}
