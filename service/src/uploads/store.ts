// Keeping uploaded files: under a root the caller chooses (served or not), in a named folder,
// under a random name the server makes. No client value ever goes into a path. A file arrives
// staged: written as it streamed in, into a folder of its own outside every served one.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { ImageKind } from './images.js';

const FOLDER = /^[a-z][a-z0-9-]{0,30}$/;
const STORED = /^([a-z][a-z0-9-]{0,30})\/[0-9a-f]{32}\.(jpg|png|gif|webp)$/;
export const STORED_MODE = 0o640;

/** Under DATA_DIR: where files are staged while they arrive. */
export const INCOMING_FOLDER = 'incoming';

/** A file written while it arrived, and the kind its first bytes showed. */
export interface StagedFile {
  kind: ImageKind;
  path: string;
}

export async function openStaged(dir: string, kind: ImageKind): Promise<{ file: StagedFile; out: fs.WriteStream }> {
  await fsp.mkdir(dir, { recursive: true, mode: 0o700 });
  const file = { kind, path: path.join(dir, `${randomBytes(16).toString('hex')}.part`) };
  const out = fs.createWriteStream(file.path, { flags: 'wx', mode: STORED_MODE });
  return { file, out };
}

export async function discardStaged(file: StagedFile): Promise<void> {
  await fsp.rm(file.path, { force: true });
}

/** Staged files older than this are left from a stopped process. */
const STALE_MS = 60 * 60_000;

export async function sweepStaged(dir: string, now: number): Promise<void> {
  const names = await fsp.readdir(dir).catch(() => [] as string[]);
  for (const name of names.filter((n) => /^[0-9a-f]{32}\.part$/.test(n))) {
    const file = path.join(dir, name);
    const st = await fsp.stat(file).catch(() => null);
    if (st && now - st.mtimeMs > STALE_MS) await fsp.rm(file, { force: true });
  }
}

/** Moves the staged file into place and returns its place under the root, e.g. "users/3f…9c.png". */
export async function storeFile(root: string, folder: string, staged: StagedFile): Promise<string> {
  if (!FOLDER.test(folder)) throw new Error(`Bad upload folder ${folder}`);
  await fsp.mkdir(path.join(root, folder), { recursive: true });
  const name = `${folder}/${randomBytes(16).toString('hex')}.${staged.kind}`;
  const target = path.join(root, name);
  try {
    await fsp.rename(staged.path, target);
  } catch (err) {
    if ((err as { code?: string }).code !== 'EXDEV') throw err;
    // Another file system: copied, never over an existing file.
    await fsp.copyFile(staged.path, target, fs.constants.COPYFILE_EXCL);
    await discardStaged(staged);
  }
  return name;
}

/** Removes a file that storeFile made in that folder; anything else is left alone. */
export async function removeStored(root: string, folder: string, name: string): Promise<void> {
  const m = STORED.exec(name);
  if (!m || m[1] !== folder) return;
  await fsp.rm(path.join(root, name), { force: true });
}
