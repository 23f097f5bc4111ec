// Attempts and settlements. Times are epoch milliseconds, money integer paise.
import type { Generated } from 'kysely';

export interface AttemptsTable {
  id: Generated<number>;
  player_id: number;
  contest_id: number;
  fee_paise: number;
  /** Bonus seconds applied at joining (taken from the balance then). */
  bonus_seconds: number;
  /** The order of play, fixed at joining: a JSON array of question ids. */
  question_ids: string;
  created_at: number;
  /** First delivery of the questions. */
  questions_at: Generated<number | null>;
  /** Start of the attempt's clock. */
  started_at: Generated<number | null>;
  submitted_at: Generated<number | null>;
  /** The answers that were scored, as JSON text. */
  answers: Generated<string | null>;
  correct: Generated<number | null>;
  time_taken_ms: Generated<number | null>;
  total_time_ms: Generated<number | null>;
  /** 1 when the submission came past the deadline plus the grace. */
  late: Generated<number>;
  refunded_at: Generated<number | null>;
  /** Rank and prize fixed at settlement. */
  final_rank: Generated<number | null>;
  prize_paise: Generated<number>;
}

export interface ContestSettlementsTable {
  contest_id: number;
  kind: 'settled' | 'withdrawn';
  at: number;
}

export interface QuizTables {
  attempts: AttemptsTable;
  contest_settlements: ContestSettlementsTable;
}
