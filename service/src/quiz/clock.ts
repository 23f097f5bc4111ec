// The attempt's clock, kept by the service. It starts at the first remaining-time request, but
// no later than the first delivery of the questions plus the intro the app really shows, plus a
// little network slack, and never after the contest ends. Starting later than that would hand a
// client that skips or delays the request free time; the device's own times are advisory only.
import type { ContestRow } from './contests.js';
import type { AttemptRow } from './attempts.js';

/** What the clock needs of an attempt. */
export type ClockAttempt = Pick<AttemptRow, 'created_at' | 'questions_at' | 'started_at' | 'bonus_seconds'>;

/** A submission this long past the deadline scores nothing. */
export const GRACE_MS = 15_000;
/** The pre-quiz animation; the app shows it after the video too. */
export const ANIMATION_MS = 3_500;
/** The most the remaining-time request may trail the end of the intro and still start the clock. */
export const SLACK_MS = 3_000;

/** What the clock needs of a contest. */
export type ClockContest = Pick<ContestRow, 'quiz_time' | 'ends_at' | 'video' | 'video_ms'>;

export function quizMs(c: Pick<ContestRow, 'quiz_time'>): number {
  return c.quiz_time * 60_000;
}

/** The intro between the questions' delivery and play: the video's length, then the animation. */
export function introMs(c: Pick<ContestRow, 'video' | 'video_ms'>): number {
  // A video of unknown length gets no allowance: no attempt gains time the import could not vouch for.
  return ANIMATION_MS + (c.video ? (c.video_ms ?? 0) : 0);
}

/** The latest the clock may start: null while the questions have not been delivered. */
export function latestStart(a: ClockAttempt, c: ClockContest): number | null {
  if (a.questions_at === null) return null;
  return Math.max(a.created_at, Math.min(a.questions_at + introMs(c) + SLACK_MS, c.ends_at));
}

/** When the clock starts if it is started now. */
export function startAt(a: ClockAttempt, c: ClockContest, now: number): number {
  return Math.max(a.created_at, Math.min(now, latestStart(a, c) ?? now, c.ends_at));
}

/** The clock's start as things stand: set, implied by the questions' delivery, or the joining. */
export function clockBase(a: ClockAttempt, c: ClockContest): number {
  return a.started_at ?? latestStart(a, c) ?? a.created_at;
}

/** Minutes left: capped at the quiz length, never exactly 0 (negative once past the deadline). */
export function remainingMinutes(base: number, c: ClockContest, now: number): number {
  const left = base + quizMs(c) - now;
  if (left <= 0) return Math.min(left / 60_000, -0.001);
  return Math.min(c.quiz_time, left / 60_000);
}

export interface ServiceTimes {
  /** The start recorded with the submission: never after the submission itself. */
  startedAt: number;
  late: boolean;
  timeTakenMs: number;
  totalTimeMs: number;
}

/** The times recorded for a submission now; the bonus comes from the attempt, not the request. */
export function submissionTimes(a: ClockAttempt, c: ClockContest, now: number): ServiceTimes {
  const base = clockBase(a, c);
  const full = quizMs(c);
  const late = now > base + full + GRACE_MS;
  const timeTakenMs = late ? full : Math.min(full, Math.max(0, now - base));
  return { startedAt: Math.min(base, now), late, timeTakenMs, totalTimeMs: timeTakenMs - a.bonus_seconds * 1000 };
}

/** From this moment no attempt of the contest can still be scored. */
export function settleDueAt(c: Pick<ContestRow, 'ends_at' | 'quiz_time'>): number {
  return c.ends_at + quizMs(c) + GRACE_MS;
}
