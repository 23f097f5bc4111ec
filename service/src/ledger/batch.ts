// Group commit. Writes that arrive while a commit is on its way to disk wait and then share one
// transaction: each runs inside its own savepoint, so a refusal or fault in one takes back only
// its own work, and each caller hears back only after the commit that made its work durable.
// Under SQLite with synchronous=FULL one fsync then serves many requests.
import { CompiledQuery, type Transaction } from 'kysely';
import type { DB, Db } from '../db/index.js';

type Work<T> = (tx: Transaction<DB>) => Promise<T>;

interface Pending {
  work: Work<unknown>;
  resolve(value: unknown): void;
  reject(err: unknown): void;
}

const MAX_BATCH = 128;
const SAVEPOINT = CompiledQuery.raw('savepoint unit');
const RELEASE = CompiledQuery.raw('release savepoint unit');
const ROLLBACK = CompiledQuery.raw('rollback to savepoint unit');

export class WriteQueue {
  private readonly queue: Pending[] = [];
  private draining = false;

  constructor(private readonly db: Db) {}

  /** Runs `work` in a transaction shared with other writes; only ever use `tx` inside it. */
  run<T>(work: Work<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (v: unknown) => void, reject });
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
          for (const item of batch) item.reject(err);
          continue;
        }
        batch.forEach((item, i) => {
          const o = outcomes[i]!;
          if (o.ok) item.resolve(o.value);
          else item.reject(o.err);
        });
      }
    } finally {
      this.draining = false;
    }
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
