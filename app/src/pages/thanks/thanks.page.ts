import { Component, ElementRef, inject, OnDestroy, signal, viewChild } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { finalize, from, switchMap, take } from 'rxjs';

import type { QuestionRecord, QuizRecord } from '../../app/records/quiz';
import type { UserRecord } from '../../app/records/user';
import { SharedModule } from '../../app/shared/shared.module';
import { CommonHelper, ServiceReply } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { NetworkProvider } from '../../providers/platform/network';
import { ScreenScope } from '../../providers/ui/screen-scope';
import { StoreService } from '../../providers/platform/store';

export const ANIMATION_MS = 3500;
export const VIDEO_LISTEN_MS = 200;
export const REFRESH_LEAD_MS = 4000;
/** A video that never starts, or runs this much past its length, counts as ended. */
export const VIDEO_START_LIMIT_MS = 20000;
export const VIDEO_END_SLACK_MS = 15000;
/** Sign-out statuses lead to the sign-in screen themselves. */
const SIGN_OUT_STATUSES = ['deactive', 'APPUPDATELOGOUT'];

/** Between joining and playing: fetches the questions, plays the contest's video or a short animation, then leads on. */
@Component({
  selector: 'page-thanks',
  imports: [SharedModule, IonContent, IonRefresher, IonRefresherContent],
  templateUrl: './thanks.page.html',
  styleUrl: './thanks.page.scss',
})
export class ThanksPage implements ViewWillEnter, OnDestroy {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly network = inject(NetworkProvider);

  readonly quiz: QuizRecord;
  questions: QuestionRecord[] | undefined;
  timevalid: any;
  readonly showVideo = signal(false);
  readonly showAnimation = signal(false);
  readonly isNetworkOk = signal(true);
  readonly showRefresher = signal(false);
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');

  /** The questions could not be fetched; a pull asks again. */
  private fetchFailed = false;
  private fetching = false;
  private led = false;
  /** The timers, watches and request of the current visit: leaving ends them, and a reply then never arrives. */
  private scope = new ScreenScope();

  constructor() {
    // The route opens this screen only with its contest.
    this.quiz = this.nav.params()['quiz'];
  }

  /** Each showing is a visit of its own, also when the page stack shows this screen again. */
  ionViewWillEnter(): void {
    this.scope.leave();
    this.scope = new ScreenScope();
    this.led = false;
    this.netWrkAvailbily();
    void this.questionsFetch();
  }

  ionViewWillLeave(): void {
    this.ngOnDestroy();
  }

  /** Whatever way the screen is left, nothing of it runs on. */
  ngOnDestroy(): void {
    this.scope.leave();
    this.video()?.nativeElement.pause();
  }

  /** The questions and the quiz time; then the intro, or a retry offer when the request failed. */
  questionsFetch(): Promise<void> {
    if (this.fetching || this.led) return Promise.resolve();
    this.fetching = true;
    return new Promise<void>((done) => {
      const request = from(this.store.get<UserRecord>('user')).pipe(
        switchMap((user) =>
          this.helper.httpRequest({
            url: 'ws-question.php?type=QUESTIONLIST',
            type: 'POST',
            body: { userid: user?.userid, quiz_id: this.quiz.id },
          }),
        ),
        take(1),
        finalize(() => {
          this.fetching = false;
          done();
        }),
      );
      this.scope.watch(request.subscribe({ next: (reply) => this.questionsArrived(reply), error: (e) => this.questionsFailed(e) }));
    });
  }

  private questionsArrived(reply: ServiceReply): void {
    this.timevalid = reply?.['quiz_time'];
    if (reply?.status === 'true') {
      this.fetchFailed = false;
      this.questions = reply.data;
      this.pageContent();
    } else if (!SIGN_OUT_STATUSES.includes(reply?.status)) {
      // A paid attempt is never played without its questions: back to the list.
      this.scope.leave();
      void this.nav.setRoot('HomePage');
    }
  }

  private questionsFailed(e: unknown): void {
    console.warn('questions not fetched', typeof e === 'string' ? e : (e as Error)?.message);
    this.fetchFailed = true;
    this.showRefresher.set(true);
  }

  /** The video when the contest has one, else straight to the animation. */
  pageContent(): void {
    const video = this.quiz.video;
    if (video === null || video === undefined || video === '') {
      this.animateThenLead();
      return;
    }
    this.showVideo.set(true);
    this.scope.later(() => this.listenToVideo(), VIDEO_LISTEN_MS);
  }

  private listenToVideo(): void {
    const el = this.video()?.nativeElement;
    if (!el || !this.showVideo()) return;
    const ended = () => this.videoEnded();
    el.addEventListener('ended', ended, { once: true });
    el.addEventListener('error', ended, { once: true });
    el.addEventListener('loadedmetadata', () => {
      const ms = Number.isFinite(el.duration) ? el.duration * 1000 : 0;
      this.scope.later(ended, ms + VIDEO_END_SLACK_MS);
    }, { once: true });
    this.scope.later(() => {
      if (el.readyState === 0) ended();
    }, VIDEO_START_LIMIT_MS);
    // Autoplay with sound can be refused; muted playback is always allowed.
    el.play()?.catch(() => {
      el.muted = true;
      el.play()?.catch(ended);
    });
  }

  videoEnded(): void {
    if (!this.showVideo()) return;
    this.showVideo.set(false);
    this.animateThenLead();
  }

  private animateThenLead(): void {
    this.showAnimation.set(true);
    this.scope.later(() => this.secondslide(), ANIMATION_MS);
  }

  /** On to the play screen, once, and only while online. */
  secondslide(): void {
    if (!this.isNetworkOk() || this.led) return;
    this.led = true;
    void this.nav.setRoot('IntroductionPage', { questionsData: this.questions, quizTime: this.timevalid, quizData: this.quiz });
  }

  private netWrkAvailbily(): void {
    this.scope.watch(
      this.network.changes().subscribe((connected) => {
        this.isNetworkOk.set(connected);
        if (connected) return;
        this.showRefresher.set(true);
        this.video()?.nativeElement.pause();
        this.showVideo.set(false);
        this.showAnimation.set(false);
      }),
    );
  }

  doRefresh(event: { target?: { complete?: () => unknown } }): void {
    if (this.fetchFailed) {
      void this.questionsFetch().finally(() => event?.target?.complete?.());
      return;
    }
    this.scope.later(() => {
      this.secondslide();
      event?.target?.complete?.();
    }, REFRESH_LEAD_MS);
  }
}
