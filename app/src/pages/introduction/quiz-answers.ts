// Small rules of the play screen that need no screen: the answer text sent with the submission,
// the option letters, the remaining time read from a reply and the times capped at expiry.
import type { AnswerOptionRecord, QuestionRecord, QuizRecord } from '../../app/records/quiz';
import type { UserRecord } from '../../app/records/user';
import { sameValue } from '../../providers/gateway/flags';

const LETTERS = ['A', 'B', 'C', 'D'];

export interface ShownOption {
  /** Position in the question's answer array. */
  index: number;
  /** A to D for the first four positions, none after. */
  letter: string;
  option: AnswerOptionRecord;
}

/** Options with text, in array order, each keeping the letter of its own position. */
export function shownOptions(q: QuestionRecord | undefined): ShownOption[] {
  const answers = Array.isArray(q?.answer) ? q.answer : [];
  return answers
    .map((option, index) => ({ index, letter: LETTERS[index] ?? '', option }))
    .filter((o) => o.option && o.option.options !== undefined && o.option.options !== null && String(o.option.options) !== '');
}

/** The option recorded for the question; ids compare by value. */
export function isChosen(answers: Record<string, unknown>, q: QuestionRecord, option: AnswerOptionRecord): boolean {
  const chosen = answers[String(q.question_id)];
  return chosen !== undefined && sameValue(chosen, option.id);
}

/**
 * The answers as the service reads them: a JSON array without spaces of {"question_id","answer_id"},
 * whole-number ids ascending, other ids in the order first answered (an object's own key order).
 */
export function quizText(answers: Record<string, unknown>): string {
  return JSON.stringify(Object.entries(answers).map(([question_id, answer_id]) => ({ question_id, answer_id })));
}

/** The remaining minutes of a REMAININGQUIZTIME reply, or null when absent or unreadable. */
export function remainingMinutes(data: any): number | null {
  const v = data?.remainig_quiz_time;
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  if (typeof v === 'string' && v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The device's local date and time, "YYYY-MM-DD HH:mm:ss" on the 24-hour clock. */
export function localStamp(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export interface TimesTaken {
  actual: number | undefined;
  bonus: number | undefined;
}

/** At expiry a time past the quiz length is cut to it, both figures alike. */
export function capAtQuizTime(t: TimesTaken, quizMinutes: unknown): TimesTaken {
  const cap = Math.floor(Number(quizMinutes)) * 60000;
  if (typeof t.actual === 'number' && Number.isFinite(cap) && t.actual > cap) return { actual: cap, bonus: cap };
  return t;
}

/** The ADDQUIZ fields, in the order the service documents them. */
export function addQuizBody(userid: unknown, quiz: QuizRecord, t: TimesTaken, answers: string): Record<string, any> {
  return {
    userid,
    quiz_id: quiz.id,
    time_taken: t.actual,
    total_time: t.bonus,
    is_applied_bonus: quiz.is_applied_bonussecond,
    applied_bonus_second: quiz.applied_bonus_second,
    quiz: answers,
  };
}

/** The player record a submission reply carries, when it carries one. */
export function userOf(reply: any): UserRecord | null {
  const user = reply?.data?.user_detail;
  return user && typeof user === 'object' && !Array.isArray(user) ? user : null;
}
