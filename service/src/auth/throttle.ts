// Sign-in throttle: after LIMIT failures within WINDOW for one number, refuse until they age out.
import type { Db } from '../db/index.js';
import { inTransaction } from '../db/retry.js';
import { serialize } from '../db/dialect.js';

export const LIMIT = 5;
export const WINDOW_MS = 15 * 60_000;

export async function isThrottled(db: Db, mobile: string, now: number): Promise<boolean> {
  const row = await db
    .selectFrom('login_attempts')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('mobile_number', '=', mobile)
    .where('succeeded', '=', 0)
    .where('at', '>', now - WINDOW_MS)
    .executeTakeFirstOrThrow();
  return Number(row.n) >= LIMIT;
}

export async function recordAttempt(db: Db, mobile: string, now: number, succeeded: boolean): Promise<void> {
  await inTransaction(db, async (tx) => {
    await serialize(tx, `login:${mobile}`);
    // Old rows and, after a success, the failures before it no longer count.
    let stale = tx.deleteFrom('login_attempts').where('mobile_number', '=', mobile);
    if (!succeeded) stale = stale.where('at', '<=', now - WINDOW_MS);
    await stale.execute();
    if (!succeeded) await tx.insertInto('login_attempts').values({ mobile_number: mobile, at: now, succeeded: 0 }).execute();
  });
}
