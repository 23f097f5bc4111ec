// The data folder holds the database, its WAL, the secrets and the uploads: password hashes,
// phone numbers and sealed bank numbers. Only the service's own user may read any of it.
import fs from 'node:fs';

export const DIR_MODE = 0o700;
export const FILE_MODE = 0o600;

/**
 * Creates the folder (and missing parents) owner-only. A folder that exists already keeps its
 * mode: it may be shared with more than the service. Answers whether others can open it.
 */
export function privateDir(dir: string): boolean {
  if (!fs.existsSync(dir)) {
    fs.mkdirSync(dir, { recursive: true, mode: DIR_MODE });
    return false;
  }
  return (fs.statSync(dir).mode & 0o077) !== 0;
}

/** Makes each file that exists owner-only; the first one is created, empty, when absent. */
export function privateFiles(create: string, ...others: string[]): void {
  fs.closeSync(fs.openSync(create, 'a', FILE_MODE));
  for (const file of [create, ...others]) {
    try {
      fs.chmodSync(file, FILE_MODE);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
}
