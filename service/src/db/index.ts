// Opens the database and brings its schema up to date before anything else touches it.
import { Kysely, Migrator, type Transaction } from 'kysely';
import type { Settings } from '../settings.js';
import { openEngine } from './dialect.js';
import { migrationProvider } from './migrations.js';
import type { DB } from './schema.js';

export type Db = Kysely<DB>;
/** A transaction, or the database itself where one statement needs none. */
export type Tx = Transaction<DB> | Kysely<DB>;
export type { DB } from './schema.js';

export async function openDb(settings: Pick<Settings, 'dialect' | 'dataDir' | 'databaseUrl' | 'dbPoolSize'>): Promise<Db> {
  const engine = openEngine(settings);
  const db = new Kysely<DB>({ dialect: engine.dialect });
  const migrator = new Migrator({ db, provider: migrationProvider(engine.idColumn) });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    await db.destroy();
    const what = failed ? `migration ${failed.migrationName}` : 'migrations';
    throw new Error(`Database ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  return db;
}
