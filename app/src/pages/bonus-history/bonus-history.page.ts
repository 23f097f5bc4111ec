import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import type { QuizRecord } from '../../app/records/quiz';
import { PagedList } from '../../app/shared/paged-list';
import { SharedModule } from '../../app/shared/shared.module';
import { TitleBar } from '../../app/shared/title-bar';
import { playerList } from '../../app/shared/money/paged-screen';

/** Bonus seconds applied to one quiz. */
export interface AppliedBonusRecord {
  quiz_detail?: Partial<QuizRecord>;
  dtdate?: string;
  applied_bonus_second?: string;
}

const CARD_LOOKS = ['orange', 'blue', 'violet', 'pink'];

/** The quizzes the player applied bonus seconds to. */
@Component({
  selector: 'page-bonus-history',
  imports: [
    SharedModule, TitleBar, PagedList, IonCard,
  ],
  templateUrl: './bonus-history.page.html',
  styleUrl: './bonus-history.page.scss',
})
export class BonusHistoryPage {
  bookings: AppliedBonusRecord[] = [];
  readonly request;

  constructor() {
    this.request = this.BonusHostory();
  }

  BonusHostory() {
    return playerList('ws-quiz.php?type=BONUSSECONDHISTORY');
  }

  /** The colour of the card at a position of the whole list, running on across pages. */
  randcolor(i: number): string {
    return CARD_LOOKS[i % CARD_LOOKS.length];
  }
}
