/*
 * Checks how the service's settings and secrets are read. The environment and the working folder
 * are passed in as arguments, so the results do not depend on the variables of the machine running
 * the tests. Bad values must throw an error that names the setting. Secrets are tested on
 * temporary folders, because a generated one is written to disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { secret } from '../src/secrets.js';
import { loadSettings } from '../src/settings.js';
import { tempDir } from './helpers.js';

describe('settings', () => {
  test('defaults', () => {
    const s = loadSettings({}, '/srv/run');
    assert.equal(s.port, 8100);
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.dataDir, '/srv/run/data');
    // Only the ends of these two paths are compared, since their beginning depends on where the
    // project lies.
    assert.match(s.contentFile, /service\/content\/demo\.json$/);
    assert.match(s.appDir, /app\/dist\/app\/browser$/);
    assert.equal(s.sessionTtlDays, 30);
    assert.equal(s.pageSize, 10);
    assert.equal(s.testControls, false);
    assert.equal(s.production, false);
    assert.equal(s.nodeEnv, '', 'unset: commands run as in development, the service refuses to start');
    assert.deepEqual([s.requestTimeoutMs, s.connectionTimeoutMs], [30_000, 60_000]);
    assert.equal(s.displayTz, 'Asia/Kolkata');
    assert.equal(s.dialect, 'sqlite');
  });

  test('given values are read, paths from the working folder', () => {
    const s = loadSettings({ PORT: '9000', HOST: '0.0.0.0', DATA_DIR: 'd', CONTENT_FILE: 'c.json', TEST_CONTROLS: '1', PAGE_SIZE: '3', REQUEST_TIMEOUT_MS: '5000', CONNECTION_TIMEOUT_MS: '7000' }, '/w');
    // Relative paths are joined to the given working folder, so 'd' under /w becomes /w/d. Numbers
    // arrive as text and must come out as numbers.
    assert.deepEqual(
      [s.port, s.host, s.dataDir, s.contentFile, s.testControls, s.pageSize, s.requestTimeoutMs, s.connectionTimeoutMs],
      [9000, '0.0.0.0', '/w/d', '/w/c.json', true, 3, 5000, 7000],
    );
  });

  test('bad values stop the start with the setting named', () => {
    // The numbers cover text, zero and a fraction. The store address must be http or https, which
    // rules out javascript: and market:, and may not contain a user name or password.
    const cases: [Record<string, string>, RegExp][] = [
      [{ PORT: 'eighty' }, /PORT/],
      [{ PAGE_SIZE: '0' }, /PAGE_SIZE/],
      [{ SESSION_TTL_DAYS: '1.5' }, /SESSION_TTL_DAYS/],
      [{ DISPLAY_TZ: 'Mars/Base' }, /DISPLAY_TZ/],
      [{ DATABASE_URL: 'mysql://u@h/db' }, /DATABASE_URL/],
      [{ REQUEST_TIMEOUT_MS: '0' }, /REQUEST_TIMEOUT_MS/],
      [{ CONNECTION_TIMEOUT_MS: 'never' }, /CONNECTION_TIMEOUT_MS/],
      [{ STORE_LISTING_URL: 'javascript:alert(1)' }, /STORE_LISTING_URL must be an http\(s\) address/],
      [{ STORE_LISTING_URL: 'market://details?id=app' }, /STORE_LISTING_URL must be an http\(s\) address/],
      [{ STORE_LISTING_URL: 'https://me:pw@store.example.test/' }, /STORE_LISTING_URL must not carry credentials/],
    ];
    for (const [env, msg] of cases) assert.throws(() => loadSettings(env), msg);
  });

  test('the database address picks the engine', () => {
    // An empty address counts as unset and gives sqlite; both spellings of the postgres scheme are
    // accepted.
    const cases: [string, string][] = [
      ['', 'sqlite'],
      ['sqlite:/tmp/k.sqlite', 'sqlite'],
      ['postgres://u@h:5432/db', 'postgres'],
      ['postgresql://u@h/db', 'postgres'],
    ];
    for (const [url, dialect] of cases) assert.equal(loadSettings({ DATABASE_URL: url }).dialect, dialect, url);
  });
});

describe('secrets', () => {
  test('in development a missing one is generated once and kept private', () => {
    const dir = tempDir();
    try {
      // The first call generates the secret and stores it, and the second must find the stored
      // one. If it generated another, codes and keys made with the first would no longer match
      // after a restart.
      const a = secret('OTP_SECRET', { dataDir: dir, production: false }, {});
      const b = secret('OTP_SECRET', { dataDir: dir, production: false }, {});
      assert.equal(a.length, 32);
      assert.deepEqual(a, b);
      const file = path.join(dir, 'secrets', 'OTP_SECRET');
      // The mask leaves only the permission bits of the mode; 0o600 lets the owner read and write
      // and nobody else.
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);
      // Each name has a secret of its own, even within one folder.
      assert.notDeepEqual(secret('BANK_KEY', { dataDir: dir, production: false }, {}), a);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a given one is used; in production a missing or short one is an error', () => {
    const dir = tempDir();
    try {
      const given = 'g'.repeat(40);
      assert.equal(secret('OTP_SECRET', { dataDir: dir, production: true }, { OTP_SECRET: given }).toString(), given);
      assert.throws(() => secret('OTP_SECRET', { dataDir: dir, production: true }, {}), /OTP_SECRET is required in production/);
      // A value that is given but too short is refused in development as well, and not quietly
      // replaced by a generated one.
      assert.throws(() => secret('OTP_SECRET', { dataDir: dir, production: false }, { OTP_SECRET: 'short' }), /at least 32/);
      // The folder appears only when a secret is generated, and none of the three calls above may
      // do that.
      assert.equal(fs.existsSync(path.join(dir, 'secrets')), false, 'nothing written in production');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
