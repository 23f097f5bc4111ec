// The attempt's clock, kept by the service. It starts at the first remaining-time request, but
// no later than the first delivery of the questions plus the intro, and never after the contest
// ends; the device's own times are advisory only.
import type { ContestRow } from '../ws-quiz/contests.js';
import type { AttemptRow } from './attempts.js';

/** A submission this long past the deadline scores nothing. */
export const GRACE_MS = 15_000;
/** Pre-quiz animation (3.5 s) plus room for a slow network. */
export const INTRO_MS = 13_500;
/** The content carries no video length; a video gets this much before the clock starts anyway. */
export const VIDEO_ALLOWANCE_MS = 180_000;

/** What the clock needs of a contest. */
export type ClockContest = Pick<ContestRow, 'quiz_time' | 'ends_at' | 'video'>;

export function quizMs(c: Pick<ContestRow, 'quiz_time'>): number {
  return c.quiz_time * 60_000;
}

function introMs(c: Pick<ContestRow, 'video'>): number {
  return INTRO_MS + (c.video ? VIDEO_ALLOWANCE_MS : 0);
}

/** When the clock starts if it is started now. */
export function startAt(a: AttemptRow, c: ClockContest, now: number): number {
  const byQuestions = a.questions_at === null ? now : a.questions_at + introMs(c);
  return Math.max(a.created_at, Math.min(now, byQuestions, c.ends_at));
}

/** The clock's start as things stand: set, implied by the questions' delivery, or the joining. */
export function clockBase(a: AttemptRow, c: ClockContest): number {
  if (a.started_at !== null) return a.started_at;
  if (a.questions_at !== null) return Math.max(a.created_at, Math.min(a.questions_at + introMs(c), c.ends_at));
  return a.created_at;
}

/** Minutes left: capped at the quiz length, never exactly 0 (negative once past the deadline). */
export function remainingMinutes(base: number, c: ClockContest, now: number): number {
  const left = base + quizMs(c) - now;
  if (left <= 0) return Math.min(left / 60_000, -0.001);
  return Math.min(c.quiz_time, left / 60_000);
}

export interface ServiceTimes {
  late: boolean;
  timeTakenMs: number;
  totalTimeMs: number;
}

/** The times recorded for a submission now; the bonus comes from the attempt, not the request. */
export function submissionTimes(a: AttemptRow, c: ClockContest, now: number): ServiceTimes {
  const base = clockBase(a, c);
  const full = quizMs(c);
  const late = now > base + full + GRACE_MS;
  const timeTakenMs = late ? full : Math.min(full, Math.max(0, now - base));
  return { late, timeTakenMs, totalTimeMs: timeTakenMs - a.bonus_seconds * 1000 };
}

/** From this moment no attempt of the contest can still be scored. */
export function settleDueAt(c: Pick<ContestRow, 'ends_at' | 'quiz_time'>): number {
  return c.ends_at + quizMs(c) + GRACE_MS;
}
