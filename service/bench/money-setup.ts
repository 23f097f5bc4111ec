// Set-up for the money bench: one contest per round to pay fees into, and players with a
// session and winnings to transfer, written straight into the database before the service starts.
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../src/db/index.js';
import { benchContest, seedPlayers, type BenchPlayer } from './attempt-setup.js';

export function writeMoneyContent(dir: string, contests: number, seats: number): string {
  const file = path.join(dir, 'money-content.json');
  fs.writeFileSync(file, JSON.stringify({ contests: Array.from({ length: contests }, (_, i) => benchContest(`fee-${i}`, seats, 1)) }));
  return file;
}

/** Players who each hold `winningsPaise` of winnings and nothing else. */
export function seedMoneyPlayers(db: Db, n: number, winningsPaise: number): Promise<BenchPlayer[]> {
  return seedPlayers(db, n, { mobileBase: 7_000_000_000, kind: 'winnings', paise: winningsPaise });
}
