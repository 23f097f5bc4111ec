// The operator's resolution of a transfer or withdrawal, once: APPROVE acknowledges it and
// moves no money; COMPLETE pays it (a transfer lands in the deposited part, a bank withdrawal
// leaves the service); DECLINE returns the held money to the winnings. COMPLETE and DECLINE
// are final. The status change and its movement are one transaction.
import { sql } from 'kysely';
import type { Db } from '../db/index.js';
import { postMovement, type Leg } from '../ledger/post.js';
import type { WithdrawalKind, WithdrawalStatus } from '../wallet/tables.js';
import { inTransaction } from '../db/retry.js';

export type Resolution = Exclude<WithdrawalStatus, 'PENDING'>;
export const RESOLUTIONS: readonly Resolution[] = ['APPROVE', 'COMPLETE', 'DECLINE'];

/** From which states each resolution may be reached. */
const FROM: Record<Resolution, WithdrawalStatus[]> = {
  APPROVE: ['PENDING'],
  COMPLETE: ['PENDING', 'APPROVE'],
  DECLINE: ['PENDING', 'APPROVE'],
};

export const OUTCOME_TYPE = { WALLET_COMPLETE: 'TRANSFERCOMPLETE', BANK_COMPLETE: 'WITHDRAWCOMPLETE', DECLINE: 'WITHDRAWREFUND' } as const;

function outcomeOf(to: Resolution, kind: WithdrawalKind, paise: number): { type: string; legs: Leg[] } | null {
  const release: Leg = { kind: 'hold', delta: -paise };
  if (to === 'DECLINE') return { type: OUTCOME_TYPE.DECLINE, legs: [release, { kind: 'winnings', delta: paise }] };
  if (to === 'COMPLETE' && kind === 'WALLET') return { type: OUTCOME_TYPE.WALLET_COMPLETE, legs: [release, { kind: 'deposit', delta: paise }] };
  if (to === 'COMPLETE') return { type: OUTCOME_TYPE.BANK_COMPLETE, legs: [release] };
  return null;
}

export class ResolveError extends Error {}

export async function resolveWithdrawal(db: Db, id: number, to: Resolution, now: number) {
  return inTransaction(db, async (tx) => {
    // The conditional update comes first: it takes the write lock and decides, alone, whether
    // this resolution may happen; a second one finds the status moved on.
    const row = await tx
      .updateTable('withdrawals')
      .set((eb) => ({
        status: to,
        approved_at: to === 'DECLINE' ? eb.ref('approved_at') : eb.fn.coalesce('approved_at', sql.lit(now)),
        resolved_at: to === 'APPROVE' ? null : now,
      }))
      .where('id', '=', id)
      .where('status', 'in', FROM[to])
      .returningAll()
      .executeTakeFirst();
    if (!row) {
      const current = await tx.selectFrom('withdrawals').select('status').where('id', '=', id).executeTakeFirst();
      throw new ResolveError(current ? `Request ${id} is ${current.status}; it cannot be set to ${to}.` : `There is no request ${id}.`);
    }
    const outcome = outcomeOf(to, row.kind, row.amount_paise);
    if (outcome) await postMovement(tx, { playerId: row.player_id, ...outcome, idemKey: `withdrawal:${id}:${to}`, note: `Request ${id}`, now });
    return row;
  });
}
