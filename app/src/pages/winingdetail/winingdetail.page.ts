/*
 * Loads the prize breakdown of one contest as soon as the screen is constructed and holds it in
 * signals for the template. The contest id comes from the navigation parameters and is sent with
 * the user id from the settings. An accepted reply fills both signals; otherwise they keep their
 * empty start values.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cashOutline } from 'ionicons/icons';

import { Config } from '../../providers/gateway/config';
import { isPresent } from '../../providers/gateway/flags';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { TitleBar } from '../../app/shared/title-bar';

/** One prize of a contest, for a single rank. */
export interface WinningPrize {
  rank: any;
  amount: any;
}

/**
 * The reply's data as the server sends it; each field may be absent.
 */
export interface WinningDetailRecord {
  total_winnings?: any;
  total_winners?: any;
  winning_breakup?: WinningPrize[];
}

/** A contest's total prize money, its number of winners and the prize of each rank. */
@Component({
  selector: 'page-winingdetail',
  imports: [IonContent, IonIcon, TitleBar],
  templateUrl: './winingdetail.page.html',
  styleUrl: './winingdetail.page.scss',
})
export class WiningdetailPage {
  private readonly helper = inject(CommonHelper);
  private readonly config = inject(Config);

  readonly contest_id: unknown;
  readonly winning = signal<WinningDetailRecord | null>(null);
  /**
   * Kept apart from the record so that it is an array even when the reply has no breakup.
   */
  readonly prizes = signal<WinningPrize[]>([]);

  constructor() {
    addIcons({ cashOutline });
    // Must be set before winningDetail(), which reads it at once.
    this.contest_id = inject(NavService).params()['contest_id'];
    this.winningDetail();
    this.helper.GoogleAnalyticstrackPage(' WiningdetailPage ');
  }

  winningDetail(): void {
    // Opened from its address there is no contest to ask about: the labels stay empty.
    if (!isPresent(this.contest_id)) return;
    this.helper
      .httpRequest({
        url: 'ws-contest.php?type=CONTESTWINNINGDETAIL',
        type: 'POST',
        body: { userid: this.config.getConf('userid'), id: this.contest_id },
      })
      .subscribe({
        next: (reply) => {
          // The status must be the text 'true'; a boolean true is dropped like a refusal.
          if (reply?.status !== 'true' || !reply.data || typeof reply.data !== 'object') return;
          this.winning.set(reply.data);
          this.prizes.set(Array.isArray(reply.data.winning_breakup) ? reply.data.winning_breakup : []);
        },
        // Swallows a failed request; without a handler RxJS would report it as an uncaught error.
        error: () => undefined,
      });
  }
}
