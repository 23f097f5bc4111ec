// The one switch between engines for the whole suite: with DATABASE_URL set to a PostgreSQL
// cluster, every service a test starts gets a database of its own there, dropped when the test
// file ends; without it, each uses a SQLite file in its temp folder.
import { after } from 'node:test';
import { createScratchDatabase, dropScratchDatabases } from '../src/db/scratch.js';
import { isPostgresUrl } from '../src/settings.js';

const cluster = isPostgresUrl(process.env['DATABASE_URL'] ?? '') ? process.env['DATABASE_URL']! : null;

export const onPostgres = cluster !== null;
export const engineName = onPostgres ? 'PostgreSQL' : 'SQLite';

const made: string[] = [];

/**
 * Settings for a fresh, empty database: `{}` on SQLite (the data folder holds the file),
 * `{ DATABASE_URL }` of a new database on PostgreSQL. Spread it after `process.env` for children.
 */
export async function freshDatabase(): Promise<Record<string, string>> {
  if (!cluster) return { DATABASE_URL: '' };
  const { name, url } = await createScratchDatabase(cluster, `kelmora_t_${process.pid}`);
  made.push(name);
  return { DATABASE_URL: url };
}

after(async () => {
  if (cluster) await dropScratchDatabases(cluster, made.splice(0));
});
