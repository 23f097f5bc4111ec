// Schema step for the account actions, with Kysely's portable schema builder.
import { sql, type Kysely, type Migration } from 'kysely';
import type { ColumnBuilder } from '../db/dialect.js';

/**
 * The caller passes in how an `id` column is built, so the same steps serve databases that number
 * their rows differently. The `players` table must exist already: the first step alters it and
 * later tables refer to it.
 */
export function accountsMigration(id: ColumnBuilder): Migration {
  return {
    async up(db: Kysely<any>) {
      // The app's install id from sign-up; kept for abuse checks, never sent back.
      await db.schema.alterTable('players').addColumn('unique_id', 'varchar(100)', (c) => c.notNull().defaultTo('')).execute();

      // One row at most per number and purpose: a SIGNUP and a FORGOT challenge can stand side by
      // side, but a second insert for the same pair fails, so a new code has to replace or update
      // the old row. `verified_at` and `consumed_at` are null until those steps happen.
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

      // Unlike the challenges, this table has no unique pair, so one number can have many sends on
      // record.
      await db.schema
        .createTable('otp_sends')
        .addColumn('id', 'integer', id)
        .addColumn('mobile_number', 'varchar(15)', (c) => c.notNull())
        .addColumn('sent_at', 'bigint', (c) => c.notNull())
        .execute();
      // Number first, then time, so one number's sends since a given moment are a single range of
      // the index.
      await db.schema.createIndex('otp_sends_mobile_at').on('otp_sends').columns(['mobile_number', 'sent_at']).execute();

      // The 500 limit on `text` is enforced by PostgreSQL; SQLite accepts longer values in a
      // `varchar` column.
      await db.schema
        .createTable('sms_outbox')
        .addColumn('id', 'integer', id)
        .addColumn('mobile_number', 'varchar(15)', (c) => c.notNull())
        .addColumn('text', 'varchar(500)', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // With `id` second, one number's messages can be read in insertion order, or the newest
      // first, without a sort.
      await db.schema.createIndex('sms_outbox_mobile').on('sms_outbox').columns(['mobile_number', 'id']).execute();

      // Only a hash is stored, unique so that a lookup finds one row at most. A player may have
      // several tokens, and they go when the player is deleted.
      await db.schema
        .createTable('reset_tokens')
        .addColumn('id', 'integer', id)
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id').onDelete('cascade'))
        .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('used_at', 'bigint')
        .execute();
      // PostgreSQL does not index a foreign key by itself; without this the cascade would scan the
      // table.
      await db.schema.createIndex('reset_tokens_player').on('reset_tokens').column('player_id').execute();

      // `referee_id` is unique, so a player can be referred once, while a referrer may have many
      // rows. Neither reference cascades: where foreign keys are enforced, a player named here
      // cannot be deleted while the row stands.
      await db.schema
        .createTable('referrals')
        .addColumn('id', 'integer', id)
        .addColumn('referrer_id', 'integer', (c) => c.notNull().references('players.id'))
        .addColumn('referee_id', 'integer', (c) => c.notNull().unique().references('players.id'))
        .addColumn('bonus_seconds', 'integer', (c) => c.notNull().check(sql`bonus_seconds >= 0`))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('referrals_referrer').on('referrals').columns(['referrer_id', 'id']).execute();

      // Queued messages are deleted with their player, unlike referrals. `data` is plain text to
      // the database, which does not check its form.
      await db.schema
        .createTable('push_outbox')
        .addColumn('id', 'integer', id)
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id').onDelete('cascade'))
        .addColumn('title', 'varchar(200)', (c) => c.notNull())
        .addColumn('body', 'varchar(1000)', (c) => c.notNull())
        .addColumn('data', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
    },
  };
}
