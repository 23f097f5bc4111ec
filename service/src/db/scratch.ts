// Throw-away databases on a PostgreSQL cluster, for the test suite and the bench: each gets a
// database of its own, made on the cluster's default database and dropped when done.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** Runs `work` on a connection to the cluster itself, closed afterwards. */
export async function onCluster<T>(cluster: string, work: (c: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: cluster });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new, empty database named `<prefix>_<random>`: its name and its address. */
export async function createScratchDatabase(cluster: string, prefix: string): Promise<{ name: string; url: string }> {
  // Only letters, digits and underscores: the name goes into the statement as it is.
  const name = `${prefix.replace(/\W/g, '_')}_${randomBytes(4).toString('hex')}`;
  await onCluster(cluster, (c) => c.query(`create database ${name}`));
  const url = new URL(cluster);
  url.pathname = `/${name}`;
  return { name, url: url.toString() };
}

export async function dropScratchDatabases(cluster: string, names: string[]): Promise<void> {
  if (names.length === 0) return;
  await onCluster(cluster, async (c) => {
    for (const name of names) await c.query(`drop database if exists ${name} with (force)`);
  });
}
