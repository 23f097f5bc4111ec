/*
 * Takes a typed amount, checks it against the balance passed in by navigation and posts a
 * withdrawal request. The input feeds the amount signal through typed(), and walletPage() reads it
 * when submitting. A problem ends the flow with a toast; an accepted request leaves the screen,
 * and any message in the reply is toasted.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { firstValueFrom } from 'rxjs';

import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { TitleBar } from '../../app/shared/title-bar';
import { OneAtATime } from '../../app/shared/money/one-at-a-time';
import { WITHDRAW_REQUEST } from '../../app/shared/money/wallet-record';
import { withdrawProblem } from './withdraw-check';

/** A typed amount of the winnings to the wallet, bounded by the balance it was opened with. */
@Component({
  selector: 'page-withdrowmoney',
  imports: [TitleBar, IonContent, IonItem, IonInput, IonButton],
  templateUrl: './withdrowmoney.page.html',
  styleUrl: './withdrowmoney.page.scss',
})
export class WithdrowmoneyPage {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  /**
   * Guards walletPage(), so a second tap during a pending request sends nothing more.
   */
  private readonly once = new OneAtATime();

  readonly amount = signal('');
  /**
   * Undefined when the screen is opened without the parameter; the upper limit then does not
   * apply.
   */
  readonly wallet_balance: unknown;

  constructor() {
    this.helper.GoogleAnalyticstrackPage(' WithdrowmoneyPage ');
    this.wallet_balance = this.nav.params()['wallet_balance'];
  }

  typed(value: unknown): void {
    // A cleared input may hand over null, which would otherwise become the text 'null' and be
    // reported as invalid instead of missing.
    this.amount.set(value === null || value === undefined ? '' : String(value));
  }

  walletPage(): Promise<void> {
    return this.once.run(async () => {
      const problem = withdrawProblem(this.amount(), this.wallet_balance);
      if (problem) {
        void this.helper.toast(problem);
        return;
      }
      // The player's id comes from the store: the settings table holds it only after a sign-in in this run.
      const userid = await this.store.get('userid');
      // firstValueFrom rejects on a failed request, so the try has to cover the await; the screen
      // then stays open.
      try {
        const reply = await firstValueFrom(
          this.helper.httpRequest({ url: WITHDRAW_REQUEST, type: 'POST', body: { amount: this.amount(), userid: userid ?? '' } }),
        );
        // Awaited before the toast below, so the message comes after the screen has gone back.
        if (reply?.status === 'true') await this.nav.pop();
        if (reply?.msg) void this.helper.toast(reply.msg);
      } catch {
        // the loader has closed; the amount stays
      }
    });
  }
}
