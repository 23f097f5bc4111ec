// Production runs what tsc builds, not the sources: the build must start, answer and stop as
// the sources do, and the operator commands must run from it.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { freshDatabase, tempDir } from './helpers.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

describe('the compiled build', () => {
  // Beside src/, as dist/ is: the build finds the service's own files from where it sits.
  let out: string;
  before(() => {
    out = fs.mkdtempSync(path.join(root, '.build-test-'));
    const built = spawnSync(process.execPath, [tsc, '-p', 'tsconfig.build.json', '--outDir', out], { cwd: root, encoding: 'utf8' });
    assert.equal(built.status, 0, built.stdout + built.stderr);
  });
  after(() => fs.rmSync(out, { recursive: true, force: true }));

  test('starts with the demo content, answers, and stops cleanly on SIGTERM', async () => {
    const dir = tempDir();
    const child = spawn(process.execPath, [path.join(out, 'server.js')], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'test', PORT: '0', DATA_DIR: path.join(dir, 'data'), APP_DIR: path.join(dir, 'none'), ...(await freshDatabase()) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let log = '';
      const origin = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk) => {
          log += chunk;
          const m = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
          if (m) resolve(m[1]!);
        });
        child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
      });
      const version = await (await fetch(`${origin}/services/ws-user.php?type=VERSION`)).json();
      assert.equal(version.status, true);
      const list = await (await fetch(`${origin}/services/ws-quiz.php?type=QUIZLIST`, { method: 'POST' })).json();
      assert.ok(list.data.length > 0, 'the demo contests were read from the default content file');
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      assert.equal(await exited, 0);
    } finally {
      child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('runs an operator command', () => {
    const run = spawnSync(process.execPath, [path.join(out, 'cli', 'user-create.js')], { cwd: root, encoding: 'utf8' });
    assert.equal(run.status, 2, 'no arguments: the usage');
    assert.match(run.stderr + run.stdout, /^Usage: user:create/m);
  });
});
