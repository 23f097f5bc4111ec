// The one way money and bonus seconds move: a movement row plus one entry per account touched,
// each balance changed by a conditional update so it can never pass below zero. Call it inside
// a transaction; a refusal throws, and the transaction takes everything back. On PostgreSQL the
// same steps go as one statement, one round trip (./post-pg.ts).
import { onPostgres } from '../db/dialect.js';
import type { Tx } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import { postInOneStatement } from './post-pg.js';
import type { AccountKind } from './tables.js';

export interface Leg {
  kind: AccountKind;
  /** Paise for money accounts, seconds for bonus_seconds; signed, never 0. */
  delta: number;
}

export interface MovementInput {
  playerId: number;
  type: string;
  legs: Leg[];
  /** A movement that must happen at most once names itself here. */
  idemKey?: string | null;
  contestId?: number | null;
  note?: string;
  now: number;
}

/** A debit larger than the account holds. */
export class InsufficientBalance extends Error {
  constructor(readonly kind: AccountKind) {
    super(`Insufficient ${kind} balance`);
  }
}

const SPENDABLE: ReadonlySet<AccountKind> = new Set(['deposit', 'winnings']);

// Every movement runs these; compiled once.
const insertMovement = prepared(
  (db, playerId: number, type: string, amountPaise: number, seconds: number, idemKey: string | null, contestId: number | null, note: string, now: number) =>
    db
      .insertInto('movements')
      .values({ player_id: playerId, type, amount_paise: amountPaise, seconds, idem_key: idemKey, contest_id: contestId, note, created_at: now })
      .onConflict((oc) => oc.column('idem_key').doNothing())
      .returning('id'),
);

const insertEntry = prepared((db, movementId: number, accountId: number, delta: number, balanceAfter: number, now: number) =>
  db.insertInto('ledger_entries').values({ movement_id: movementId, account_id: accountId, delta, balance_after: balanceAfter, created_at: now }),
);

// The balance moves only while it stays at or above zero; no row changed means it would not.
const changeBalance = prepared((db, delta: number, playerId: number, kind: AccountKind) =>
  db
    .updateTable('accounts')
    .set((eb) => ({ balance: eb('balance', '+', delta) }))
    .where('player_id', '=', playerId)
    .where('kind', '=', kind)
    .where((eb) => eb(eb('balance', '+', delta), '>=', 0))
    .returning(['id', 'balance']),
);

/** The movement's id, or null when a movement with the same idempotency key already exists. */
export async function postMovement(tx: Tx, m: MovementInput): Promise<number | null> {
  const kinds = new Set(m.legs.map((l) => l.kind));
  if (m.legs.length === 0 || kinds.size !== m.legs.length) throw new Error('A movement needs legs on distinct accounts');
  for (const l of m.legs) if (!Number.isSafeInteger(l.delta) || l.delta === 0) throw new Error(`Bad ledger delta ${l.delta}`);
  const sum = (pick: (k: AccountKind) => boolean) => m.legs.filter((l) => pick(l.kind)).reduce((s, l) => s + l.delta, 0);
  const row = { amountPaise: sum((k) => SPENDABLE.has(k)), seconds: sum((k) => k === 'bonus_seconds') };
  if (onPostgres(tx)) return postInOneStatement(tx, m, row);

  const inserted = await insertMovement.first(tx, m.playerId, m.type, row.amountPaise, row.seconds, m.idemKey ?? null, m.contestId ?? null, m.note ?? '', m.now);
  if (!inserted) return null;

  for (const leg of m.legs) {
    const account = await applyDelta(tx, m.playerId, leg, m.now);
    await insertEntry.changed(tx, inserted.id, account.id, leg.delta, account.balance, m.now);
  }
  return inserted.id;
}

async function applyDelta(tx: Tx, playerId: number, leg: Leg, now: number): Promise<{ id: number; balance: number }> {
  const update = () => changeBalance.first(tx, leg.delta, playerId, leg.kind);
  const updated = await update();
  if (updated) return updated;
  if (leg.delta < 0) throw new InsufficientBalance(leg.kind);
  // First credit to this account: open it with the amount.
  const opened = await tx
    .insertInto('accounts')
    .values({ player_id: playerId, kind: leg.kind, balance: leg.delta, created_at: now })
    .onConflict((oc) => oc.columns(['player_id', 'kind']).doNothing())
    .returning(['id', 'balance'])
    .executeTakeFirst();
  if (opened) return opened;
  const again = await update();
  if (!again) throw new Error('Account vanished while crediting');
  return again;
}
