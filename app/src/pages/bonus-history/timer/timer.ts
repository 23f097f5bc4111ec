import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, signal } from '@angular/core';

import { parseServiceDate } from '../../../app/shared/pipes/date-text';

export const TIMER_TICK_MS = 1000;
export const EXPIRED_TEXT = '00d 00h 00m 00s';
const DAY_MS = 24 * 3600 * 1000;

/**
 * What the countdown shows at `now` for a start time (device-local "YYYY-MM-DD HH:mm:ss"): the
 * hours and minutes left of one day after it, or null once that day is over.
 */
export function remainingText(time: string, now: number): string | null {
  const start = parseServiceDate(time, 'local');
  if (!start) return null;
  const left = start.getTime() + DAY_MS - now;
  if (left < 0) return null;
  const hours = Math.trunc(left / 3600000) % 24;
  const minutes = Math.trunc(left / 60000) % 60;
  return `${hours}hours ${minutes}minutes`;
}

/** A one-day countdown from `time`, ticking each second; raises `onExpired` once at the end. */
@Component({
  selector: 'Timer',
  template: `<span class="timer-text">{{ text() }}</span>`,
})
export class Timer implements OnInit, OnDestroy {
  @Input() time: string | null | undefined;
  @Output() readonly onExpired = new EventEmitter<void>();
  readonly text = signal('');
  private ticker: ReturnType<typeof setInterval> | null = null;

  ngOnInit(): void {
    if (this.time) this.ticker = setInterval(() => this.tick(), TIMER_TICK_MS);
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private tick(): void {
    if (this.time === '' || this.time === null || this.time === undefined) return;
    const shown = remainingText(this.time, Date.now());
    if (shown !== null) {
      this.text.set(shown);
      return;
    }
    this.stop();
    this.text.set(EXPIRED_TEXT);
    this.onExpired.emit();
  }

  private stop(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
