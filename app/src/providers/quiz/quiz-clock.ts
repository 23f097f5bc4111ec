// The quiz clock's arithmetic, apart from any timer. The time shown is derived from a monotonic
// reading (performance.now()) against the moment the clock started, rounded down to whole 200 ms
// steps, so a late or throttled timer shows the right time at its next run instead of drifting.

export const TICK_MS = 200;
const DAY_MS = 24 * 60 * 60000;

export interface ClockReading {
  /** Milliseconds taken, on the 200 ms grid. */
  elapsed: number;
  /** Milliseconds left to the end of the quiz; negative past it. */
  msLeft: number;
  expired: boolean;
  minutes: number;
  seconds: number;
  miliseconds: number;
}

/** Time taken as a time of day: a negative time shows as 24 hours less its size. */
export function splitClock(elapsed: number): Pick<ClockReading, 'minutes' | 'seconds' | 'miliseconds'> {
  const t = ((elapsed % DAY_MS) + DAY_MS) % DAY_MS;
  return { minutes: Math.floor(t / 60000), seconds: Math.floor(t / 1000) % 60, miliseconds: t % 1000 };
}

export class QuizClock {
  readonly startElapsed: number;
  readonly end: number;

  /**
   * @param remainingMinutes what the service says is left (may be fractional, 0 or negative)
   * @param quizMinutes the quiz length
   * @param startedAt the monotonic reading when the clock starts
   */
  constructor(remainingMinutes: number, quizMinutes: number, private readonly startedAt: number) {
    // toFixed first, so 9.99 minutes is 599400 ms and not 599399.99... rounded down.
    this.startElapsed = Math.floor(Number(((quizMinutes - remainingMinutes) * 60000).toFixed(6)));
    this.end = quizMinutes * 60000;
  }

  /** Whole ticks due at this reading; the first run of the timer always counts as one. */
  ticksAt(now: number): number {
    return Math.max(1, Math.floor((now - this.startedAt) / TICK_MS));
  }

  /** The reading at a monotonic time. */
  readAt(now: number): ClockReading {
    const elapsed = this.startElapsed + this.ticksAt(now) * TICK_MS;
    return { elapsed, msLeft: this.end - elapsed, expired: elapsed >= this.end, ...splitClock(elapsed) };
  }

  /** Delay from `now` until the next tick falls due. */
  delayToNextTick(now: number): number {
    const done = Math.floor((now - this.startedAt) / TICK_MS);
    const next = this.startedAt + (done + 1) * TICK_MS;
    return Math.max(0, next - now);
  }
}

/**
 * What a screen reader hears about the time left: the whole minutes while more than one is
 * left, then every 10 s. The text changes only at those moments, so a polite live region
 * speaks at each change and stays quiet between.
 */
export function timeLeftAnnouncement(msLeft: number): string {
  if (msLeft <= 0) return 'Time is up';
  if (msLeft > 60000) return `${Math.ceil(msLeft / 60000)} minutes left`;
  const seconds = Math.ceil(msLeft / 10000) * 10;
  return seconds >= 60 ? '1 minute left' : `${seconds} seconds left`;
}
