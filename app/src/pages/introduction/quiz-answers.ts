// Small rules of the play screen that need no screen: the answer text sent with the submission,
// the option letters, the remaining time read from a reply and the times capped at expiry.
import type { AnswerOptionRecord, QuestionRecord } from '../../app/records/quiz';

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
