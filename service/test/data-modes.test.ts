// The data folder and the database files are the service user's alone.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { captureLog, onPostgres, startService, tempDir } from './helpers.js';
import { act, newPlayer } from './play-helpers.js';

/**
 * Drops the file type bits that stat also reports, so a regular file's 0o100600 compares as 0o600.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe('modes of the data folder', () => {
  test('a new data folder is 0700; the database, its WAL and the secrets are 0600', async () => {
    const svc = await startService();
    try {
      // A write, so the WAL and its index exist; the pay-page secret is made on first use.
      await act(svc, await newPlayer(svc), 'ws-user/PUSHSETTING', { status: '1' });
      const data = svc.app.deps.settings.dataDir;
      assert.equal(mode(data), 0o700, 'data folder');
      assert.equal(mode(path.join(data, 'secrets')), 0o700, 'secrets folder');
      const files = fs.readdirSync(path.join(data, 'secrets')).map((f) => path.join('secrets', f));
      // SQLite removes the -wal and -shm files when the last connection closes, so the modes are
      // read while the service still runs.
      if (!onPostgres) files.push('kelmora.sqlite', 'kelmora.sqlite-wal', 'kelmora.sqlite-shm');
      // With no files listed, the loop below would pass without checking anything.
      assert.ok(files.length >= 1);
      for (const f of files) assert.equal(mode(path.join(data, f)), 0o600, f);
    } finally {
      await svc.close();
    }
  });

  test('database files left open by an older start are made 0600; an open data folder is reported, not changed', { skip: onPostgres && 'no database files on PostgreSQL' }, async () => {
    const dir = tempDir();
    const data = path.join(dir, 'data');
    fs.mkdirSync(data, { mode: 0o755 });
    // The mode given to mkdir is narrowed by the process umask: under 077 the folder would start
    // as 0700 and there would be nothing to report. chmod sets 0755 exactly.
    fs.chmodSync(data, 0o755);
    for (const f of ['kelmora.sqlite', 'kelmora.sqlite-wal', 'kelmora.sqlite-shm']) {
      fs.writeFileSync(path.join(data, f), '');
      // The umask applies to new files too, so the open mode is set explicitly.
      fs.chmodSync(path.join(data, f), 0o644);
    }
    const log = captureLog();
    const svc = await startService({}, dir, log.logger);
    try {
      for (const f of ['kelmora.sqlite', 'kelmora.sqlite-wal', 'kelmora.sqlite-shm']) assert.equal(mode(path.join(data, f)), 0o600, f);
      // The folder keeps its mode even though the files in it were tightened.
      assert.equal(mode(data), 0o755);
      assert.ok(log.lines.some((l) => /other users of this machine can open the data folder/.test(l)), 'the start says so');
    } finally {
      await svc.close();
    }
  });
});
