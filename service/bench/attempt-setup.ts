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

export function writeBenchContent(dir: string, seats: number): string {
  const file = path.join(dir, 'bench-content.json');
  const questions = Array.from({ length: 5 }, (_, i) => ({ key: `q${i}`, question: `Question ${i}?`, options: ['A', 'B', 'C', 'D'], correct: i % 4 }));
  const contest = {
    key: 'bench',
    name: 'Bench contest',
    entry_fee: '10.00',
    pool_amount: '100.00',
    maximum_participation: seats,
    start: { offset_minutes: -10 },
    end: { offset_minutes: 600 },
    quiz_time: 5,
    winning_breakup: [{ rank_from: 1, rank_to: 1, amount: '100.00' }],
    questions,
  };
  fs.writeFileSync(file, JSON.stringify({ contests: [contest] }));
  return file;
}

export async function seedPlayers(db: Db, n: number): Promise<BenchPlayer[]> {
  const now = Date.now();
  const players: BenchPlayer[] = [];
  await db.transaction().execute(async (tx) => {
    for (let i = 0; i < n; i++) {
      const { id } = await tx
        .insertInto('players')
        .values({ country_code: '91', mobile_number: String(8_000_000_000 + i), full_name: `Bench ${i}`, password_hash: 'unused', created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      const token = randomBytes(32).toString('base64url');
      await tx.insertInto('sessions').values({ token_hash: hashToken(token), player_id: id, created_at: now, expires_at: now + 86_400_000 }).execute();
      await postMovement(tx, { playerId: id, type: 'CREDIT', legs: [{ kind: 'deposit', delta: 1500 }], note: 'bench', now });
      players.push({ id, token });
    }
  });
  return players;
}
