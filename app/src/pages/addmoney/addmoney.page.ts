import { Component, inject, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { Config } from '../../providers/gateway/config';
import { isPresent } from '../../providers/gateway/flags';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { InAppBrowserProvider } from '../../providers/platform/in-app-browser';
import { StoreService } from '../../providers/platform/store';
import { TitleBar } from '../../app/shared/title-bar';
import { ADDED_MSG, NOT_ADDED_MSG, outcomeOf, payPageAddress, withTicket, type PaymentClose } from '../../app/shared/money/pay-pages';
import { PaySession } from './pay-session';
import { checkAmount } from './amount-check';

/** The amount to add, then the operator's payment pages; the service credits the wallet behind them. */
@Component({
  selector: 'page-addmoney',
  imports: [TitleBar, ReactiveFormsModule, IonContent, IonCard, IonItem, IonInput, IonButton],
  templateUrl: './addmoney.page.html',
  styleUrl: './addmoney.page.scss',
})
export class AddmoneyPage implements OnInit {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly config = inject(Config);
  private readonly browser = inject(InAppBrowserProvider);
  private readonly paySession = inject(PaySession);

  addMoney!: FormGroup;
  /** A payment is open (its screen or browser); another tap waits for it to end. */
  private paying = false;

  constructor() {
    this.helper.GoogleAnalyticstrackPage(' ADD MONEY  ');
  }

  ngOnInit(): void {
    this.addMoney = new FormGroup({ money: new FormControl<unknown>('') });
  }

  addMoneyToWallet(form: { money?: unknown }): void {
    const check = checkAmount(form.money);
    if (check.ok) void this.walletPage(check.amount);
    else void this.helper.toast(check.msg);
  }

  async walletPage(amount: string): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    let handedOver = false;
    try {
      const userid = await this.store.get('userid');
      if (!isPresent(userid) || !(await this.store.get('token'))) {
        await this.nav.setRoot('LoginPage');
        return;
      }
      const base = String(this.config.getConf('paytm_url'));
      const address = payPageAddress(base, userid, amount);
      // The phone's in-app browser shares no cookies with the app: it takes a one-time ticket.
      if (this.browser.available()) {
        const ticket = await this.paySession.ticket();
        if (ticket === null) return;
        handedOver = true;
        this.inBrowser(withTicket(address, ticket), base);
        return;
      }
      this.nav.preload('WebPaymentPage');
      if (!(await this.paySession.prepare())) return;
      const closed: PaymentClose = await this.nav.openModal('WebPaymentPage', { url: address });
      if (closed === 'success') await this.nav.setRoot('WalletPage');
    } finally {
      if (!handedOver) this.paying = false;
    }
  }

  /** Listens to the phone's browser until its first return page, or until it is closed. */
  private inBrowser(address: string, base: string): void {
    let listening = true;
    const ref = this.browser.open(address, {
      loaded: (url) => {
        if (!listening) return;
        const outcome = outcomeOf(url, base, '');
        if (outcome === 'success') {
          listening = false;
          void this.helper.toast(ADDED_MSG);
          ref.close();
          void this.nav.setRoot('WalletPage');
        } else if (outcome === 'fail') {
          listening = false;
          void this.helper.toast(NOT_ADDED_MSG);
          ref.close();
        }
      },
      exited: () => {
        listening = false;
        this.paying = false;
      },
    });
  }
}
