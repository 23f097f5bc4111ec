// Operator credits (the wallet:credit command and the test control): an ordinary ledger movement.
import type { Db } from '../db/index.js';
import { parseRupees } from '../money.js';
import { findByMobile } from '../players/repo.js';
import { balancesOf, type Balances } from './balances.js';
import { postMovement } from './post.js';
import type { AccountKind } from './tables.js';
import { inTransaction } from '../db/retry.js';

/**
 * One list gives both the type and the run-time check. `satisfies` ties each entry to a real
 * account kind while keeping the literals; 'hold' is absent, so it can't be credited from here.
 */
export const CREDIT_KINDS = ['deposit', 'winnings', 'bonus_seconds'] as const satisfies readonly AccountKind[];
export type CreditKind = (typeof CREDIT_KINDS)[number];

export interface CreditRequest {
  mobile: string;
  kind: CreditKind;
  /** Rupees as text ("100.00") for money, whole seconds as text for bonus_seconds. */
  amount: string;
  reason: string;
  now: number;
}

/**
 * Marks refusals of the request itself; errors from the posting pass through unchanged.
 */
export class CreditError extends Error {}

/**
 * One to seven digits without a leading zero: "60" passes, "0" and "060" don't, and the most is
 * 9999999.
 */
const SECONDS = /^[1-9]\d{0,6}$/;
/**
 * Grouped so that the last two digits are paise: 1,000,000,000 paise, or 10,000,000 rupees.
 */
const MAX_PAISE = 10_000_000_00;

/** Parses the amount for its kind: paise or seconds, positive; throws a readable CreditError. */
export function creditUnits(kind: CreditKind, amount: string): number {
  if (kind === 'bonus_seconds') {
    if (!SECONDS.test(amount)) throw new CreditError('Bonus seconds must be a whole number from 1.');
    return Number(amount);
  }
  const paise = parseRupees(amount);
  if (paise === null || paise <= 0 || paise > MAX_PAISE) throw new CreditError('The amount must be rupees with at most 2 decimals, above 0.');
  return paise;
}

export async function creditPlayer(db: Db, req: CreditRequest): Promise<{ playerId: number; balances: Balances }> {
  // Static types don't hold at run time, so the kind is checked before it can choose an account.
  if (!(CREDIT_KINDS as readonly string[]).includes(req.kind)) throw new CreditError(`The kind must be one of ${CREDIT_KINDS.join(', ')}.`);
  const units = creditUnits(req.kind, req.amount);
  const reason = req.reason.trim();
  // The trimmed reason becomes the movement's note, a varchar(200) column.
  if (reason.length === 0 || reason.length > 200) throw new CreditError('Give a reason of 1 to 200 characters.');
  const player = await findByMobile(db, req.mobile);
  if (!player) throw new CreditError(`No player has the mobile number ${req.mobile}.`);
  return inTransaction(db, async (tx) => {
    // No idemKey is given, so sending the same request twice credits twice.
    await postMovement(tx, { playerId: player.id, type: 'CREDIT', legs: [{ kind: req.kind, delta: units }], note: reason, now: req.now });
    // Read through `tx`, so the result includes the credit just posted.
    return { playerId: player.id, balances: await balancesOf(tx, player.id) };
  });
}
