// Schema history, in order. Each step is written with Kysely's schema builder so it runs on
// SQLite and PostgreSQL alike; never edit a step that has shipped, add a new one.
import type { Kysely, Migration, MigrationProvider } from 'kysely';
import type { ColumnBuilder } from './dialect.js';
import { addInstallId, createPlayers } from '../players/tables.js';
import { createLoginAttempts, createResetTokens, createSessions } from '../auth/tables.js';
import { createContestTables } from '../quiz/contest-tables.js';
import { createContentPages } from '../content/tables.js';
import { ledgerMigration } from '../ledger/migration.js';
import { attemptsMigration } from '../quiz/migration.js';
import { createCodeTables } from '../otp/migration.js';
import { createReferrals } from '../referrals/tables.js';
import { createPushOutbox } from '../push/tables.js';
import { noticesFeedbackMigration } from '../notifications/migration.js';
import { paySessionIndexes, walletMigration } from '../wallet/migration.js';
import { rateHitsMigration } from '../auth/rate-limit.js';
import { requestKeysMigration } from '../http/request-keys.js';
import { payTicketsMigration } from '../payments/pay-ticket.js';
import { seatRoomMigration, seatsMigration } from '../quiz/seats.js';
import { cachedLedgerFunctionMigration, ledgerFunctionMigration } from '../ledger/post-pg.js';
import { firstJoinFunctionMigration } from '../quiz/join-pg-first.js';
import { joinFunctionMigration } from '../quiz/join-pg.js';

/**
 * Gives Kysely's Migrator the named steps, which openDb runs before it hands out the database. The
 * Migrator sorts steps by name and records each name it has run, so the zero-padded numbers set
 * the order: a new step needs a higher number than the rest, and a renamed one would no longer
 * match the record. The id argument is the engine's own way to make an auto-numbered key, passed
 * down to the steps that take it.
 */
function steps(id: ColumnBuilder): Record<string, Migration> {
  return {
  '0001_players_sessions': {
    async up(db: Kysely<any>) {
      await createPlayers(db, id);
      await createSessions(db, id);
      await createLoginAttempts(db, id);
    },
  },
  '0002_contests_content': {
    async up(db: Kysely<any>) {
      await createContestTables(db, id);
      // Takes no id because page_key, a text column, is the table's primary key.
      await createContentPages(db);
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
      // The column is nullable and has no default, so contests that exist before this step hold
      // null until an import writes video_ms. The pg driver returns bigint as text; the INT8
      // parser in dialect.ts turns it into a number.
      await db.schema.alterTable('contests').addColumn('video_ms', 'bigint').execute();
    },
  },
  '0010_request_keys': requestKeysMigration(),
  '0011_pay_session_indexes': paySessionIndexes(),
  '0012_pay_tickets': payTicketsMigration(id),
  '0013_contest_seats': seatsMigration(),
  '0014_ledger_function': ledgerFunctionMigration(),
  '0015_join_function': firstJoinFunctionMigration(),
  '0016_join_reads_contest': joinFunctionMigration(),
  '0017_ledger_function_plans_kept': cachedLedgerFunctionMigration(),
  '0018_seat_room': seatRoomMigration(),
  };
}

export function migrationProvider(id: ColumnBuilder): MigrationProvider {
  return {
    // The steps are built afresh at each call, but their names do not depend on id, so SQLite and
    // PostgreSQL record the same history.
    async getMigrations() {
      return steps(id);
    },
  };
}
