// The friends who signed up with a player's code, newest first, and the totals over all of them.
import type { Db } from '../db/index.js';
import type { PageWindow } from '../http/paging.js';

export async function referralPage(db: Db, referrerId: number, w: PageWindow) {
  const [sum, rows] = await Promise.all([
    db
      .selectFrom('referrals')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number>('bonus_seconds').as('seconds')])
      .where('referrer_id', '=', referrerId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('referrals as r')
      .innerJoin('players as friend', 'friend.id', 'r.referee_id')
      .select(['friend.image', 'friend.full_name', 'r.bonus_seconds', 'r.created_at'])
      .where('r.referrer_id', '=', referrerId)
      .orderBy('r.id', 'desc')
      .limit(w.limit)
      .offset(w.offset)
      .execute(),
  ]);
  return { count: Number(sum.n), seconds: Number(sum.seconds ?? 0), rows };
}
