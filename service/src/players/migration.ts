// The players' columns added after their table was first made.
import type { Kysely } from 'kysely';

export async function addInstallId(db: Kysely<any>): Promise<void> {
  // The app's install id from sign-up; kept for abuse checks, never sent back.
  await db.schema.alterTable('players').addColumn('unique_id', 'varchar(100)', (c) => c.notNull().defaultTo('')).execute();
}
