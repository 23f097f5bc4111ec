/*
 * Runs one quiz attempt: a tap records an answer and, after a short delay, moves to the next
 * question or submits after the last one. A sync with the service fills in the position, answers
 * and remaining minutes, and taps are refused until it ends. Timer ticks keep the times taken up
 * to date, and expiry sends whatever has been answered. Both submission paths share one flag, so
 * they cannot overlap. Every awaited step can outlast the screen, so the scope's left state is
 * checked before the code navigates or restores anything.
 */
import { Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, Subscription } from 'rxjs';

import { RadioGroupKeysDirective } from '../../app/shared/directives/radio-group.directive';
import type { AnswerOptionRecord, QuestionRecord, QuizRecord } from '../../app/records/quiz';
import { SharedModule } from '../../app/shared/shared.module';
import { isPresent } from '../../providers/gateway/flags';
import { CommonHelper, ServiceReply } from '../../providers/gateway/helper';
import { LeaveConfirm } from '../../providers/ui/leave-confirm';
import { NavService } from '../../providers/ui/nav';
import { AppStateProvider } from '../../providers/platform/app-state';
import { NetworkProvider } from '../../providers/platform/network';
import { ScreenScope } from '../../providers/ui/screen-scope';
import { QuizProgress } from '../../providers/quiz/quiz-progress';
import { StoreService } from '../../providers/platform/store';
import { addQuizBody, capAtQuizTime, isChosen, localStamp, quizText, remainingMinutes, shownOptions, userOf } from './quiz-answers';
import { Timerquiz } from './timerquiz/timerquiz';

export const ADVANCE_MS = 100;
export const REFRESH_CLOSE_MS = 3000;
export const EXPIRED_MSG = 'Your time has expired';
export const BACK_MSG = 'Your Quiz time is Running Out.Are you sure want to go back?';
export const OFFLINE_TEXT = 'Please check your internet connection!';
/** Above the app-wide back rule, below open dialogs and the menu. */
const BACK_PRIORITY = 50;

/** One attempt: the questions one at a time against the service's clock, submitted once. */
@Component({
  selector: 'page-introduction',
  imports: [SharedModule, IonContent, IonRefresher, IonRefresherContent, Timerquiz, RadioGroupKeysDirective],
  templateUrl: './introduction.page.html',
  styleUrl: './introduction.page.scss',
})
export class IntroductionPage implements OnDestroy {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly progress = inject(QuizProgress);
  private readonly network = inject(NetworkProvider);
  private readonly appState = inject(AppStateProvider);
  private readonly platform = inject(Platform);
  private readonly leave = inject(LeaveConfirm);

  readonly questionsData: QuestionRecord[];
  readonly quizData: QuizRecord;
  readonly quizTime: number;

  /**
   * Zero-based index into questionsData; the same number is stored as progress.
   */
  readonly quesNumber = signal(0);
  /**
   * Chosen option ids keyed by question_id as a string. Each change replaces the whole object,
   * because a signal does not notify when given the same reference.
   */
  readonly correctOption = signal<Record<string, any>>({});
  /** Remaining minutes of the last sync; a clock shows while it holds a number. */
  readonly quizTimeUpdated = signal<number | null>(null);
  readonly isNetworkOk = signal(true);
  readonly showRefresher = signal(false);
  /**
   * Undefined when there are no questions; shownOptions turns that into an empty list.
   */
  readonly current = computed(() => this.questionsData[this.quesNumber()]);
  readonly options = computed(() => shownOptions(this.current()));

  /**
   * Both times are in milliseconds and stay undefined until the first tick, so a submission before
   * that carries no time.
   */
  ActualTimeTaken: number | undefined;
  BonusTimeTaken: number | undefined;
  isExpiredCall = 0;
  /** Syncs with the service in flight; answers wait for them. */
  private syncing = 0;
  private submitting = false;
  /**
   * Index of the question whose advance is already scheduled, or null when none is.
   */
  private advancePendingFor: number | null = null;
  private readonly scope = new ScreenScope();

  constructor() {
    const params = this.nav.params();
    // Anything but an array becomes an empty list, so the length checks further down hold.
    this.questionsData = Array.isArray(params['questionsData']) ? params['questionsData'] : [];
    this.quizData = params['quizData'];
    // Without the reply's quiz time the contest's own length holds.
    this.quizTime = isPresent(params['quizTime']) && Number.isFinite(Number(params['quizTime'])) ? Number(params['quizTime']) : Number(this.quizData?.quiz_time);
    // The route opens this screen only with its contest and questions.
    this.scope.watch(new Subscription(this.leave.hold(() => this.askToLeave())));
    this.helper.GoogleAnalyticstrackPage(' Quiz_Play_screen ');
    // Runs synchronously up to its first await, so syncing is already 1 when the constructor ends
    // and no tap can get in before the stored answers are restored.
    void this.CheckQuizStatus();
    this.scope.watch(this.network.changes().subscribe((connected) => this.netWrkAvailbily(connected)));
    this.scope.watch(this.appState.pause().subscribe(() => this.onPause()));
    this.scope.watch(this.appState.resume().subscribe(() => this.onResume()));
    this.scope.watch(this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.myHandlerFunction()));
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive after navigating away from it, so cleanup happens on leaving
    // too. It may therefore run twice for one screen and has to stay repeatable.
    this.ngOnDestroy();
  }

  /** Whatever way the screen is left, nothing of it runs on. */
  ngOnDestroy(): void {
    this.scope.leave();
    this.quizTimeUpdated.set(null);
  }

  private send(url: string, body: Record<string, any>): Promise<ServiceReply> {
    // Takes the first value and unsubscribes. A request that completes without a value rejects,
    // which the callers' try blocks handle like any failed call.
    return firstValueFrom(this.helper.httpRequest({ url, type: 'POST', body }));
  }

  /** Asks the service for the time left and restores the stored position and answers. */
  async CheckQuizStatus(): Promise<void> {
    if (this.scope.left) return;
    // A counter rather than a flag, since start, resume and pull-to-refresh can overlap: with two
    // syncs running, the first to finish leaves 1 and taps stay blocked.
    this.syncing++;
    try {
      const userid = await this.store.get('userid');
      const map = await this.progress.read();
      const reply = await this.send('ws-quiz.php?type=REMAININGQUIZTIME', {
        quiz_id: this.quizData.id,
        start_time: localStamp(),
        userid,
      });
      // The screen may have gone during the awaits. A reply without data changes nothing:
      // position, answers and clock stay as they were.
      if (this.scope.left || !reply?.data) return;
      const entry = this.progress.getRunningQuizfromjson(this.quizData.id, map, userid);
      if (entry) {
        const at = Math.trunc(Number(entry.submittedquestions)) || 0;
        // Keeps a stored position inside the list: with 10 questions, 12 becomes 9 and -1 becomes
        // 0. Unreadable text has already become 0 above.
        this.quesNumber.set(Math.min(Math.max(at, 0), Math.max(this.questionsData.length - 1, 0)));
        this.correctOption.set({ ...(entry.SubmittedQuestionsAns ?? {}) });
      } else {
        // Awaited inside the try, so taps stay blocked until creating the entry has settled.
        await this.progress.create(this.quizData, map, userid);
      }
      const remaining = remainingMinutes(reply.data);
      if (remaining === null) this.quizTimeUpdated.set(null);
      else if (this.quizTimeUpdated() === null) this.quizTimeUpdated.set(remaining);
    } catch (e) {
      console.warn('remaining time not known', typeof e === 'string' ? e : (e as Error)?.message);
    } finally {
      this.syncing--;
    }
  }

  isSelected(q: QuestionRecord, option: AnswerOptionRecord): boolean {
    return isChosen(this.correctOption(), q, option);
  }

  /** One tap answers; the last tap within 100 ms counts and the question advances once. */
  popupintropagess(q: QuestionRecord, option: AnswerOptionRecord): void {
    // A sync overwrites the answers with the stored ones, so a tap accepted meanwhile could be
    // lost.
    if (this.scope.left || this.syncing > 0 || this.submitting || !this.isNetworkOk()) return;
    this.correctOption.update((m) => ({ ...m, [String(q.question_id)]: option.id }));
    const at = this.quesNumber();
    // The answer above is already replaced; returning here keeps a second tap from scheduling a
    // second advance, which would otherwise run the step twice.
    if (this.advancePendingFor === at) return;
    this.advancePendingFor = at;
    this.scope.later(() => this.advance(at), ADVANCE_MS);
  }

  private advance(at: number): void {
    this.advancePendingFor = null;
    // With three questions, index 0 moves to 1, 1 moves to 2, and 2 submits. The stored number is
    // the question to resume at, not the one just answered.
    if (at < this.questionsData.length - 1) {
      this.quesNumber.set(at + 1);
      void this.store.get('userid').then((userid) =>
        this.progress.updateQuestioninStorage(this.quizData.id, at + 1, this.correctOption(), userid),
      );
    } else {
      void this.submitLast();
    }
  }

  private submission(userid: unknown, answers: string): Record<string, any> {
    // Reads the time fields at the moment of the call, so onExpire has to cap them first.
    return addQuizBody(userid, this.quizData, { actual: this.ActualTimeTaken, bonus: this.BonusTimeTaken }, answers);
  }

  /** The stored player becomes the one the service just sent, when it sent one. */
  private async keepUser(reply: ServiceReply): Promise<void> {
    const user = userOf(reply);
    if (user) await this.store.set('user', user);
  }

  private async toResults(id: unknown): Promise<void> {
    // Progress goes before the navigation and even if the screen was left meanwhile, so a
    // submitted attempt is not restored later.
    await this.progress.RemoveQuizFromStorage(this.quizData.id);
    if (!this.scope.left) await this.leaveFor('ResultsPage', { id });
  }

  private async submitLast(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const userid = await this.store.get('userid');
      const reply = await this.send('ws-question.php?type=ADDQUIZ', this.submission(userid, quizText(this.correctOption())));
      if (reply?.status === 'true') await this.keepUser(reply);
      const id = reply?.data?.quiz_detail?.id;
      // The id alone decides the move to the results; the status above matters just for the player
      // record. Awaiting here keeps a failure inside the try, and returning leaves submitting set,
      // so a finished attempt is not sent again.
      if (id !== undefined && id !== null && id !== '') return await this.toResults(id);
    } catch (e) {
      console.warn('submission failed', typeof e === 'string' ? e : (e as Error)?.message);
    }
    // Reached when no id came back or the call failed. The last question is still showing, and
    // tapping an option there submits again.
    this.submitting = false;
  }

  onTimerChange(msLeft: number): void {
    // For a 10 minute quiz with 449800 ms left, 600000 - 449800 gives 150200 ms taken; an applied
    // bonus of 30 s makes the second figure 120200. A fractional length counts its whole minutes,
    // as in capAtQuizTime.
    this.ActualTimeTaken = Math.floor(this.quizTime) * 60000 - msLeft;
    this.BonusTimeTaken = this.ActualTimeTaken - Number(this.quizData.applied_bonus_second ?? 0) * 1000;
  }

  /** Time is up: the answers so far go in, once. */
  async onExpire(): Promise<void> {
    if (this.isExpiredCall === 1 || this.scope.left) return;
    this.isExpiredCall = 1;
    void this.helper.toast(EXPIRED_MSG);
    // A submission already under way carries the answers, so expiry adds just the message.
    if (this.submitting) return;
    // Set before the first await: it blocks further taps and makes submitLast return if a
    // scheduled advance still reaches it.
    this.submitting = true;
    const answers = quizText(this.correctOption());
    const userid = await this.store.get('userid');
    // Timerquiz emits the expiry before that tick's time, so the final time arrives during the
    // await above. Capping after it covers that last figure: 600100 ms in a 10 minute quiz becomes
    // 600000.
    const capped = capAtQuizTime({ actual: this.ActualTimeTaken, bonus: this.BonusTimeTaken }, this.quizData.quiz_time);
    this.ActualTimeTaken = capped.actual;
    this.BonusTimeTaken = capped.bonus;
    try {
      const reply = await this.send('ws-question.php?type=ADDQUIZ', this.submission(userid, answers));
      if (reply?.status === 'true') {
        await this.keepUser(reply);
        return await this.toResults(reply?.data?.quiz_detail?.id);
      }
    } catch (e) {
      console.warn('submission at expiry failed', typeof e === 'string' ? e : (e as Error)?.message);
      // Offline, the screen goes home and the stored progress is not removed. With a connection it
      // stays on the question.
      if (!this.isNetworkOk() && !this.scope.left) void this.leaveFor('HomePage');
    }
    this.submitting = false;
  }

  private onPause(): void {
    // Clearing the value is what lets the sync on resume start a new clock with the service's
    // current figure. The network flag set below also refuses taps until then.
    this.quizTimeUpdated.set(null);
    this.isNetworkOk.set(false);
    localStorage.setItem('quizStarted', 'true');
  }

  private onResume(): void {
    this.isNetworkOk.set(true);
    void this.CheckQuizStatus();
  }

  private netWrkAvailbily(connected: boolean): void {
    this.isNetworkOk.set(connected);
    this.showRefresher.set(!connected);
  }

  doRefresh(event: { target?: { complete?: () => unknown } }): void {
    void this.CheckQuizStatus();
    // Closes the refresher after a fixed delay, whether or not the sync has finished.
    this.scope.later(() => event?.target?.complete?.(), REFRESH_CLOSE_MS);
  }

  /** The screen's own ways out need no question. */
  private leaveFor(id: string, params: Record<string, any> = {}): Promise<void> {
    // Marks the screen as left before navigating, so pending continuations that check the scope do
    // not navigate a second time.
    this.scope.leave();
    return this.nav.setRoot(id, params);
  }

  /** The one question before leaving, whichever way back was taken. */
  private askToLeave(): Promise<boolean> {
    return new Promise((answer) => void this.helper.confirm(BACK_MSG, answer));
  }

  /** Leaving by the back button keeps the progress; the attempt can be resumed from the contest. */
  myHandlerFunction(): void {
    const allowed = this.leave.allowed();
    if (allowed === true) return;
    void allowed.then((ok) => {
      // The attempt may have been submitted while the question was open; in that case the screen
      // has already moved on and the answer is ignored.
      if (ok && !this.scope.left) void this.leaveFor('HomePage');
    });
  }
}
