// The one-time codes' tables, with Kysely's portable schema builder.
import { sql, type Kysely } from 'kysely';
import type { ColumnBuilder } from '../db/dialect.js';

/**
 * Creates the tables outright, so a second run against the same database fails on the first one.
 */
export async function createCodeTables(db: Kysely<any>, id: ColumnBuilder): Promise<void> {
  // The unique pair is the conflict target of the upsert in `send`: a resend overwrites the row,
  // while SIGNUP and FORGOT codes for one number live side by side. A null `consumed_at` means
  // unspent, which is what `live` filters on.
  await db.schema
    .createTable('otp_challenges')
    .addColumn('id', 'integer', id)
    .addColumn('mobile_number', 'varchar(15)', (c) => c.notNull())
    .addColumn('purpose', 'varchar(10)', (c) => c.notNull().check(sql`purpose in ('SIGNUP', 'FORGOT')`))
    .addColumn('code_hmac', 'varchar(64)', (c) => c.notNull())
    .addColumn('sent_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('wrong_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('verified_at', 'bigint')
    .addColumn('consumed_at', 'bigint')
    .addUniqueConstraint('otp_challenges_mobile_purpose', ['mobile_number', 'purpose'])
    .execute();

  // No purpose is stored, so sends for both purposes count together towards a number's wait and
  // hourly cap.
  await db.schema
    .createTable('otp_sends')
    .addColumn('id', 'integer', id)
    .addColumn('mobile_number', 'varchar(15)', (c) => c.notNull())
    .addColumn('sent_at', 'bigint', (c) => c.notNull())
    .execute();
  // Fits the lookup in `send`: one number, then a range of times.
  await db.schema.createIndex('otp_sends_mobile_at').on('otp_sends').columns(['mobile_number', 'sent_at']).execute();

  await db.schema
    .createTable('sms_outbox')
    .addColumn('id', 'integer', id)
    .addColumn('mobile_number', 'varchar(15)', (c) => c.notNull())
    .addColumn('text', 'varchar(500)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Lets the outbox route read one number's texts newest first by id.
  await db.schema.createIndex('sms_outbox_mobile').on('sms_outbox').columns(['mobile_number', 'id']).execute();
}
