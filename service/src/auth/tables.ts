// The password-reset tokens a verified code hands out, and their table's schema step.
import type { Generated, Kysely } from 'kysely';
import type { ColumnBuilder } from '../db/dialect.js';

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
  await db.schema.createIndex('reset_tokens_player').on('reset_tokens').column('player_id').execute();
}
