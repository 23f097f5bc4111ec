// Fixed-window limits kept in the database, so every service process counts the same uses:
// one row per (scope, subject), opened or counted by a single upsert.
import type { Kysely, Migration } from 'kysely';
import type { Db } from '../db/index.js';

export interface RateHitsTable {
  scope: string;
  subject: string;
  window_start: number;
  hits: number;
}

export function rateHitsMigration(): Migration {
  return {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('rate_hits')
        .addColumn('scope', 'varchar(40)', (c) => c.notNull())
        .addColumn('subject', 'varchar(200)', (c) => c.notNull())
        .addColumn('window_start', 'bigint', (c) => c.notNull())
        .addColumn('hits', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('rate_hits_key', ['scope', 'subject'])
        .execute();
    },
  };
}

// No window is longer than this; a row older than it only counts a window that is over.
const LONGEST_WINDOW_MS = 24 * 60 * 60_000;

export class RateLimit {
  constructor(
    private readonly db: Db,
    private readonly scope: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one use by `subject`: whether it is within the limit, and when the current window ends. */
  async hit(subject: string, now: number): Promise<{ allowed: boolean; resetAt: number }> {
    const fresh = now - this.windowMs;
    const row = await this.db
      .insertInto('rate_hits')
      .values({ scope: this.scope, subject: subject.slice(0, 200), window_start: now, hits: 1 })
      .onConflict((oc) =>
        oc.columns(['scope', 'subject']).doUpdateSet((eb) => ({
          // A window that has run out starts again with this use.
          hits: eb.case().when('rate_hits.window_start', '<=', fresh).then(1).else(eb('rate_hits.hits', '+', 1)).end(),
          window_start: eb.case().when('rate_hits.window_start', '<=', fresh).then(now).else(eb.ref('rate_hits.window_start')).end(),
        })),
      )
      .returning(['hits', 'window_start'])
      .executeTakeFirstOrThrow();
    return { allowed: Number(row.hits) <= this.limit, resetAt: Number(row.window_start) + this.windowMs };
  }
}

/** Deletes the rows of windows that have ended, so the table holds only recent subjects. */
export async function pruneRateHits(db: Db, now: number): Promise<number> {
  const res = await db.deleteFrom('rate_hits').where('window_start', '<', now - LONGEST_WINDOW_MS).executeTakeFirst();
  return Number(res.numDeletedRows);
}
