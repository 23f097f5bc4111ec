// Keeping uploaded files: under a root the caller chooses (served or not), in a named folder,
// under a random name the server makes. No client value ever goes into a path.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { ImageKind } from './images.js';

const FOLDER = /^[a-z][a-z0-9-]{0,30}$/;
const STORED = /^([a-z][a-z0-9-]{0,30})\/[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** Writes the bytes and returns the file's place under the root, e.g. "users/3f…9c.png". */
export async function storeFile(root: string, folder: string, kind: ImageKind, bytes: Buffer): Promise<string> {
  if (!FOLDER.test(folder)) throw new Error(`Bad upload folder ${folder}`);
  const dir = path.join(root, folder);
  await fs.mkdir(dir, { recursive: true });
  const name = `${folder}/${randomBytes(16).toString('hex')}.${kind}`;
  // 'wx': never overwrite, however unlikely a repeat of 128 random bits.
  await fs.writeFile(path.join(root, name), bytes, { flag: 'wx', mode: 0o640 });
  return name;
}

/** Removes a file that storeFile made in that folder; anything else is left alone. */
export async function removeStored(root: string, folder: string, name: string): Promise<void> {
  const m = STORED.exec(name);
  if (!m || m[1] !== folder) return;
  await fs.rm(path.join(root, name), { force: true });
}
