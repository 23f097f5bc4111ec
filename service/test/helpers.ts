// Shared test set-up: a real service over a real database (a SQLite file in a fresh temp folder,
// or a fresh PostgreSQL database when DATABASE_URL names a cluster: see ./db.ts).
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { buildApp, type AppOptions } from '../src/app.js';
import { hashPassword } from '../src/auth/passwords.js';
import { createPlayer } from '../src/players/repo.js';
import { loadSettings } from '../src/settings.js';
import { freshDatabase } from './db.js';

export { engineName, freshDatabase, onPostgres } from './db.js';

export interface TestService {
  app: FastifyInstance;
  dir: string;
  /**
   * The service reads its time through this object, so a test moves time by assigning `ms`;
   * nothing advances it otherwise.
   */
  clock: { ms: number };
  close(): Promise<void>;
}

/**
 * mkdtemp appends random characters to the prefix, so parallel test files get separate folders.
 * Removing the folder is left to the caller.
 */
export function tempDir(prefix = 'kelmora-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** The service's log, every level, as lines: pass `logger` to startService. */
export function captureLog(): { lines: string[]; logger: { level: string; stream: Writable } } {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      // One chunk may hold several lines, and its trailing newline leaves an empty last piece,
      // which the filter drops: "a\nb\n" becomes two entries.
      lines.push(...String(chunk).split('\n').filter(Boolean));
      // Without this call the stream would treat the write as unfinished and hold back the later
      // ones.
      done();
    },
  });
  return { lines, logger: { level: 'trace', stream } };
}

export async function startService(env: Record<string, string> = {}, dir = tempDir(), logger: AppOptions['logger'] = false): Promise<TestService> {
  const clock = { ms: Date.UTC(2030, 0, 15, 6, 30, 0) };
  // A caller that shares its database with a command names it in `env`.
  const database = env['DATABASE_URL'] === undefined ? await freshDatabase() : {};
  // Later spreads win, so a caller's `env` can override any default here, the folders and the
  // database included.
  const settings = loadSettings({ NODE_ENV: 'test', DATA_DIR: path.join(dir, 'data'), APP_DIR: path.join(dir, 'no-app'), ...database, ...env }, dir);
  const app = await buildApp(settings, { now: () => clock.ms, logger });
  return {
    app,
    dir,
    clock,
    // The app shuts down before its folder goes, since DATA_DIR lies inside it. The folder is
    // deleted even when the caller passed it in, so nothing needed afterwards should be kept
    // there.
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function call(
  app: FastifyInstance,
  action: string,
  fields: Record<string, string> = {},
  token?: string,
): Promise<LightMyRequestResponse> {
  // `ws-user/LOGIN` becomes a POST to `/services/ws-user.php?type=LOGIN`. inject hands it to the
  // app in process, without opening a port.
  const [script, type] = action.split('/');
  return app.inject({
    method: 'POST',
    url: `/services/${script}.php?type=${type}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
}

export const PASSWORD = 'correct horse 1';

/**
 * Writes the player directly to the database, without a registration request. The default mobile
 * and PASSWORD match the defaults of signIn, so the two work together without arguments.
 */
export async function addPlayer(svc: TestService, mobile = '9876500001', name = 'Asha Rao'): Promise<number> {
  const p = await createPlayer(svc.app.deps.db, {
    countryCode: '91',
    mobile,
    fullName: name,
    passwordHash: await hashPassword(PASSWORD),
    now: svc.clock.ms,
  });
  return p.id;
}

/**
 * Returns the reply as it came, refusals included: the caller checks `status` before relying on
 * `token`.
 */
export async function signIn(svc: TestService, mobile = '9876500001', password = PASSWORD) {
  const res = await call(svc.app, 'ws-user/LOGIN', {
    country_code: '91',
    mobile_number: mobile,
    password,
    device_type: 'WEB',
    device_token: 'NOTFOUND',
  });
  return res.json() as { status: string; msg: string; token?: string; data?: Record<string, string> };
}

/** A content file with the given contests (start/end in minutes from the service's start). */
export function writeContent(dir: string, contests: { key: string; start: number; end: number; image?: string | null }[]): string {
  const file = path.join(dir, 'content.json');
  // The recursive option also creates `dir` itself when absent, which the file write below depends
  // on, and accepts folders that already exist.
  fs.mkdirSync(path.join(dir, 'media'), { recursive: true });
  const body = {
    contests: contests.map((c) => ({
      key: c.key,
      name: `Contest ${c.key}`,
      image: c.image ?? null,
      entry_fee: '10.50',
      pool_amount: '1000.00',
      maximum_participation: 50,
      start: { offset_minutes: c.start },
      end: { offset_minutes: c.end },
      quiz_time: 3,
      questions: [{ key: 'q1', question: 'Two plus two?', options: ['3', '4', '5'], correct: 1 }],
    })),
    pages: { rules: { title: 'Rules', html: '<p>Play fair.</p>' } },
  };
  fs.writeFileSync(file, JSON.stringify(body));
  return file;
}

/** The environment for an operator command that works on `svc`'s data and database. */
export function commandEnv(svc: TestService, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const { dataDir, databaseUrl } = svc.app.deps.settings;
  // `extra` comes last and can replace even the data folder or database; the service's own values
  // in turn override those inherited from the test process.
  return { ...process.env, DATA_DIR: dataDir, DATABASE_URL: databaseUrl, ...extra };
}
