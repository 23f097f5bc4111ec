// The one switch between engines for the whole suite: with DATABASE_URL set to a PostgreSQL
// cluster, every service a test starts gets a database of its own there, dropped when the test
// file ends; without it, each uses a SQLite file in its temp folder.
import { after } from 'node:test';
import { randomBytes } from 'node:crypto';
import pg from 'pg';

const cluster = /^postgres(ql)?:\/\//.test(process.env['DATABASE_URL'] ?? '') ? process.env['DATABASE_URL']! : null;

export const onPostgres = cluster !== null;
export const engineName = onPostgres ? 'PostgreSQL' : 'SQLite';

const made: string[] = [];

async function admin<T>(work: (c: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: cluster! });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/**
 * Settings for a fresh, empty database: `{}` on SQLite (the data folder holds the file),
 * `{ DATABASE_URL }` of a new database on PostgreSQL. Spread it after `process.env` for children.
 */
export async function freshDatabase(): Promise<Record<string, string>> {
  if (!cluster) return { DATABASE_URL: '' };
  const name = `kelmora_t_${process.pid}_${randomBytes(4).toString('hex')}`;
  await admin((c) => c.query(`create database ${name}`));
  made.push(name);
  const url = new URL(cluster);
  url.pathname = `/${name}`;
  return { DATABASE_URL: url.toString() };
}

after(async () => {
  if (!cluster || made.length === 0) return;
  await admin(async (c) => {
    for (const name of made.splice(0)) await c.query(`drop database if exists ${name} with (force)`);
  });
});
