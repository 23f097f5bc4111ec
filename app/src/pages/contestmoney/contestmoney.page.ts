/*
 * Decides what a player can do about a contest's entry fee, using the amounts passed in as
 * navigation parameters. They are read once when the page is created; feeStep turns them into a
 * step, and contestPage acts on it by showing the shortfall alert, doing nothing or moving on.
 * Apart from that, each entry to the page drops the keyboard and reports the signed-in player to
 * the service.
 */
import { Component, computed, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cashOutline } from 'ionicons/icons';

import { isPresent } from '../../providers/gateway/flags';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { TitleBar } from '../../app/shared/title-bar';
import { feeStep } from './fee-check';

export const SHORT_ALERT_TITLE = 'Tasvolt';
export const SHORT_ALERT_MSG = 'Insufficient amount in wallet. Please add money in wallet and try again';

/**
 * A contest's entry fee against the wallet amount handed over. It charges nothing itself: with
 * enough money it leads to the contest, where joining charges the fee.
 */
@Component({
  selector: 'page-contestmoney',
  imports: [TitleBar, IonContent, IonIcon, IonButton],
  templateUrl: './contestmoney.page.html',
  styleUrl: './contestmoney.page.scss',
})
export class ContestmoneyPage implements ViewWillEnter {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);

  /**
   * Has to stand below nav and above the fields that read it, because class fields initialise in
   * written order.
   */
  private readonly params = this.nav.params();
  readonly wallet: unknown = this.params['wallet'];
  readonly entry_fee: unknown = this.params['entry_fee'];
  readonly contest_title: string = this.params['contest_title'] ?? '';
  readonly contest_id: unknown = this.params['contest_id'];
  /**
   * The two amounts are plain fields, not signals, so the result is worked out once and then
   * stays: '60' against '50' is 'join' for the life of the page.
   */
  readonly step = computed(() => feeStep(this.wallet, this.entry_fee));

  constructor() {
    addIcons({ 'cash-outline': cashOutline });
  }

  ionViewWillEnter(): void {
    hideKeyboard();
    void this.store.get('userid').then((userid) => {
      if (isPresent(userid)) this.lastSeen(userid);
    });
  }

  /** Sent on every entry while signed in; its reply is not used. */
  lastSeen(userid: unknown): void {
    this.helper
      .httpRequest({ url: 'ws-seen.php?type=LASTSEEN', type: 'POST', body: { userid }, loader: false })
      .subscribe({ error: () => undefined });
  }

  async contestPage(): Promise<void> {
    // The step is checked here as well as on the button, so a direct call without both amounts
    // still goes nowhere.
    const step = this.step();
    if (step === 'short') return this.shortAlert();
    if (step !== 'join') return;
    // contest_id is optional among the parameters; without it there is no contest to open.
    if (isPresent(this.contest_id)) await this.nav.push('ContestdetailPage', { contest_id: this.contest_id });
    else await this.nav.setRoot('HomePage');
  }

  private async shortAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: SHORT_ALERT_TITLE,
      message: SHORT_ALERT_MSG,
      htmlAttributes: { 'aria-label': SHORT_ALERT_TITLE },
      buttons: [{ text: 'Ok', handler: () => void this.nav.push('WalletPage', { data: undefined }) }],
    });
    await alert.present();
  }
}

/** The on-screen keyboard goes away with the focus of the field that raised it. */
function hideKeyboard(): void {
  // With nothing focused the active element is the body, which is left alone.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
