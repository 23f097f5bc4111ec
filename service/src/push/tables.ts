// The pushes the development adapter recorded, and the table's schema step.
import type { Generated, Kysely } from 'kysely';
import type { ColumnBuilder } from '../db/dialect.js';

/** What the development push adapter would have sent. */
export interface PushOutboxTable {
  id: Generated<number>;
  player_id: number;
  title: string;
  body: string;
  /** JSON text of the message's data fields. */
  data: string;
  created_at: number;
}

export async function createPushOutbox(db: Kysely<any>, id: ColumnBuilder): Promise<void> {
  await db.schema
    .createTable('push_outbox')
    .addColumn('id', 'integer', id)
    .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id').onDelete('cascade'))
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('body', 'varchar(1000)', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
}
