// Who joined through whose code, and the table's schema step.
import { sql, type Generated, type Kysely } from 'kysely';
import type { ColumnBuilder } from '../db/dialect.js';

export interface ReferralsTable {
  id: Generated<number>;
  referrer_id: number;
  /** A player joins through at most one referral. */
  referee_id: number;
  /** Seconds each of the two received (0 when none were credited). */
  bonus_seconds: number;
  created_at: number;
}

export async function createReferrals(db: Kysely<any>, id: ColumnBuilder): Promise<void> {
  await db.schema
    .createTable('referrals')
    .addColumn('id', 'integer', id)
    .addColumn('referrer_id', 'integer', (c) => c.notNull().references('players.id'))
    .addColumn('referee_id', 'integer', (c) => c.notNull().unique().references('players.id'))
    .addColumn('bonus_seconds', 'integer', (c) => c.notNull().check(sql`bonus_seconds >= 0`))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('referrals_referrer').on('referrals').columns(['referrer_id', 'id']).execute();
}
