/*
 * Runs the real server as a child process to check what can only be seen from outside: its log
 * lines, its exit code and its reaction to a signal. One test stops it in the middle of a request,
 * the other starts it with unusable content. Each has its own temporary folder and fresh database,
 * and removes the folder even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { freshDatabase, tempDir } from './helpers.js';

/**
 * The service folder; the child runs there so that the relative path src/server.ts resolves.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

test('the server finishes requests in flight on SIGTERM, then exits 0', async () => {
  const dir = tempDir();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'test', PORT: '0', DATA_DIR: path.join(dir, 'data'), TEST_CONTROLS: '1', APP_DIR: path.join(dir, 'none'), ...(await freshDatabase()) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    let out = '';
    // Port 0 lets the system pick a free port, so the address has to be read from the log. Output
    // is collected first because a line may arrive in pieces. If the child exits before it
    // listens, the test fails at once instead of waiting.
    const origin = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const m = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (m) resolve(m[1]!);
      });
      child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    // Registered before the signal is sent, so the exit event cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    await fetch(`${origin}/dev/test-control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"delay":{"action":"VERSION","ms":800}}' });
    const slow = fetch(`${origin}/services/ws-user.php?type=VERSION`);
    // The reply is delayed by 800 ms, so after 200 ms the request has arrived and has about 600 ms
    // to go when the signal comes.
    await new Promise((r) => setTimeout(r, 200));
    const stoppedAt = performance.now();
    child.kill('SIGTERM');
    const res = await slow;
    assert.equal(res.status, 200);
    assert.equal((await res.json()).status, true);
    assert.equal(await exited, 0);
    // The kept-alive socket of that request must not hold the process until its timeout.
    assert.ok(performance.now() - stoppedAt < 5000, 'stopped promptly');
    assert.doesNotMatch(out, /password|authorization/i, 'the log holds no secrets');
  } finally {
    // Has no effect on a child that has already exited, and stops one left running by a failed
    // assertion.
    child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a bad content file stops the start with a clear message and exit 1', async () => {
  const dir = tempDir();
  try {
    const file = path.join(dir, 'bad.json');
    // The contest has a key but no start, so the message must name the file and the exact place,
    // contests[0].start.
    fs.writeFileSync(file, '{"contests": [{"key": "x"}]}');
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'test', PORT: '0', DATA_DIR: path.join(dir, 'data'), CONTENT_FILE: file, ...(await freshDatabase()) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (c) => (err += c));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    assert.equal(code, 1);
    assert.match(err, /did not start: Content file .*bad\.json: contests\[0\]\.start/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
