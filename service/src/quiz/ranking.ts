// Ranking: most correct answers first, then the least total time, then the earliest submission.
// Equal correct answers and equal total time share a rank (1, 1, 3).
import type { Db, Tx } from '../db/index.js';

export interface RankedAttempt {
  id: number;
  player_id: number;
  correct: number;
  total_time_ms: number;
  bonus_seconds: number;
  question_ids: string;
  name: string;
}

/** Submitted, unrefunded attempts in ranking order. */
export function rankedAttempts(db: Db | Tx, contestId: number, limit?: number): Promise<RankedAttempt[]> {
  let q = db
    .selectFrom('attempts')
    .innerJoin('players', 'players.id', 'attempts.player_id')
    .select(['attempts.id', 'attempts.player_id', 'attempts.bonus_seconds', 'attempts.question_ids', 'players.full_name as name'])
    .select((eb) => [eb.fn.coalesce('attempts.correct', eb.val(0)).as('correct'), eb.fn.coalesce('attempts.total_time_ms', eb.val(0)).as('total_time_ms')])
    .where('attempts.contest_id', '=', contestId)
    .where('attempts.submitted_at', 'is not', null)
    .where('attempts.refunded_at', 'is', null)
    .orderBy('attempts.correct', 'desc')
    .orderBy('attempts.total_time_ms', 'asc')
    .orderBy('attempts.submitted_at', 'asc')
    .orderBy('attempts.id', 'asc');
  if (limit !== undefined) q = q.limit(limit);
  return q.execute() as Promise<RankedAttempt[]>;
}

/** Competition ranks for rows already in ranking order. */
export function competitionRanks(rows: Pick<RankedAttempt, 'correct' | 'total_time_ms'>[]): number[] {
  const ranks: number[] = [];
  rows.forEach((r, i) => {
    const prev = rows[i - 1];
    ranks.push(prev && prev.correct === r.correct && prev.total_time_ms === r.total_time_ms ? ranks[i - 1]! : i + 1);
  });
  return ranks;
}

/** One attempt's rank: one more than the number of attempts strictly ahead of it. */
export async function rankOf(db: Db, contestId: number, correct: number, totalMs: number): Promise<number> {
  const row = await db
    .selectFrom('attempts')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('contest_id', '=', contestId)
    .where('submitted_at', 'is not', null)
    .where('refunded_at', 'is', null)
    .where((eb) => eb.or([eb('correct', '>', correct), eb.and([eb('correct', '=', correct), eb('total_time_ms', '<', totalMs)])]))
    .executeTakeFirstOrThrow();
  return Number(row.n) + 1;
}
