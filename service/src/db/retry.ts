// Transactions that the engine may abort to keep others consistent (a deadlock between two
// service processes, a serialisation failure) are run again, a bounded number of times.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Transaction } from 'kysely';
import { isRetryable } from './dialect.js';
import type { DB, Db } from './index.js';

export const MAX_TRIES = 6;

/** Runs `fn` again after a retryable failure; `fn` must have no effect outside the database. */
export async function retrying<T>(fn: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await fn();
    } catch (err) {
      if (!isRetryable(err) || attempt >= MAX_TRIES) throw err;
      // A little random wait keeps the two sides of a deadlock from meeting again.
      await sleep(Math.random() * 5 * attempt);
    }
  }
}

/** One transaction, run again when the engine aborted it. */
export function inTransaction<T>(db: Db, work: (tx: Transaction<DB>) => Promise<T>): Promise<T> {
  return retrying(() => db.transaction().execute(work));
}
