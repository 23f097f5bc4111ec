// Runs the real service as a child process on a port of our choosing, with its own data folder.
import { spawn } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { BROWSER_DIR, SERVICE_DIR, run } from '../../scripts/lib/build.mjs';

/** A port that was free a moment ago (the service is not guaranteed to report an ephemeral one). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export class Service {
  /** @param {{port:number, dataDir:string, contentFile:string, logFile:string, env?:object}} opts */
  constructor(opts) {
    this.opts = opts;
    this.origin = `http://127.0.0.1:${opts.port}`;
    this.child = null;
  }

  env() {
    return {
      ...process.env,
      NODE_ENV: 'test',
      PORT: String(this.opts.port),
      HOST: '127.0.0.1',
      DATA_DIR: this.opts.dataDir,
      CONTENT_FILE: this.opts.contentFile,
      APP_DIR: BROWSER_DIR,
      TEST_CONTROLS: '1',
      LOG_LEVEL: 'warn',
      ...this.opts.env,
    };
  }

  async start() {
    if (this.child) throw new Error('service already running');
    const log = createWriteStream(this.opts.logFile, { flags: 'a' });
    const child = spawn(process.execPath, ['--import', 'tsx', join(SERVICE_DIR, 'src', 'server.ts')], {
      cwd: SERVICE_DIR,
      env: this.env(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    this.child = child;
    this.exited = new Promise((resolve) => child.on('exit', (code, signal) => { this.child = null; resolve({ code, signal }); }));
    await this.waitUntilUp();
  }

  async waitUntilUp(timeoutMs = 30_000) {
    const until = Date.now() + timeoutMs;
    let lastErr;
    while (Date.now() < until) {
      if (!this.child) throw new Error(`service exited during start-up\n${this.logTail()}`);
      try {
        const res = await fetch(`${this.origin}/services/ws-user.php?type=VERSION`);
        if (res.ok) return;
        lastErr = new Error(`HTTP ${res.status}`);
      } catch (err) {
        lastErr = err;
      }
      await sleep(150);
    }
    await this.stop();
    throw new Error(`service did not answer within ${timeoutMs} ms (${lastErr?.message})\n${this.logTail()}`);
  }

  async stop() {
    if (!this.child) return;
    const { child } = this;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await this.exited;
    clearTimeout(killer);
  }

  logTail(lines = 40) {
    try {
      return readFileSync(this.opts.logFile, 'utf8').split('\n').slice(-lines).join('\n');
    } catch {
      return '(no service log)';
    }
  }

  /** Creates a player through the service's own command; the password goes in on stdin. */
  async createUser({ mobile, name, password }) {
    const res = await run('npm', ['run', '--silent', '--workspace', 'service', 'user:create', '--', '--mobile', mobile, '--name', name], {
      env: this.env(),
      quiet: true,
      input: `${password}\n`,
    });
    if (res.code !== 0) throw new Error(`user:create failed (exit ${res.code})\n${res.output}`);
    return res.output;
  }

  /** One test control (see the service's README); answers {"status":"true"}. */
  async control(body) {
    const res = await fetch(`${this.origin}/dev/test-control`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const reply = await res.json().catch(() => ({}));
    if (!res.ok || reply.status !== 'true') throw new Error(`test control ${JSON.stringify(body)} refused: HTTP ${res.status} ${JSON.stringify(reply)}`);
    return reply;
  }

  /** A service action sent the way the app sends it: form-encoded, with an optional session token. */
  async action(script, type, fields = {}, token) {
    const headers = { 'content-type': 'application/x-www-form-urlencoded' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(`${this.origin}/services/${script}?type=${type}`, {
      method: 'POST',
      headers,
      body: new URLSearchParams(fields).toString(),
    });
    return res.json();
  }
}
