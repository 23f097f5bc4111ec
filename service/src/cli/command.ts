// Running an operator command: the database opened for it and closed after, the exit code from
// its result, and a fault reported as one line rather than a stack.
import type { Db } from '../db/index.js';
import { openDb } from '../db/index.js';
import { loadSettings } from '../settings.js';

/** Runs `work` with the configured database; refusals it knows (`known`) print and exit 1. */
export function runWithDb(work: (db: Db) => Promise<number>, known: (err: unknown) => boolean = () => false): void {
  const main = async () => {
    const db = await openDb(loadSettings());
    try {
      return await work(db);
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
