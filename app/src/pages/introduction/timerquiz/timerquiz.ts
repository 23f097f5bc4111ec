import { Component, inject, input, OnDestroy, OnInit, output, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { AppStateProvider } from '../../../providers/platform/app-state';
import { QuizClock, timeLeftAnnouncement } from '../../../providers/quiz/quiz-clock';

/** The monotonic time source; tests replace it. */
export const monotonic = { now: (): number => performance.now() };

/**
 * The quiz clock: time taken in 200 ms steps from the remaining time the service reported.
 * It reads its inputs once, when it starts, reports the milliseconds left at every tick and the
 * expiry once, and stops by itself when the app goes to the background.
 */
@Component({
  selector: 'timerquiz',
  templateUrl: './timerquiz.html',
  styleUrl: './timerquiz.scss',
})
export class Timerquiz implements OnInit, OnDestroy {
  private readonly appState = inject(AppStateProvider);

  /** Remaining minutes, a decimal number. */
  readonly time = input<number | null | undefined>(undefined);
  /** Quiz length in minutes. */
  readonly quizTime = input<number | null | undefined>(undefined);
  readonly onTimeChange = output<number>();
  readonly onExpired = output<number | null | undefined>();

  readonly minutes = signal<number | null>(null);
  readonly seconds = signal<number | null>(null);
  readonly miliseconds = signal<number | null>(null);
  /** Spoken at each whole minute left, then every 10 s. */
  readonly announcement = signal('');

  private clock: QuizClock | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ticks = 0;
  private pauseWatch: Subscription | null = null;

  ngOnInit(): void {
    this.showTimer();
    this.pauseWatch = this.appState.pause().subscribe(() => {
      this.stop();
      localStorage.setItem('quizStarted', 'true');
    });
  }

  ngOnDestroy(): void {
    this.stop();
    this.pauseWatch?.unsubscribe();
    this.pauseWatch = null;
  }

  private showTimer(): void {
    const time = Number(this.time());
    const quizTime = Number(this.quizTime());
    if (!Number.isFinite(time) || !Number.isFinite(quizTime)) return;
    this.clock = new QuizClock(time, quizTime, monotonic.now());
    this.announcement.set(timeLeftAnnouncement(this.clock.end - this.clock.startElapsed));
    this.schedule();
  }

  private schedule(): void {
    if (!this.clock) return;
    this.timer = setTimeout(() => this.tick(), this.clock.delayToNextTick(monotonic.now()));
  }

  private tick(): void {
    const clock = this.clock;
    if (!clock) return;
    const now = monotonic.now();
    const ticks = clock.ticksAt(now);
    if (ticks <= this.ticks) {
      this.schedule(); // woke a hair early: the step is not due yet
      return;
    }
    this.ticks = ticks;
    const r = clock.readAt(now);
    if (r.expired) {
      this.stop();
      this.onExpired.emit(this.time());
    }
    this.minutes.set(r.minutes);
    this.seconds.set(r.seconds);
    this.miliseconds.set(r.miliseconds);
    this.announcement.set(timeLeftAnnouncement(r.msLeft));
    this.onTimeChange.emit(r.msLeft);
    if (!r.expired) this.schedule();
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.clock = null;
  }
}
