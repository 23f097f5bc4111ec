/*
 * Loads and shows the leaderboard of one quiz. The constructor takes the quiz id from the
 * navigation parameters and starts contestWinners, which reads the stored user, asks the service
 * and fills the signals that hold the player, the rank and the rows. The small row checks then
 * tell which row is the player's own, which ones hold first place and which ones had a bonus
 * applied.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';

import { MainMenuButton } from '../../app/shared/menu-button.directive';
import type { UserRecord } from '../../app/records/user';
import { SharedModule } from '../../app/shared/shared.module';
import { isPresent, sameValue } from '../../providers/gateway/flags';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';

/** One ranked player of a quiz. */
export interface LeaderboardRecord {
  /**
   * May come as a number or as text, like the other fields typed any, so compare it through
   * sameValue and not with ===.
   */
  rank: any;
  name: string;
  userid: any;
  is_applied_bonus?: any;
  correct_questions?: any;
  total_question?: any;
  total_time?: any;
}

export const NO_TIME = '00:00:000';

/** The players of one quiz by rank, with the signed-in player's own rank and row marked. */
@Component({
  selector: 'page-contestwinner',
  imports: [SharedModule, IonHeader, IonToolbar, IonButtons, IonMenuButton, MainMenuButton, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './contestwinner.page.html',
  styleUrl: './contestwinner.page.scss',
})
export class ContestwinnerPage {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);

  readonly quiz_id: unknown;
  readonly pushed: boolean;
  readonly user = signal<UserRecord | null>(null);
  readonly rank = signal<unknown>(undefined);
  readonly rows = signal<LeaderboardRecord[]>([]);

  constructor() {
    this.quiz_id = this.nav.params()['quiz_id'];
    // Read once at creation; it settles whether the header shows the back button or the menu
    // button.
    this.pushed = this.nav.canGoBack();
    // A constructor cannot wait, so the page first renders with an empty board and fills in as the
    // signals are set.
    void this.contestWinners();
  }

  async contestWinners(): Promise<void> {
    const user = await this.store.get<UserRecord>('user');
    // Set before the request, so that isMine already knows the player when the rows arrive.
    this.user.set(user);
    // Without the quiz there is nothing to ask for: the board stays empty.
    if (!user || !isPresent(this.quiz_id)) return;
    // firstValueFrom rejects when the request fails or completes without a value; either way the
    // signals keep what they held.
    try {
      const reply = await firstValueFrom(
        this.helper.httpRequest({
          url: 'ws-quiz.php?type=LEADERSHIPBOARD',
          type: 'POST',
          body: { userid: user.userid, quiz_id: this.quiz_id },
        }),
      );
      // Only the text 'true' counts as accepted; a boolean true is refused as well.
      if (reply?.status !== 'true') return;
      this.rank.set(reply['login_user_rank']);
      // Data that is not an array becomes an empty board, so rows holds a list whatever was sent.
      this.rows.set(Array.isArray(reply.data) ? reply.data : []);
    } catch (e) {
      console.warn('leaderboard not loaded', typeof e === 'string' ? e : (e as Error)?.message);
    }
  }

  isMine(row: LeaderboardRecord): boolean {
    const me = this.user()?.userid;
    // The presence check keeps a row without an id unmarked even while no user is set and me is
    // undefined too.
    return isPresent(row.userid) && sameValue(row.userid, me);
  }

  isWinner(row: LeaderboardRecord): boolean {
    // Tied players can share rank 1, and each of them then counts as a winner.
    return sameValue(row.rank, 1);
  }

  bonus(row: LeaderboardRecord): boolean {
    return sameValue(row.is_applied_bonus, 1);
  }

  /** Absent, null, empty or the number 0 show the fixed zero time; the text "0" is a time. */
  hasTime(row: LeaderboardRecord): boolean {
    const t = row.total_time;
    return t !== undefined && t !== null && t !== '' && t !== 0;
  }

  gotohomepage(): void {
    void this.nav.setRoot('HomePage');
  }
}
