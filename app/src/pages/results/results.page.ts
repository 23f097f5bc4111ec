/*
 * Shows one scored attempt. The constructor takes the attempt's id from the route and starts the
 * load without waiting, so the screen first draws with empty signals. The load reads the stored
 * player, asks the service for that player's attempt and puts the reply into the result signal,
 * from which the derived values and the step to the leaderboard follow.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';

import type { UserRecord } from '../../app/records/user';
import { SharedModule } from '../../app/shared/shared.module';
import { sameValue } from '../../providers/gateway/flags';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';

/** The outcome of one submitted attempt, as the service scored it. */
export interface QuizResultRecord {
  quiz_id: any;
  quiz_name?: string;
  quiz_Image?: string;
  total_question?: any;
  correct_questions?: any;
  quiz_time?: any;
  time_taken?: any;
  is_applied_bonus?: any;
  applied_bonus_second?: any;
  total_time?: any;
  [field: string]: any;
}

/** Counts, times and bonus of the attempt just submitted; leads to the leaderboard. */
@Component({
  selector: 'page-results',
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './results.page.html',
  styleUrl: './results.page.scss',
})
export class ResultsPage {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);

  readonly id: unknown;
  readonly user = signal<UserRecord | null>(null);
  readonly result = signal<QuizResultRecord | null>(null);

  /**
   * Counts may arrive as text: total "10" and correct "7" become 10 - 7 and give "3". An absent
   * count turns into NaN and gives an empty text, so the screen never prints "NaN".
   */
  readonly wrong = computed(() => {
    const r = this.result();
    if (!r) return '';
    const n = Number(r.total_question) - Number(r.correct_questions);
    return Number.isFinite(n) ? String(n) : '';
  });
  readonly bonusApplied = computed(() => sameValue(this.result()?.is_applied_bonus, 1));

  constructor() {
    // The route opens this screen only with the attempt's id.
    this.id = this.nav.params()['id'];
    void this.getResult();
    this.helper.GoogleAnalyticstrackPage(' Result ');
  }

  /**
   * Without a stored player no request goes out, as its body needs the userid. A failed request is
   * only logged and leaves the result null.
   */
  async getResult(): Promise<void> {
    const user = await this.store.get<UserRecord>('user');
    this.user.set(user);
    if (!user) return;
    try {
      const reply = await firstValueFrom(
        this.helper.httpRequest({ url: 'ws-quiz.php?type=USERQUIZDETAIL', type: 'POST', body: { id: this.id, userid: user.userid } }),
      );
      // The status is the text 'true', not a boolean; with another status the result stays as it
      // was.
      if (reply?.status === 'true') this.result.set(reply.data);
    } catch (e) {
      console.warn('result not loaded', typeof e === 'string' ? e : (e as Error)?.message);
    }
  }

  /**
   * Does nothing until a result has loaded, because the quiz id comes from the reply, not from the
   * attempt's id in the route.
   */
  gotoleadershippage(): void {
    const r = this.result();
    if (r) void this.nav.setRoot('ContestwinnerPage', { quiz_id: r.quiz_id });
  }
}
