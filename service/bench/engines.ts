// The engines a bench run covers, and a fresh database on one of them for each bench: a SQLite
// file in the bench's own temp folder, or a new database on the PostgreSQL cluster that
// DATABASE_URL names, dropped afterwards.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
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

// The bench's players keep more writes in flight than the service's default pool takes; four
// instances of 64 still fit the bench cluster's 300 connections.
const BENCH_POOL = process.env['DB_POOL_SIZE'] ?? '64';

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
  const env = { ...process.env, HOST: '127.0.0.1', DATA_DIR: path.join(dir, 'data'), NODE_ENV: 'development', DATABASE_URL: databaseUrl, DB_POOL_SIZE: BENCH_POOL, ...extra(dir) };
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

/** One line on what the engine was: for PostgreSQL its version, durability and commit settings. */
export async function describeEngine(engine: Engine): Promise<string> {
  if (!engine.cluster) return 'SQLite: one file per bench, WAL, synchronous=FULL';
  const pool = BENCH_POOL;
  const via = new URL(engine.cluster).searchParams.get('host')?.startsWith('/') ? 'a Unix socket' : 'TCP';
  return onCluster(engine.cluster, async (c) => {
    const show = async (name: string) => `${name}=${(await c.query<Record<string, string>>(`show ${name}`)).rows[0]![name]}`;
    const settings: string[] = [];
    for (const name of ['fsync', 'synchronous_commit', 'full_page_writes', 'wal_sync_method', 'commit_delay', 'commit_siblings']) settings.push(await show(name));
    const version = (await c.query<{ server_version: string }>('show server_version')).rows[0]!.server_version;
    return `PostgreSQL ${version}: ${settings.join(', ')}; a fresh database per bench, a pool of ${pool} per process, over ${via}`;
  });
}

const clusterScript = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'scripts', 'pg-test-cluster.sh');

/** A durable throw-away cluster of the bench's own, reached over its Unix socket; stop() removes it. */
export async function ownCluster(): Promise<{ url: string; stop(): Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-bench-pg-'));
  const out = execFileSync(clusterScript, ['start', dir, '--durable'], { encoding: 'utf8' });
  const tcp = new URL(/DATABASE_URL=(\S+)/.exec(out)![1]!);
  const url = `postgres://${tcp.username}@localhost${tcp.pathname}?host=${encodeURIComponent(dir)}&port=${tcp.port}`;
  // Statement figures for the notes on what limits the bench.
  await onCluster(url, (c) => c.query('create extension if not exists pg_stat_statements'));
  return {
    url,
    async stop() {
      execFileSync(clusterScript, ['stop', dir]);
    },
  };
}
