// Sessions (bearer tokens kept as SHA-256), sign-in attempts and the password-reset tokens a
// verified code hands out, with their tables' schema steps.
import type { Generated, Kysely } from 'kysely';
import type { ColumnBuilder } from '../db/dialect.js';

/**
 * Row types for Kysely sit beside the schema steps that create the matching tables, so a column
 * change has to be made in both places. Fields wrapped in Generated may be left out of an insert:
 * id comes from the column builder the caller passes in, and the nullable time columns start as
 * null. The session and reset-token steps reference players.id, so the players table has to be
 * created first.
 */
export interface SessionsTable {
  id: Generated<number>;
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  player_id: number;
  created_at: number;
  expires_at: number;
  revoked_at: Generated<number | null>;
}

export interface LoginAttemptsTable {
  id: Generated<number>;
  mobile_number: string;
  at: number;
  /**
   * A number used as a flag: claimAttempt inserts 0 and counts only rows holding 0 towards its
   * limit.
   */
  succeeded: number;
}

export interface ResetTokensTable {
  id: Generated<number>;
  player_id: number;
  /** SHA-256 of the token, hex. */
  token_hash: string;
  created_at: number;
  expires_at: number;
  used_at: Generated<number | null>;
}

export async function createResetTokens(db: Kysely<any>, id: ColumnBuilder): Promise<void> {
  await db.schema
    .createTable('reset_tokens')
    .addColumn('id', 'integer', id)
    .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id').onDelete('cascade'))
    .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('used_at', 'bigint')
    .execute();
  // A foreign key gets no index of its own on SQLite or PostgreSQL, so without this one each
  // cascading player delete would scan the table.
  await db.schema.createIndex('reset_tokens_player').on('reset_tokens').column('player_id').execute();
}

export async function createSessions(db: Kysely<any>, id: ColumnBuilder): Promise<void> {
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
}

/**
 * The number has no foreign key, so attempts can be recorded for a number that belongs to no
 * player.
 */
export async function createLoginAttempts(db: Kysely<any>, id: ColumnBuilder): Promise<void> {
  await db.schema
    .createTable('login_attempts')
    .addColumn('id', 'integer', id)
    .addColumn('mobile_number', 'varchar(15)', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .addColumn('succeeded', 'integer', (c) => c.notNull())
    .execute();
  // Column order matters: claimAttempt fixes mobile_number by equality and then takes a range of
  // at, which this index serves in one seek.
  await db.schema.createIndex('login_attempts_mobile_at').on('login_attempts').columns(['mobile_number', 'at']).execute();
}
