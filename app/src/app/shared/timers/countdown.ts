import { Directive, input, OnDestroy, OnInit, output, signal } from '@angular/core';

/**
 * The moment a countdown text names, in milliseconds: "YYYY-MM-DD HH:mm:ss" on the device's own
 * clock, a bare "YYYY-MM-DD" at midnight UTC. Null for text that is not such a date.
 */
export function countdownTarget(text: unknown): number | null {
  const value = String(text ?? '').trim();
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (day) return checked(Date.UTC(+day[1], +day[2] - 1, +day[3]), day);
  const at = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (!at) return null;
  const local = new Date(+at[1], +at[2] - 1, +at[3], +at[4], +at[5], +(at[6] ?? 0));
  return checked(local.getTime(), at);
}

// Rejects dates that roll over (month 13, hour 25) rather than counting to a neighbour.
function checked(ms: number, parts: RegExpExecArray): number | null {
  const [, , mo, d, h = '0', mi = '0', s = '0'] = parts;
  if (+mo < 1 || +mo > 12 || +d < 1 || +d > 31 || +h > 23 || +mi > 59 || +s > 59) return null;
  return Number.isFinite(ms) ? ms : null;
}

export interface TimeLeft {
  /** Whole hours, not wrapped at a day. */
  hours: number;
  minutes: number;
  seconds: number;
  /** Less than one second left, or past. */
  expired: boolean;
}

export function timeLeft(target: number, now: number): TimeLeft {
  const left = target - now;
  const total = Math.floor(Math.max(left, 0) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return { hours, minutes, seconds, expired: left < 0 || total === 0 };
}

/**
 * A display that counts down to `time` with a repeating timer, shows "00" in every place once
 * the time is reached and reports that once. The timer ends with the component.
 */
@Directive()
export abstract class Countdown implements OnInit, OnDestroy {
  /** Date and time to count down to, as text. */
  readonly time = input<string | null | undefined>('');
  readonly onExpired = output<void>();

  /** Empty until the first tick. */
  readonly hours = signal('');
  readonly minutes = signal('');
  readonly seconds = signal('');

  protected abstract readonly period: number;
  private timer: ReturnType<typeof setInterval> | null = null;

  ngOnInit(): void {
    this.showTimer();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  showTimer(): void {
    if (!this.time() || this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), this.period);
  }

  private tick(): void {
    const text = this.time();
    if (!text) return;
    const target = countdownTarget(text);
    // Text that reads as no date shows the labels alone and never expires.
    if (target === null) return;
    const left = timeLeft(target, Date.now());
    if (left.expired) {
      this.stop();
      this.hours.set('00');
      this.minutes.set('00');
      this.seconds.set('00');
      this.onExpired.emit();
      return;
    }
    this.hours.set(String(left.hours));
    this.minutes.set(String(left.minutes));
    this.seconds.set(String(left.seconds));
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
