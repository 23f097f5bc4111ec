// Set-up for the attempt bench: one open contest, and players with a session and money for
// one fee each, written straight into the database before the service starts.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { hashToken } from '../src/auth/sessions.js';
import type { Db } from '../src/db/index.js';
import { postMovement } from '../src/ledger/post.js';

export interface BenchPlayer {
  id: number;
  token: string;
}

/** An open contest with a ₹10 fee and `questions` four-option questions. */
export function benchContest(key: string, seats: number, questions: number) {
  return {
    key,
    name: `Bench contest ${key}`,
    entry_fee: '10.00',
    pool_amount: '100.00',
    maximum_participation: seats,
    start: { offset_minutes: -10 },
    end: { offset_minutes: 600 },
    quiz_time: 5,
    questions: Array.from({ length: questions }, (_, i) => ({ key: `q${i}`, question: `Question ${i}?`, options: ['A', 'B', 'C', 'D'], correct: i % 4 })),
  };
}

export function writeBenchContent(dir: string, seats: number): string {
  const file = path.join(dir, 'bench-content.json');
  const contest = { ...benchContest('bench', seats, 5), winning_breakup: [{ rank_from: 1, rank_to: 1, amount: '100.00' }] };
  fs.writeFileSync(file, JSON.stringify({ contests: [contest] }));
  return file;
}

export interface Seed {
  /** Where the mobile numbers start, so two benches' players never meet. */
  mobileBase: number;
  kind: 'deposit' | 'winnings';
  paise: number;
}

/** Players with a session each and money of one kind; by default ₹15 of deposit, one fee. */
export async function seedPlayers(db: Db, n: number, seed: Seed = { mobileBase: 8_000_000_000, kind: 'deposit', paise: 1500 }): Promise<BenchPlayer[]> {
  const now = Date.now();
  const players: BenchPlayer[] = [];
  await db.transaction().execute(async (tx) => {
    for (let i = 0; i < n; i++) {
      const { id } = await tx
        .insertInto('players')
        .values({ country_code: '91', mobile_number: String(seed.mobileBase + i), full_name: `Bench ${i}`, password_hash: 'unused', created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      const token = randomBytes(32).toString('base64url');
      await tx.insertInto('sessions').values({ token_hash: hashToken(token), player_id: id, created_at: now, expires_at: now + 86_400_000 }).execute();
      await postMovement(tx, { playerId: id, type: 'CREDIT', legs: [{ kind: seed.kind, delta: seed.paise }], note: 'bench', now });
      players.push({ id, token });
    }
  });
  return players;
}
