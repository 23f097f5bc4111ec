// An attempt's figures as the result, the history and their detail screens read them.
import { questionIds, type AttemptRow } from './attempts.js';

export function attemptFigures(a: AttemptRow) {
  return {
    total_question: String(questionIds(a).length),
    correct_questions: String(a.correct ?? 0),
    time_taken: String(a.time_taken_ms ?? 0),
    is_applied_bonus: a.bonus_seconds > 0 ? '1' : '0',
    applied_bonus_second: String(a.bonus_seconds),
    total_time: String(a.total_time_ms ?? 0),
  };
}
