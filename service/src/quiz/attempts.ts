// Attempt rows and the lookups every quiz action starts from.
import type { Selectable } from 'kysely';
import type { Db } from '../db/index.js';
import type { Tx } from '../ledger/post.js';
import type { ContestRow } from '../ws-quiz/contests.js';
import type { AttemptsTable } from './tables.js';

export type AttemptRow = Selectable<AttemptsTable>;

export function findContest(db: Db | Tx, id: number): Promise<ContestRow | undefined> {
  return db.selectFrom('contests').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findAttempt(db: Db | Tx, playerId: number, contestId: number): Promise<AttemptRow | undefined> {
  return db.selectFrom('attempts').selectAll().where('player_id', '=', playerId).where('contest_id', '=', contestId).executeTakeFirst();
}

export type PlayRow = AttemptRow & Pick<ContestRow, 'quiz_time' | 'ends_at' | 'video'>;

/** The attempt with what its clock needs of the contest, in one read. */
export function findPlay(db: Db | Tx, playerId: number, contestId: number): Promise<PlayRow | undefined> {
  return db
    .selectFrom('attempts')
    .innerJoin('contests', 'contests.id', 'attempts.contest_id')
    .selectAll('attempts')
    .select(['contests.quiz_time', 'contests.ends_at', 'contests.video'])
    .where('attempts.player_id', '=', playerId)
    .where('attempts.contest_id', '=', contestId)
    .executeTakeFirst();
}

export function questionIds(a: AttemptRow): number[] {
  return JSON.parse(a.question_ids) as number[];
}

/** A contest accepts joining from its start to its end, unless withdrawn or unpublished. */
export function isOpen(c: ContestRow, now: number): boolean {
  return c.published === 1 && c.is_withdrawn === 0 && c.starts_at <= now && now < c.ends_at;
}

/** Digits only, within the 32-bit id range of every engine; anything else names no row. */
export function idOf(text: string): number | null {
  const n = Number(text);
  return /^\d{1,10}$/.test(text) && n > 0 && n <= 2_147_483_647 ? n : null;
}
