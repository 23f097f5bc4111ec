// Server secrets: taken from the environment; in development a missing one is generated once
// into DATA_DIR/secrets and reused, in production a missing one stops the start.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from './settings.js';
import { privateDir } from './private-files.js';

const NAME = /^[A-Z][A-Z0-9_]{2,40}$/;

export function secret(
  name: string,
  settings: Pick<Settings, 'dataDir' | 'production'>,
  env: Record<string, string | undefined> = process.env,
): Buffer {
  if (!NAME.test(name)) throw new Error(`Bad secret name ${name}`);
  const given = env[name]?.trim();
  if (given) {
    if (given.length < 32) throw new Error(`Setting ${name} must hold at least 32 characters.`);
    return Buffer.from(given, 'utf8');
  }
  if (settings.production) throw new Error(`Setting ${name} is required in production.`);
  const dir = path.join(settings.dataDir, 'secrets');
  const file = path.join(dir, name);
  try {
    return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  privateDir(dir);
  const value = randomBytes(32);
  try {
    // 'wx' so two processes starting together keep one value.
    fs.writeFileSync(file, value.toString('base64url') + '\n', { mode: 0o600, flag: 'wx' });
    return value;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
  }
}
