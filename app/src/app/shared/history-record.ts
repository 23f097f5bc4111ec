import type { QuizRecord } from '../records/quiz';
import { isPresent, sameValue } from '../../providers/gateway/flags';

/** One quiz the player joined, with the attempt's figures and the contest itself. */
export interface QuizHistoryRecord {
  quiz_id: any;
  /** "1" joined, "2" submitted or refunded. */
  quiz_status?: any;
  is_quiz_complete?: any;
  /** Rupees, as sent. */
  winning_amount?: any;
  /** Absent, empty or 0 until the contest is settled. */
  login_user_rank?: any;
  total_question?: any;
  correct_questions?: any;
  /** Milliseconds. */
  time_taken?: any;
  is_applied_bonus?: any;
  applied_bonus_second?: any;
  /** Milliseconds, less the applied bonus. */
  total_time?: any;
  quiz_detail?: QuizRecord;
  [field: string]: any;
}

export type CardStyle = 'firstnew' | 'secondnew' | '';

export function rankDeclared(row: QuizHistoryRecord): boolean {
  return isPresent(row.login_user_rank);
}

export function isWinner(row: QuizHistoryRecord): boolean {
  return sameValue(row.login_user_rank, 1);
}

export function complete(row: QuizHistoryRecord): boolean {
  return sameValue(row.is_quiz_complete, 1);
}

/** What a submitted entry came to: the winnings once complete, else refunded or pending. */
export function outcome(row: QuizHistoryRecord): string | null {
  if (!sameValue(row.quiz_status, '2')) return null;
  const withdrawn = sameValue(row.quiz_detail?.is_withdraw, 1);
  if (complete(row) && !withdrawn) return String(row.winning_amount ?? '');
  if (!complete(row) && withdrawn) return 'Refunded';
  if (!complete(row) && !withdrawn) return 'Result Pending';
  return null;
}

/** The list's money line: its label and, with the rupee sign where it is an amount, its value. */
export function moneyLine(row: QuizHistoryRecord): { label: string; value: string | null; rupees: boolean } {
  if (sameValue(row.quiz_status, '1')) {
    const open = !complete(row) && !sameValue(row.quiz_detail?.is_withdraw, 1);
    return { label: 'Entry Fee', value: open ? String(row.quiz_detail?.entry_fee ?? '') : null, rupees: open };
  }
  if (sameValue(row.quiz_status, '2')) {
    const value = outcome(row);
    return { label: 'Winning Amount', value, rupees: value !== null && complete(row) };
  }
  return { label: '', value: null, rupees: false };
}

export function getcolor(row: QuizHistoryRecord): CardStyle {
  if (isWinner(row)) return 'firstnew';
  if (rankDeclared(row)) return 'secondnew';
  if (Number(row.winning_amount) > 0) return 'secondnew';
  return '';
}
