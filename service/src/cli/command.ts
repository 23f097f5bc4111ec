// Running an operator command: the database opened for it and closed after, the exit code from
// its result, and a fault reported as one line rather than a stack.
import type { Db } from '../db/index.js';
import { openDb } from '../db/index.js';
import { loadSettings, type Settings } from '../settings.js';

/** Runs `work` with the configured database; refusals it knows (`known`) print and exit 1. */
export function runWithDb(work: (db: Db, settings: Settings) => Promise<number>, known: (err: unknown) => boolean = () => false): void {
  const main = async () => {
    const settings = loadSettings();
    const db = await openDb(settings);
    try {
      return await work(db, settings);
    } catch (err) {
      if (!known(err)) throw err;
      console.error((err as Error).message);
      return 1;
    } finally {
      await db.destroy();
    }
  };
  main().then(
    (code) => process.exit(code),
    (err) => {
      console.error(err instanceof Error ? err.message : String(err));
      process.exit(1);
    },
  );
}

/** The command's arguments as `read` makes them; without them, the usage and exit code 2. */
export function argsOrUsage<T>(read: () => T | null, usage: string): T {
  let args: T | null = null;
  try {
    args = read();
  } catch {
    args = null;
  }
  if (args === null) {
    console.error(usage);
    process.exit(2);
  }
  return args;
}
