// The write path. On SQLite, group commit: writes that arrive while a commit is on its way to
// disk wait and then share one transaction: each runs inside its own savepoint, so a refusal or
// fault in one takes back only its own work, and each caller hears back only after the commit
// that made its work durable. With synchronous=FULL one fsync then serves many requests, and
// the one connection is never left idle.
// On PostgreSQL each unit is a transaction of its own on a connection of the pool, many in
// flight at once: the server overlaps them and flushes the commits that arrive together in one
// write (its own group commit), while one shared transaction would keep every write of the
// process waiting on one connection's round trips.
// Either way the batching is only a cost saving of this process: every guarantee (unique keys,
// conditional updates, row locks) lives in the database, so several processes may write side
// by side. A unit or a commit the engine aborted (a deadlock with another process) runs again.
import { CompiledQuery, type Transaction } from 'kysely';
import type { DB, Db } from '../db/index.js';
import { isRetryable, onPostgres } from '../db/dialect.js';
import { inTransaction, MAX_TRIES, retrying } from '../db/retry.js';
import type { Tx } from '../db/index.js';

type Work<T> = (tx: Transaction<DB>) => Promise<T>;

interface Pending {
  work: Work<unknown>;
  resolve(value: unknown): void;
  reject(err: unknown): void;
  tries: number;
}

const MAX_BATCH = 128;
const SAVEPOINT = CompiledQuery.raw('savepoint unit');
const RELEASE = CompiledQuery.raw('release savepoint unit');
const ROLLBACK = CompiledQuery.raw('rollback to savepoint unit');

export class WriteQueue {
  private readonly queue: Pending[] = [];
  private draining = false;
  private readonly pooled: boolean;

  constructor(private readonly db: Db) {
    this.pooled = onPostgres(db);
  }

  /**
   * A unit of exactly one statement. On SQLite it joins the shared transaction like any other;
   * on PostgreSQL a single statement is atomic by itself, so it runs without BEGIN and COMMIT
   * around it, two round trips fewer.
   */
  one<T>(statement: (tx: Tx) => Promise<T>): Promise<T> {
    return this.pooled ? retrying(() => statement(this.db)) : this.run(statement);
  }

  /** Runs `work` in a transaction, perhaps shared with other writes; only ever use `tx` inside it. */
  run<T>(work: Work<T>): Promise<T> {
    if (this.pooled) return inTransaction(this.db, work);
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (v: unknown) => void, reject, tries: 0 });
      if (!this.draining) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.queue.length > 0) {
        // One turn of the event loop lets requests that are reading reach their writes and join.
        await new Promise((resolve) => setImmediate(resolve));
        const batch = this.queue.splice(0, MAX_BATCH);
        if (batch.length === 1) {
          await this.alone(batch[0]!);
          continue;
        }
        const outcomes: ({ ok: true; value: unknown } | { ok: false; err: unknown })[] = [];
        try {
          await this.db.transaction().execute(async (tx) => {
            for (const item of batch) {
              await tx.executeQuery(SAVEPOINT);
              try {
                const value = await item.work(tx);
                await tx.executeQuery(RELEASE);
                outcomes.push({ ok: true, value });
              } catch (err) {
                await tx.executeQuery(ROLLBACK);
                await tx.executeQuery(RELEASE);
                outcomes.push({ ok: false, err });
              }
            }
          });
        } catch (err) {
          // The commit itself failed: nothing of this batch happened.
          this.again(batch, err);
          continue;
        }
        batch.forEach((item, i) => {
          const o = outcomes[i]!;
          if (o.ok) item.resolve(o.value);
          else this.again([item], o.err);
        });
      }
    } finally {
      this.draining = false;
    }
  }

  /** A unit with its transaction to itself needs no savepoint: a failure takes back only its work. */
  private async alone(item: Pending): Promise<void> {
    let value: unknown;
    try {
      value = await this.db.transaction().execute(item.work);
    } catch (err) {
      this.again([item], err);
      return;
    }
    item.resolve(value);
  }

  /** Queues units that failed with `err` again, at the front, while it is retryable and they have tries left. */
  private again(items: Pending[], err: unknown): void {
    const keep: Pending[] = [];
    for (const item of items) {
      item.tries += 1;
      if (item.tries < MAX_TRIES && isRetryable(err)) keep.push(item);
      else item.reject(err);
    }
    this.queue.unshift(...keep);
  }
}

const queues = new WeakMap<Db, WriteQueue>();

/** The write queue of a database handle. */
export function writes(db: Db): WriteQueue {
  let q = queues.get(db);
  if (!q) {
    q = new WriteQueue(db);
    queues.set(db, q);
  }
  return q;
}
