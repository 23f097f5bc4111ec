// What one player has done in each contest, as the contest records' per-player flags.
import type { Db } from '../db/index.js';
import type { AttemptRow } from './attempts.js';

/** What one player has done in one contest. */
export interface PersonalFlags {
  is_quiz_given: string;
  quiz_status: string;
  is_quiz_start: string;
  is_applied_bonussecond: string;
}

export const GUEST_FLAGS: PersonalFlags = Object.freeze({
  is_quiz_given: '0',
  quiz_status: '0',
  is_quiz_start: '0',
  is_applied_bonussecond: '0',
});

type FlagSource = Pick<AttemptRow, 'contest_id' | 'submitted_at' | 'refunded_at' | 'bonus_seconds'>;

export function flagsOf(a: FlagSource): PersonalFlags {
  const closed = a.submitted_at !== null || a.refunded_at !== null;
  return {
    is_quiz_given: a.submitted_at !== null ? '1' : '0',
    // 1 joined and still playable, 2 played or refunded.
    quiz_status: closed ? '2' : '1',
    is_quiz_start: '1',
    is_applied_bonussecond: a.bonus_seconds > 0 ? '1' : '0',
  };
}

export async function flagsFor(db: Db, playerId: number, contestIds: number[]): Promise<Map<number, PersonalFlags>> {
  if (contestIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('attempts')
    .select(['contest_id', 'submitted_at', 'refunded_at', 'bonus_seconds'])
    .where('player_id', '=', playerId)
    .where('contest_id', 'in', contestIds)
    .execute();
  return new Map(rows.map((r) => [r.contest_id, flagsOf(r)]));
}
