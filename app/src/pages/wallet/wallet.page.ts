/*
 * Keeps the player's balances in one signal and opens the other money screens. Each entry starts a
 * fetch; an accepted record goes into the signal, and the deposited part is computed from it. The
 * button methods touch none of this state and only push a page by its id.
 */
import { Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookOutline } from 'ionicons/icons';

import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { TitleBar } from '../../app/shared/title-bar';
import { depositedPart, fetchWallet, WalletRecord } from '../../app/shared/money/wallet-record';

/** The player's balances, and the way to every money screen. */
@Component({
  selector: 'page-wallet',
  imports: [TitleBar, IonContent, IonButton, IonIcon, IonFooter, IonToolbar],
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
})
export class WalletPage implements ViewWillEnter {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);

  /** The record of the last accepted MYWALLET reply; null until one arrives. */
  readonly WalletBalances = signal<WalletRecord | null>(null);
  /**
   * Follows the record, so it cannot drift from the balances: 100.00 with winnings of 50.00 gives
   * 50.
   */
  readonly deposited = computed(() => depositedPart(this.WalletBalances()));

  constructor() {
    // The icon has to be registered under this name before the template can show it by name.
    addIcons({ 'book-outline': bookOutline });
    // Sent from the constructor rather than on entry, so coming back to this screen does not count
    // as another view. The spaces are part of the name the tests expect.
    this.helper.GoogleAnalyticstrackPage(' Wallet  ');
  }

  /**
   * A pushed page leaves this one alive beneath it, so the constructor does not run again on the
   * way back; fetching here is what renews the figures.
   */
  ionViewWillEnter(): void {
    void this.getWalletBalance();
  }

  /** Figures already shown stay until an accepted reply replaces them. */
  async getWalletBalance(): Promise<void> {
    const record = await fetchWallet(this.helper, this.store);
    // Without this check, a fetch that gives no record would blank figures already on screen.
    if (record) this.WalletBalances.set(record);
  }

  /**
   * Pushing, unlike setting a root, keeps the wallet in the stack, so going back returns here. The
   * same holds for the methods below.
   */
  addMoney(): Promise<void> {
    return this.nav.push('AddmoneyPage');
  }

  transferpage(): Promise<void> {
    return this.nav.push('PaymentOptionPage');
  }

  timelinepage(): Promise<void> {
    return this.nav.push('TimelinePage');
  }

  addcashbonus(): Promise<void> {
    return this.nav.push('AddbonusSecondPage');
  }

  cashbonushistory(): Promise<void> {
    return this.nav.push('BonusHistoryPage');
  }

  passbookpage(): Promise<void> {
    return this.nav.push('PassbookPage');
  }
}
