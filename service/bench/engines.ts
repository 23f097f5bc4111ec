// The engines a bench run covers, and a fresh database on one of them for each bench: a SQLite
// file in the bench's own temp folder, or a new database on the PostgreSQL cluster that
// DATABASE_URL names, dropped afterwards.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createScratchDatabase, dropScratchDatabases, onCluster } from '../src/db/scratch.js';
import { isPostgresUrl, loadSettings, type Settings } from '../src/settings.js';

export interface Engine {
  name: 'SQLite' | 'PostgreSQL';
  /** The cluster's address, for PostgreSQL. */
  cluster: string | null;
}

/** SQLite always; PostgreSQL too when DATABASE_URL names a cluster. */
export function enginesToRun(env: NodeJS.ProcessEnv = process.env): Engine[] {
  const url = env['DATABASE_URL'] ?? '';
  const engines: Engine[] = [{ name: 'SQLite', cluster: null }];
  if (isPostgresUrl(url)) engines.push({ name: 'PostgreSQL', cluster: url });
  return engines;
}

export interface BenchPlace {
  dir: string;
  /** The service's environment: a fresh data folder and database, development mode, loopback. */
  env: NodeJS.ProcessEnv;
  settings: Settings;
  /** Removes the folder and, on PostgreSQL, drops the database. */
  remove(): Promise<void>;
}

/** `extra` adds settings that need the folder, such as a content file written into it. */
export async function freshPlace(engine: Engine, label: string, extra: (dir: string) => Record<string, string> = () => ({})): Promise<BenchPlace> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `kelmora-bench-${label}-`));
  let databaseUrl = '';
  let drop = async () => {};
  if (engine.cluster) {
    const cluster = engine.cluster;
    const { name, url } = await createScratchDatabase(cluster, `kelmora_bench_${label}`);
    databaseUrl = url;
    drop = () => dropScratchDatabases(cluster, [name]);
  }
  const env = { ...process.env, HOST: '127.0.0.1', DATA_DIR: path.join(dir, 'data'), NODE_ENV: 'development', DATABASE_URL: databaseUrl, ...extra(dir) };
  return {
    dir,
    env,
    settings: loadSettings(env),
    async remove() {
      await drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One line on what the engine was: for PostgreSQL its version and durability settings. */
export async function describeEngine(engine: Engine): Promise<string> {
  if (!engine.cluster) return 'SQLite: one file per bench, WAL, synchronous=FULL';
  return onCluster(engine.cluster, async (c) => {
    const show = async (name: string) => (await c.query<Record<string, string>>(`show ${name}`)).rows[0]![name];
    return `PostgreSQL ${await show('server_version')}: a fresh database per bench, fsync=${await show('fsync')}, synchronous_commit=${await show('synchronous_commit')}, pool of 10 per process`;
  });
}
