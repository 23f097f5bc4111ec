// Sign-in throttle: at most LIMIT failed password checks for one number within WINDOW. Each
// attempt claims its place before the password is checked, so a burst of parallel guesses gets
// no more checks than the limit; a success gives its own place back and nothing else.
import { sql } from 'kysely';
import type { Db } from '../db/index.js';
import { inTransaction } from '../db/retry.js';
import { serialize } from '../db/dialect.js';

export const LIMIT = 5;
export const WINDOW_MS = 15 * 60_000;

/** A claimed place: the attempt's row, counted as a failure until it is released. */
export type Claim = number;

/**
 * Claims a place for one password check, or null when the number already has LIMIT failures
 * (or checks under way) in the window. One conditional insert decides: on SQLite the write lock
 * is held for the whole statement; on PostgreSQL the number's lock orders concurrent claims
 * from every process on the database.
 */
export async function claimAttempt(db: Db, mobile: string, now: number): Promise<Claim | null> {
  return inTransaction(db, async (tx) => {
    await serialize(tx, `login:${mobile}`);
    await tx.deleteFrom('login_attempts').where('mobile_number', '=', mobile).where('at', '<=', now - WINDOW_MS).execute();
    const failures = tx
      .selectFrom('login_attempts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('mobile_number', '=', mobile)
      .where('succeeded', '=', 0)
      .where('at', '>', now - WINDOW_MS);
    const place = tx
      .selectNoFrom([sql<string>`cast(${mobile} as varchar(15))`.as('mobile_number'), sql<number>`cast(${now} as bigint)`.as('at'), sql<number>`0`.as('succeeded')])
      .where((eb) => eb(failures, '<', LIMIT));
    const row = await tx.insertInto('login_attempts').columns(['mobile_number', 'at', 'succeeded']).expression(place).returning('id').executeTakeFirst();
    return row?.id ?? null;
  });
}

/** Gives the place back: the password was right, or the attempt was refused before the check. */
export async function releaseAttempt(db: Db, claim: Claim): Promise<void> {
  await db.deleteFrom('login_attempts').where('id', '=', claim).execute();
}
