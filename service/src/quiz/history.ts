// A player's attempts as their histories list them, newest first: every attempt, or those that
// had bonus seconds applied.
import type { Db } from '../db/index.js';
import type { PageWindow } from '../http/paging.js';

export async function attemptPage(db: Db, playerId: number, w: PageWindow) {
  const mine = () => db.selectFrom('attempts').where('player_id', '=', playerId);
  const [count, rows] = await Promise.all([
    mine().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    mine().select(['id', 'contest_id']).orderBy('id', 'desc').limit(w.limit).offset(w.offset).execute(),
  ]);
  return { count: Number(count.n), rows };
}

export async function bonusAttemptPage(db: Db, playerId: number, w: PageWindow) {
  const applied = () => db.selectFrom('attempts').where('player_id', '=', playerId).where('bonus_seconds', '>', 0);
  const [count, rows] = await Promise.all([
    applied().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    applied().select(['id', 'contest_id', 'bonus_seconds', 'created_at']).orderBy('id', 'desc').limit(w.limit).offset(w.offset).execute(),
  ]);
  return { count: Number(count.n), rows };
}

/** The attempts of these ids, and which of their contests have been settled. */
export async function attemptsAndSettled(db: Db, attemptIds: number[], contestIds: number[]) {
  const [attempts, settled] = await Promise.all([
    db.selectFrom('attempts').selectAll().where('id', 'in', attemptIds).execute(),
    db.selectFrom('contest_settlements').select('contest_id').where('contest_id', 'in', contestIds).where('kind', '=', 'settled').execute(),
  ]);
  return { attempts, settled: new Set(settled.map((s) => s.contest_id)) };
}
