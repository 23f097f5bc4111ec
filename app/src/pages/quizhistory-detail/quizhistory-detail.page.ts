import { Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alarmOutline } from 'ionicons/icons';

import { SharedModule } from '../../app/shared/shared.module';
import { isPresent, sameValue } from '../../providers/gateway/flags';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { complete, isWinner, outcome, QuizHistoryRecord, rankDeclared } from '../../app/shared/history-record';
import { TitleBar } from '../../app/shared/title-bar';
import { PrizeTable } from '../../app/shared/prize-table';

/** One joined quiz in full: the contest's clock, the attempt's figures, hint, rules and prizes. */
@Component({
  selector: 'page-quizhistory-detail',
  imports: [SharedModule, IonContent, IonIcon, IonFooter, IonToolbar, IonButton, TitleBar, PrizeTable],
  templateUrl: './quizhistory-detail.page.html',
  styleUrl: './quizhistory-detail.page.scss',
})
export class QuizhistoryDetailPage implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavService);

  readonly data: QuizHistoryRecord | null;
  /** The countdown runs only while this screen is the one shown. */
  readonly shown = signal(false);
  readonly complete: boolean;
  readonly winner: boolean;
  readonly declared: boolean;
  readonly winning: string | null;
  readonly bonusApplied: boolean;
  readonly hasExpiry: boolean;
  readonly wrong = computed(() => {
    const n = Number(this.data?.total_question) - Number(this.data?.correct_questions);
    return Number.isFinite(n) ? String(n) : '';
  });

  constructor() {
    const row = this.nav.params()['data'];
    this.data = row && typeof row === 'object' ? row : null;
    const d = this.data ?? { quiz_id: '' };
    this.complete = complete(d);
    this.winner = isWinner(d);
    this.declared = rankDeclared(d);
    this.winning = outcome(d);
    this.bonusApplied = sameValue(d.is_applied_bonus, 1);
    this.hasExpiry = isPresent(d.quiz_detail?.expiry_date);
    addIcons({ alarmOutline });
    // The route opens this screen only with its entry.
    inject(CommonHelper).GoogleAnalyticstrackPage(' QuizhistoryDetailPage ');
  }

  ionViewWillEnter(): void {
    this.shown.set(true);
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
  }

  onExpire(): void {
    // The fixed zeros already say it; nothing else changes.
  }

  passbookpage(): void {
    void this.nav.push('ContestwinnerPage', { quiz_id: this.data?.quiz_id });
  }
}
