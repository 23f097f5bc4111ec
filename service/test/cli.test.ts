import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import { call, freshDatabase, startService, tempDir } from './helpers.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function userCreate(args: string[], input: string, dataDir: string, database: Record<string, string>) {
  return spawnSync(process.execPath, ['--import', 'tsx', 'src/cli/user-create.ts', ...args], {
    cwd: root,
    input,
    env: { ...process.env, DATA_DIR: dataDir, ...database },
    encoding: 'utf8',
  });
}

describe('user:create', () => {
  test('creates a player from a password on standard input; that player can sign in', async () => {
    const dir = tempDir();
    try {
      const dataDir = path.join(dir, 'data');
      const database = await freshDatabase();
      const made = userCreate(['--mobile', '9876500011', '--name', 'Asha Rao', '--country', '+91'], 'a long password\n', dataDir, database);
      assert.equal(made.status, 0, made.stderr);
      assert.match(made.stdout, /Created player \d+ \(\+91 9876500011, Asha Rao\)/);
      assert.doesNotMatch(made.stdout + made.stderr, /a long password/);

      const again = userCreate(['--mobile', '9876500011', '--name', 'Asha Rao'], 'another password\n', dataDir, database);
      assert.equal(again.status, 1);
      assert.match(again.stderr, /already exists/);

      const svc = await startService({ DATA_DIR: dataDir, ...database }, dir);
      const res = await call(svc.app, 'ws-user/LOGIN', { country_code: '91', mobile_number: '9876500011', password: 'a long password' });
      assert.equal(res.json().status, 'true');
      await svc.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('refuses a password argument, a bad number or name, and a short password', () => {
    const dir = tempDir();
    try {
      const cases: [string[], string, RegExp][] = [
        [['--mobile', '9876500011', '--name', 'Asha', '--password', 'x'], 'pw\n', /standard input only/],
        [['--mobile', '98765', '--name', 'Asha'], 'a long password\n', /7 to 15 digits/],
        [['--mobile', '9876500011', '--name', 'Asha; drop'], 'a long password\n', /letters and spaces/],
        [['--mobile', '9876500011', '--name', 'Asha'], 'short\n', /8 to 128 characters/],
      ];
      for (const [args, input, msg] of cases) {
        const r = userCreate(args, input, path.join(dir, 'data'), { DATABASE_URL: '' });
        assert.equal(r.status, 2, args.join(' '));
        assert.match(r.stderr, msg);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
