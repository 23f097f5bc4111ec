// Settlement: once no attempt can still be scored, the contest's attempts are ranked and each
// prize band is credited once. A withdrawn contest refunds every fee and bonus second instead.
import type { Db, Tx } from '../db/index.js';
import { postMovement, type Leg } from '../ledger/post.js';
import type { ContestRow } from './contests.js';
import { GRACE_MS, settleDueAt } from './clock.js';
import { competitionRanks, rankedAttempts } from './ranking.js';
import { inTransaction } from '../db/retry.js';

export type SettleOutcome = 'settled' | 'already-settled' | 'withdrawn';
export type WithdrawOutcome = 'withdrawn' | 'already-withdrawn' | 'settled';

interface Band {
  rank_from: number;
  rank_to: number;
  amount_paise: number;
}

/**
 * Paise for each row in ranking order. Tied players share what their places pay, so a tie never
 * pays out more than the bands hold; the odd paise go to the earlier submissions.
 */
export function splitPrizes(ranks: number[], bands: Band[]): number[] {
  const pays = (place: number) => bands.find((b) => b.rank_from <= place && place <= b.rank_to)?.amount_paise ?? 0;
  const prizes: number[] = [];
  for (let i = 0; i < ranks.length; ) {
    let k = 1;
    while (i + k < ranks.length && ranks[i + k] === ranks[i]) k++;
    let sum = 0;
    for (let place = i + 1; place <= i + k; place++) sum += pays(place);
    const each = Math.floor(sum / k);
    for (let j = 0; j < k; j++) prizes.push(each + (j < sum - each * k ? 1 : 0));
    i += k;
  }
  return prizes;
}

async function claim(tx: Tx, contestId: number, kind: 'settled' | 'withdrawn', now: number): Promise<'settled' | 'withdrawn' | null> {
  const won = await tx
    .insertInto('contest_settlements')
    .values({ contest_id: contestId, kind, at: now })
    .onConflict((oc) => oc.column('contest_id').doNothing())
    .returning('contest_id')
    .executeTakeFirst();
  if (won) return null;
  const row = await tx.selectFrom('contest_settlements').select('kind').where('contest_id', '=', contestId).executeTakeFirstOrThrow();
  return row.kind;
}

export async function settleContest(db: Db, contestId: number, now: number): Promise<SettleOutcome> {
  return inTransaction(db, async (tx) => {
    const earlier = await claim(tx, contestId, 'settled', now);
    if (earlier) return earlier === 'settled' ? 'already-settled' : 'withdrawn';
    const rows = await rankedAttempts(tx, contestId);
    const ranks = competitionRanks(rows);
    const bands = await tx.selectFrom('prize_bands').select(['rank_from', 'rank_to', 'amount_paise']).where('contest_id', '=', contestId).execute();
    const prizes = splitPrizes(ranks, bands);
    for (const [i, row] of rows.entries()) {
      await tx.updateTable('attempts').set({ final_rank: ranks[i]!, prize_paise: prizes[i]! }).where('id', '=', row.id).execute();
      if (prizes[i]! > 0) {
        await postMovement(tx, {
          playerId: row.player_id,
          type: 'PRIZE',
          legs: [{ kind: 'winnings', delta: prizes[i]! }],
          idemKey: `prize:${row.id}`,
          contestId,
          now,
        });
      }
    }
    return 'settled';
  });
}

export async function withdrawContest(db: Db, contestId: number, now: number): Promise<WithdrawOutcome> {
  return inTransaction(db, async (tx) => {
    const earlier = await claim(tx, contestId, 'withdrawn', now);
    if (earlier) return earlier === 'withdrawn' ? 'already-withdrawn' : 'settled';
    await tx.updateTable('contests').set({ is_withdrawn: 1 }).where('id', '=', contestId).execute();
    const attempts = await tx.selectFrom('attempts').select(['id', 'player_id']).where('contest_id', '=', contestId).where('refunded_at', 'is', null).execute();
    for (const a of attempts) {
      // The refund reverses exactly what the fee took, account by account.
      const taken = await tx
        .selectFrom('ledger_entries as e')
        .innerJoin('movements as m', 'm.id', 'e.movement_id')
        .innerJoin('accounts as acc', 'acc.id', 'e.account_id')
        .select(['acc.kind', 'e.delta'])
        .where('m.idem_key', '=', `fee:${a.id}`)
        .execute();
      const legs: Leg[] = taken.map((t) => ({ kind: t.kind, delta: -Number(t.delta) }));
      if (legs.length > 0) await postMovement(tx, { playerId: a.player_id, type: 'REFUND', legs, idemKey: `refund:${a.id}`, contestId, now });
      await tx.updateTable('attempts').set({ refunded_at: now }).where('id', '=', a.id).execute();
    }
    return 'withdrawn';
  });
}

/** Lazy settlement: actions call this; it settles whatever is due, sweeping at most once a second. */
export class Settler {
  private lastSweep = Number.NEGATIVE_INFINITY;

  constructor(private readonly db: Db) {}

  async ensure(contest: ContestRow, now: number): Promise<void> {
    if (contest.is_withdrawn === 1 || now < settleDueAt(contest)) return;
    const done = await this.db.selectFrom('contest_settlements').select('kind').where('contest_id', '=', contest.id).executeTakeFirst();
    if (!done) await settleContest(this.db, contest.id, now);
  }

  async sweep(now: number): Promise<void> {
    if (Math.abs(now - this.lastSweep) < 1000) return;
    this.lastSweep = now;
    const due = await this.db
      .selectFrom('contests')
      .leftJoin('contest_settlements as s', 's.contest_id', 'contests.id')
      .select('contests.id')
      .where('s.contest_id', 'is', null)
      .where('contests.is_withdrawn', '=', 0)
      // Written so the parameter meets a bigint: PostgreSQL types it from its neighbour.
      .where((eb) => eb(eb('contests.ends_at', '+', eb('contests.quiz_time', '*', 60_000)), '<=', now - GRACE_MS))
      .limit(20)
      .execute();
    for (const c of due) await settleContest(this.db, c.id, now);
  }

  /** The test control: ends the contest now, then settles it. */
  async settleNow(contestId: number, now: number): Promise<SettleOutcome> {
    await this.db.updateTable('contests').set({ ends_at: now }).where('id', '=', contestId).where('ends_at', '>', now).execute();
    await this.db.updateTable('contests').set({ starts_at: now - 1 }).where('id', '=', contestId).where('starts_at', '>=', now).execute();
    return settleContest(this.db, contestId, now);
  }
}
