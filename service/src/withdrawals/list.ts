// A player's transfer and withdrawal requests, newest first.
import type { Db } from '../db/index.js';
import type { PageWindow } from '../http/paging.js';

/**
 * Runs the player's total and one page of rows side by side through the same player filter, so the
 * count spans all pages while the rows stop at the limit.
 */
export async function withdrawalPage(db: Db, playerId: number, w: PageWindow) {
  const mine = () => db.selectFrom('withdrawals').where('player_id', '=', playerId);
  const [count, rows] = await Promise.all([
    mine().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    mine().select(['id', 'kind', 'amount_paise', 'status', 'created_at']).orderBy('id', 'desc').limit(w.limit).offset(w.offset).execute(),
  ]);
  // Number() yields a plain number even if the driver returns the count as text or a bigint.
  return { count: Number(count.n), rows };
}
