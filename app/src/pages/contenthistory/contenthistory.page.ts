/*
 * Loads the player's quiz history through a request descriptor and opens a row when it is chosen.
 * The constructor reads the stored user id and then sets the request signal, which the template
 * can hand on to the list. Choosing a row leads either back to the contest or to the history
 * detail, depending on the status inside the row.
 */
import { Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { PagedList } from '../../app/shared/paged-list';
import { SharedModule } from '../../app/shared/shared.module';
import { sameValue } from '../../providers/gateway/flags';
import type { RequestDescriptor } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { TitleBar } from '../../app/shared/title-bar';
import { getcolor, isWinner, moneyLine, QuizHistoryRecord, rankDeclared } from '../../app/shared/history-record';

/** Every quiz the player joined, with the money at stake or won and the rank. */
@Component({
  selector: 'page-contenthistory',
  imports: [SharedModule, IonCard, PagedList, TitleBar],
  templateUrl: './contenthistory.page.html',
  styleUrl: './contenthistory.page.scss',
})
export class ContenthistoryPage {
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);

  history: QuizHistoryRecord[] = [];
  /**
   * Stays undefined until the user id has been read, so no request exists without it.
   */
  readonly request = signal<RequestDescriptor | undefined>(undefined);
  /**
   * Templates reach only members of their class, so the imported helpers are exposed as fields.
   */
  readonly getcolor = getcolor;
  readonly moneyLine = moneyLine;
  readonly rankDeclared = rankDeclared;
  readonly isWinner = isWinner;

  constructor() {
    void this.getAllQuizHistory();
  }

  /** Built once: coming back to the list shows it as it was left. */
  async getAllQuizHistory(): Promise<void> {
    const userid = await this.store.get('userid');
    this.request.set({ url: 'ws-quiz.php?type=USERQUIZHISTORY', type: 'POST', body: { userid } });
  }

  quizhistory(row: QuizHistoryRecord): void {
    // Decides by the nested quiz_detail status, not by the row's own quiz_status. The contest
    // screen gets just the id, the detail screen the whole row.
    if (sameValue(row.quiz_detail?.quiz_status, 1)) void this.nav.push('ContestdetailPage', { contest_id: row.quiz_id });
    else void this.nav.push('QuizhistoryDetailPage', { data: row });
  }
}
