import { signal } from '@angular/core';

export const COUNT_FROM = 60;
export const TICK_MS = 1000;

/**
 * The one-minute wait before a code may be sent again. Each tick shows the counter (two digits)
 * and lowers it; once it is down to 1 the wait is over and "60" stays behind for the next start.
 */
export class CountDown {
  /** The number shown; null before the first tick of the first start. */
  readonly shown = signal<string | null>(null);
  /** The wait is over: the resend line shows instead of the count. */
  readonly over = signal(false);
  private timer: ReturnType<typeof setInterval> | null = null;

  start(): void {
    this.stop();
    this.over.set(false);
    let counter = COUNT_FROM;
    this.timer = setInterval(() => {
      this.shown.set(String(counter).padStart(2, '0'));
      counter--;
      if (counter <= 1) {
        this.stop();
        this.shown.set(String(COUNT_FROM));
        this.over.set(true);
      }
    }, TICK_MS);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  running(): boolean {
    return this.timer !== null;
  }
}
