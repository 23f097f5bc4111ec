// Reading balances, and splitting a payment so the deposited part is spent before winnings.
import { forUpdate } from '../db/dialect.js';
import { prepared } from '../db/prepared.js';
import type { Tx } from '../db/index.js';
import type { Leg } from './post.js';
import type { AccountKind } from './tables.js';

export type Balances = Record<AccountKind, number>;

/** The player's balances; with `lock`, inside a transaction, they stay so until it ends. */
const accountsOf = (db: Tx, playerId: number) => db.selectFrom('accounts').select(['kind', 'balance']).where('player_id', '=', playerId);
const read = prepared(accountsOf);
const readLocked = prepared((db, playerId: number) => forUpdate(db, accountsOf(db, playerId)));

export async function balancesOf(db: Tx, playerId: number, lock = false): Promise<Balances> {
  const rows = await (lock ? readLocked : read).all(db, playerId);
  const b: Balances = { deposit: 0, winnings: 0, bonus_seconds: 0, hold: 0 };
  for (const r of rows) b[r.kind] = Number(r.balance);
  return b;
}

/** What the wallet shows as its balance: the deposited part and the winnings. */
export function spendable(b: Balances): number {
  return b.deposit + b.winnings;
}

/** Debit legs for paying `paise`, deposit first; null when the two parts together fall short. */
export function spendLegs(b: Balances, paise: number): Leg[] | null {
  if (paise > spendable(b)) return null;
  const fromDeposit = Math.min(b.deposit, paise);
  const legs: Leg[] = [];
  if (fromDeposit > 0) legs.push({ kind: 'deposit', delta: -fromDeposit });
  if (paise - fromDeposit > 0) legs.push({ kind: 'winnings', delta: -(paise - fromDeposit) });
  return legs;
}
