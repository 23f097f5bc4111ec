/*
 * Loads one contest and lets the player join it or resume an attempt. Loading fills the signals
 * from which the offered action and the state of the bonus box are computed. Both ways in first
 * write the bonus choice onto the contest object and then ask for confirmation; joining also sends
 * STARTQUIZ, while resuming goes straight to the next screen. They share one busy flag, which is
 * released when the player stays and kept set when the page is being left.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicSafeString } from '@ionic/core/components';
import { firstValueFrom } from 'rxjs';

import type { QuizRecord } from '../../app/records/quiz';
import { LogoTitle } from '../../app/shared/logo-title.component';
import { SharedModule } from '../../app/shared/shared.module';
import { ContestSummary } from '../../app/shared/contest-summary.component';
import { PrizeTable } from '../../app/shared/prize-table';
import { isPresent, sameValue } from '../../providers/gateway/flags';
import { CommonHelper, ServiceReply } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { cleanHtml } from '../../providers/ui/sanitize';
import { StoreService } from '../../providers/platform/store';

export const APPLY_MSG = 'Are you sure you want to apply the bonus?';
export const REMOVE_MSG = 'Are you sure you want to remove the bonus?';
export const VIDEO_MSG =
  'This Quiz have video based questions. On the next screen, we will play a video. After the video, the Quiz will start';
export const FEE_MSG = 'This Quiz will deduct the entry fee for from your wallet balance';
export const RESUME_MSG = 'Are you sure you want to resume the quiz ?';
export const SHORT_TITLE = 'Insufficient Balance';

/** The joining reply counts as accepted for "true", true, 1 and "1". */
export function startAccepted(status: unknown): boolean {
  // Strict comparisons keep other truthy values out, such as the text 'false' or the number 2.
  return status === 'true' || status === true || status === 1 || status === '1';
}

/** One contest in full; joining it (the fee is charged by the service) or resuming an attempt. */
@Component({
  selector: 'page-contestdetail',
  imports: [
    SharedModule, ContestSummary, PrizeTable, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, LogoTitle, IonContent, IonCard, IonCheckbox, IonButton,
  ],
  templateUrl: './contestdetail.page.html',
  styleUrl: './contestdetail.page.scss',
})
export class ContestdetailPage {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);

  readonly contest_id: unknown;
  readonly contest = signal<QuizRecord | null>(null);
  readonly totlaBonusSecond = signal<unknown>(undefined);
  /**
   * Keeps the value as loaded, so it still tells the original state after writeBonusFields has
   * overwritten the same field on the contest.
   */
  readonly is_AlreadyApplied = signal<unknown>(undefined);
  readonly check = signal(false);
  /** The whole last QUIZDETAIL reply: joining takes the seconds to apply from it. */
  detailReply: ServiceReply | null = null;
  /** Held for the wallet screens; not shown here. */
  wallet_balance: unknown;
  /** A join or resume is under way (its confirmations or the request); further taps are ignored. */
  private busy = false;

  readonly alreadyApplied = computed(() => sameValue(this.is_AlreadyApplied(), 1));
  /**
   * Closed while no balance is known and once the quiz has started; a balance of '40' with
   * is_quiz_start '0' leaves the box usable.
   */
  readonly bonusDisabled = computed(() => !isPresent(this.totlaBonusSecond()) || sameValue(this.contest()?.is_quiz_start, 1));
  readonly action = computed<'join' | 'play' | null>(() => {
    const c = this.contest();
    // Completion is tested first, so an unfinished attempt in a complete contest offers nothing. A
    // status other than 0 or 1, such as 2, falls through to null as well.
    if (!c || sameValue(c.is_complete, 1)) return null;
    if (sameValue(c.quiz_status, 0)) return 'join';
    if (sameValue(c.quiz_status, 1)) return 'play';
    return null;
  });

  constructor() {
    this.contest_id = this.nav.params()['contest_id'];
    if (isPresent(this.contest_id)) void this.contestDetail();
  }

  private send(url: string, body: Record<string, any>): Promise<ServiceReply> {
    // The promise rejects when the request errors or completes without a value, so both callers
    // catch.
    return firstValueFrom(this.helper.httpRequest({ url, type: 'POST', body }));
  }

  private ask(msg: string): Promise<boolean> {
    // Turns the helper's callback into a promise, so a flow can await each answer in turn.
    return new Promise((resolve) => void this.helper.confirm(msg, resolve));
  }

  async contestDetail(): Promise<void> {
    const userid = await this.store.get('userid');
    try {
      // A guest can load a contest too; the user id is then sent as an empty string.
      const reply = await this.send('ws-quiz.php?type=QUIZDETAIL', { id: this.contest_id, userid: userid ?? '' });
      // Set before the status check, because a refused reply can still carry the balance.
      this.totlaBonusSecond.set(reply?.['total_bonus_second']);
      this.detailReply = reply;
      if (reply?.status !== 'true') return;
      this.contest.set(reply.data);
      this.is_AlreadyApplied.set(reply.data?.is_applied_bonussecond);
      this.wallet_balance = reply['wallet_balance'];
    } catch (e) {
      // The contest keeps its earlier value, null on a first load, and then no action is offered.
      console.warn('contest not loaded', typeof e === 'string' ? e : (e as Error)?.message);
    }
  }

  /** The box has just been toggled; the player confirms the change or it goes back. */
  async applybonus(ticked: boolean): Promise<void> {
    this.check.set(ticked);
    const ok = await this.ask(ticked ? APPLY_MSG : REMOVE_MSG);
    // Restores the state before the toggle, whichever direction it went.
    if (!ok) this.check.set(!ticked);
  }

  /**
   * Changes the contest object in place, since STARTQUIZ and the next screen read the bonus from
   * it. With '30' seconds on offer the fields become 1 and '30', or 0 and 0. A bonus applied
   * earlier counts only when resuming; a join goes by the box alone.
   */
  private writeBonusFields(c: QuizRecord, resuming: boolean): void {
    const applies = this.check() || (resuming && this.alreadyApplied());
    c.is_applied_bonussecond = applies ? 1 : 0;
    c.applied_bonus_second = applies ? this.detailReply?.['apply_bonus_second'] : 0;
  }

  async goforJoin(): Promise<void> {
    const c = this.contest();
    if (!c || this.busy) return;
    // Set before the first await; otherwise a second tap could pass the check above while the
    // store is being read.
    this.busy = true;
    let leaving = false;
    try {
      const userid = await this.store.get('userid');
      if (!isPresent(userid)) {
        leaving = true;
        await this.nav.setRoot('LoginPage');
        return;
      }
      // Fixes the bonus before the questions, so toggling the box while they are open does not
      // change this join.
      this.writeBonusFields(c, false);
      // Without a video the right-hand side is not evaluated and no warning appears; a refusal
      // ends the join before the fee question.
      if (isPresent(c.video) && !(await this.ask(VIDEO_MSG))) return;
      if (!(await this.ask(FEE_MSG))) return;
      leaving = await this.StartQuizApi(c, userid);
    } finally {
      // Runs on each early return and on errors, so Cancel, a refusal or a failed request allows
      // another try. On the way to another screen the flag stays set and blocks late taps.
      if (!leaving) this.busy = false;
    }
  }

  /** True when the contest was joined and the pre-quiz screen opens. */
  private async StartQuizApi(c: QuizRecord, userid: unknown): Promise<boolean> {
    let reply: ServiceReply;
    try {
      reply = await this.send('ws-quiz.php?type=STARTQUIZ', {
        userid,
        quiz_id: c.id,
        amount: c.entry_fee,
        is_applied_bonus: c.is_applied_bonussecond,
        applied_bonus_second: c.applied_bonus_second,
      });
    } catch (e) {
      console.warn('joining failed', typeof e === 'string' ? e : (e as Error)?.message);
      return false;
    }
    if (startAccepted(reply?.status)) {
      this.helper.GoogleAnalyticstrackEvent(c.name, 'play');
      await this.nav.setRoot('ThanksPage', { quiz: c });
      return true;
    }
    // Waits until the alert is shown, not until it is closed, so the page accepts taps again while
    // the alert may still be open.
    await this.refused(reply?.msg);
    return false;
  }

  private async refused(msg: unknown): Promise<void> {
    // IonicSafeString bypasses Ionic's own sanitizer, so the service's text has to go through
    // cleanHtml first.
    const alert = await this.alerts.create({
      header: SHORT_TITLE,
      message: new IonicSafeString(await cleanHtml(msg)),
      htmlAttributes: { 'aria-label': SHORT_TITLE },
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Add Amount', handler: () => void this.nav.setRoot('AddmoneyPage') },
      ],
    });
    await alert.present();
  }

  /** Back into an attempt already paid for; the service keeps its clock and progress. */
  async goforTest(): Promise<void> {
    const c = this.contest();
    if (!c || this.busy) return;
    this.busy = true;
    // Written before the question and again on each new try, so a changed box is taken into
    // account after Cancel.
    this.writeBonusFields(c, true);
    if (await this.ask(RESUME_MSG)) {
      // No request is sent here; the contest object alone carries the bonus fields to the next
      // screen, and busy stays set.
      await this.nav.setRoot('ThanksPage', { quiz: c });
      this.helper.GoogleAnalyticstrackEvent(c.name, 'Resume quiz');
      return;
    }
    // Reached only after Cancel, when the player stays on the page.
    this.busy = false;
  }
}
