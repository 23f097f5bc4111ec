// Schema history, in order. Each step is written with Kysely's schema builder so it runs on
// SQLite and PostgreSQL alike; never edit a step that has shipped, add a new one.
import { sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { ColumnBuilder } from './dialect.js';
import { ledgerMigration } from '../ledger/migration.js';
import { attemptsMigration } from '../quiz/migration.js';
import { addInstallId } from '../players/migration.js';
import { createCodeTables } from '../otp/migration.js';
import { createResetTokens } from '../auth/tables.js';
import { createReferrals } from '../referrals/tables.js';
import { createPushOutbox } from '../push/tables.js';
import { noticesFeedbackMigration } from '../notifications/migration.js';
import { paySessionIndexes, walletMigration } from '../wallet/migration.js';
import { rateHitsMigration } from '../auth/rate-limit.js';
import { requestKeysMigration } from '../http/request-keys.js';
import { payTicketsMigration } from '../payments/pay-ticket.js';
import { seatsMigration } from '../quiz/seats.js';
import { ledgerFunctionMigration } from '../ledger/post-pg.js';
import { joinFunctionMigration } from '../quiz/join-pg.js';

function steps(id: ColumnBuilder): Record<string, Migration> {
  return {
  '0001_players_sessions': {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('players')
        .addColumn('id', 'integer', id)
        .addColumn('country_code', 'varchar(4)', (c) => c.notNull())
        .addColumn('mobile_number', 'varchar(15)', (c) => c.notNull().unique())
        .addColumn('full_name', 'varchar(60)', (c) => c.notNull())
        .addColumn('dob', 'varchar(10)', (c) => c.notNull().defaultTo(''))
        .addColumn('image', 'varchar(200)', (c) => c.notNull().defaultTo(''))
        .addColumn('password_hash', 'varchar(200)', (c) => c.notNull())
        .addColumn('status', 'varchar(12)', (c) => c.notNull().defaultTo('active').check(sqlIn('status', ['active', 'deactivated'])))
        .addColumn('push_notification', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('my_refer_code', 'varchar(12)', (c) => c.unique())
        .addColumn('device_type', 'varchar(10)', (c) => c.notNull().defaultTo(''))
        .addColumn('device_token', 'varchar(300)', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('sessions')
        .addColumn('id', 'integer', id)
        .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id').onDelete('cascade'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('revoked_at', 'bigint')
        .execute();
      await db.schema.createIndex('sessions_player').on('sessions').column('player_id').execute();
      await db.schema
        .createTable('login_attempts')
        .addColumn('id', 'integer', id)
        .addColumn('mobile_number', 'varchar(15)', (c) => c.notNull())
        .addColumn('at', 'bigint', (c) => c.notNull())
        .addColumn('succeeded', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('login_attempts_mobile_at').on('login_attempts').columns(['mobile_number', 'at']).execute();
    },
  },
  '0002_contests_content': {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('contests')
        .addColumn('id', 'integer', id)
        .addColumn('content_key', 'varchar(60)', (c) => c.notNull().unique())
        .addColumn('name', 'varchar(120)', (c) => c.notNull())
        .addColumn('image', 'varchar(200)')
        .addColumn('video', 'varchar(200)')
        .addColumn('hint', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('entry_fee_paise', 'bigint', (c) => c.notNull().check(nonNegative('entry_fee_paise')))
        .addColumn('pool_amount_paise', 'bigint', (c) => c.notNull().check(nonNegative('pool_amount_paise')))
        .addColumn('maximum_participation', 'integer', (c) => c.notNull())
        .addColumn('participants', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('starts_at', 'bigint', (c) => c.notNull())
        .addColumn('ends_at', 'bigint', (c) => c.notNull())
        .addColumn('quiz_time', 'integer', (c) => c.notNull())
        .addColumn('bonus_seconds', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('is_withdrawn', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('published', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
      await db.schema.createIndex('contests_window').on('contests').columns(['published', 'ends_at', 'starts_at']).execute();
      await db.schema
        .createTable('prize_bands')
        .addColumn('id', 'integer', id)
        .addColumn('contest_id', 'integer', (c) => c.notNull().references('contests.id').onDelete('cascade'))
        .addColumn('rank_from', 'integer', (c) => c.notNull())
        .addColumn('rank_to', 'integer', (c) => c.notNull())
        .addColumn('amount_paise', 'bigint', (c) => c.notNull().check(nonNegative('amount_paise')))
        .execute();
      await db.schema.createIndex('prize_bands_contest').on('prize_bands').column('contest_id').execute();
      await db.schema
        .createTable('questions')
        .addColumn('id', 'integer', id)
        .addColumn('contest_id', 'integer', (c) => c.notNull().references('contests.id').onDelete('cascade'))
        .addColumn('content_key', 'varchar(60)', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('question', 'text', (c) => c.notNull())
        .addColumn('image', 'varchar(200)')
        .addColumn('published', 'integer', (c) => c.notNull().defaultTo(1))
        .addUniqueConstraint('questions_contest_key', ['contest_id', 'content_key'])
        .execute();
      await db.schema
        .createTable('options')
        .addColumn('id', 'integer', id)
        .addColumn('question_id', 'integer', (c) => c.notNull().references('questions.id').onDelete('cascade'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('text', 'varchar(300)', (c) => c.notNull())
        .addColumn('is_correct', 'integer', (c) => c.notNull().defaultTo(0))
        .addUniqueConstraint('options_question_position', ['question_id', 'position'])
        .execute();
      await db.schema
        .createTable('content_pages')
        .addColumn('page_key', 'varchar(40)', (c) => c.primaryKey())
        .addColumn('title', 'varchar(120)', (c) => c.notNull())
        .addColumn('html', 'text', (c) => c.notNull())
        .execute();
    },
  },
  '0003_ledger': ledgerMigration(id),
  '0004_attempts': attemptsMigration(id),
  // One shipped step made these tables of several domains: it stays one step, in its order.
  '0005_accounts': {
    async up(db: Kysely<any>) {
      await addInstallId(db);
      await createCodeTables(db, id);
      await createResetTokens(db, id);
      await createReferrals(db, id);
      await createPushOutbox(db, id);
    },
  },
  '0006_notices_feedback': noticesFeedbackMigration(id),
  '0007_wallet': walletMigration(id),
  '0008_rate_hits': rateHitsMigration(),
  '0009_contest_video_ms': {
    async up(db: Kysely<any>) {
      await db.schema.alterTable('contests').addColumn('video_ms', 'bigint').execute();
    },
  },
  '0010_request_keys': requestKeysMigration(),
  '0011_pay_session_indexes': paySessionIndexes(),
  '0012_pay_tickets': payTicketsMigration(id),
  '0013_contest_seats': seatsMigration(),
  '0014_ledger_function': ledgerFunctionMigration(),
  '0015_join_function': joinFunctionMigration(),
  };
}

function sqlIn(column: string, values: string[]) {
  return sql`${sql.ref(column)} in (${sql.join(values.map((v) => sql.lit(v)))})`;
}

function nonNegative(column: string) {
  return sql`${sql.ref(column)} >= 0`;
}

export function migrationProvider(id: ColumnBuilder): MigrationProvider {
  return {
    async getMigrations() {
      return steps(id);
    },
  };
}
