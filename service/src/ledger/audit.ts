// The ledger's invariants, checked from the rows themselves. Tests run it after every case,
// the bench after its run, and an operator can run it at any time.
import { sql } from 'kysely';
import type { Db } from '../db/index.js';
import type { AccountKind } from './tables.js';

/**
 * Totals of one unit over a set of account kinds. Debits are turned positive, so the books agree
 * when in = out + balances, for instance 500 = 120 + 380.
 */
export interface UnitTotals {
  /** Everything credited to the players' accounts. */
  in: number;
  /** Everything debited from them. */
  out: number;
  /** What the accounts hold now. */
  balances: number;
}

/**
 * An empty `problems` means each check held. Findings are collected instead of thrown, so one run
 * reports them all; only a failing query rejects.
 */
export interface LedgerAudit {
  problems: string[];
  paise: UnitTotals;
  seconds: UnitTotals;
}

export async function auditLedger(db: Db): Promise<LedgerAudit> {
  const problems: string[] = [];

  // The left join keeps accounts without entries. Their sum is null, coalesced to 0, so such an
  // account must hold exactly 0.
  const drift = await db
    .selectFrom('accounts as a')
    .leftJoin('ledger_entries as e', 'e.account_id', 'a.id')
    .select(['a.id', 'a.balance', (eb) => eb.fn.coalesce(eb.fn.sum<number>('e.delta'), sql<number>`0`).as('total')])
    .groupBy(['a.id', 'a.balance'])
    .execute();
  for (const r of drift) {
    // Drivers may hand back bigint columns and sums as text, and '100' !== 100 would report a
    // false drift, hence Number on both sides here and in the checks below.
    if (Number(r.balance) !== Number(r.total)) problems.push(`account ${r.id}: balance ${r.balance} but entries sum to ${r.total}`);
    if (Number(r.balance) < 0) problems.push(`account ${r.id}: negative balance ${r.balance}`);
  }

  // Looks at history: an account that dipped below zero and recovered shows nothing wrong in its
  // present balance.
  const below = await db.selectFrom('ledger_entries').select(['id', 'balance_after']).where('balance_after', '<', 0).execute();
  for (const r of below) problems.push(`entry ${r.id}: balance after it is ${r.balance_after}`);

  // The newest entry of each account carries the balance the account holds.
  const last = await db
    .selectFrom('accounts as a')
    .innerJoin('ledger_entries as e', 'e.account_id', 'a.id')
    .select(['a.id', 'a.balance', 'e.balance_after'])
    .where('e.id', '=', (eb) => eb.selectFrom('ledger_entries as l').select((l) => l.fn.max('l.id').as('m')).whereRef('l.account_id', '=', 'a.id'))
    .execute();
  // The inner join drops accounts without entries; the drift check above has already covered
  // those.
  for (const r of last) {
    if (Number(r.balance) !== Number(r.balance_after)) problems.push(`account ${r.id}: last entry says ${r.balance_after}, account ${r.balance}`);
  }

  // Each movement's totals are the sums of its entries, by unit.
  const movements = await db
    .selectFrom('movements as m')
    .leftJoin('ledger_entries as e', 'e.movement_id', 'm.id')
    .leftJoin('accounts as a', 'a.id', 'e.account_id')
    .select((eb) => [
      'm.id',
      'm.amount_paise',
      'm.seconds',
      eb.fn.count<number>('e.id').as('entries'),
      eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('a.kind', 'in', ['deposit', 'winnings']).then(eb.ref('e.delta')).else(0).end()), sql<number>`0`).as('paise'),
      eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('a.kind', '=', 'bonus_seconds').then(eb.ref('e.delta')).else(0).end()), sql<number>`0`).as('secs'),
      eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('a.player_id', '<>', eb.ref('m.player_id')).then(1).else(0).end()), sql<number>`0`).as('foreign'),
    ])
    .groupBy(['m.id', 'm.amount_paise', 'm.seconds'])
    .execute();
  // A movement without entries still yields a row, because the joins are left joins, and its count
  // is 0 because count('e.id') skips nulls. Hold legs enter neither sum: moving 500 from deposit
  // to hold must be recorded as amount_paise -500, just as `postMovement` computes it.
  for (const m of movements) {
    if (Number(m.entries) === 0) problems.push(`movement ${m.id}: no entries`);
    if (Number(m.amount_paise) !== Number(m.paise)) problems.push(`movement ${m.id}: says ${m.amount_paise} paise, entries ${m.paise}`);
    if (Number(m.seconds) !== Number(m.secs)) problems.push(`movement ${m.id}: says ${m.seconds} seconds, entries ${m.secs}`);
    // Counts entries whose account belongs to someone other than the movement's player; one is
    // enough to report.
    if (Number(m.foreign) !== 0) problems.push(`movement ${m.id}: touches another player's account`);
  }

  // Reads the flows from the entries and the holdings from the accounts, two independent sources,
  // so comparing them means something.
  const totals = async (kinds: AccountKind[]): Promise<UnitTotals> => {
    const flows = await db
      .selectFrom('ledger_entries as e')
      .innerJoin('accounts as a', 'a.id', 'e.account_id')
      .select((eb) => [
        eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('e.delta', '>', 0).then(eb.ref('e.delta')).else(0).end()), sql<number>`0`).as('in'),
        eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('e.delta', '<', 0).then(eb.ref('e.delta')).else(0).end()), sql<number>`0`).as('out'),
      ])
      .where('a.kind', 'in', kinds)
      .executeTakeFirstOrThrow();
    const held = await db
      .selectFrom('accounts')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('balance'), sql<number>`0`).as('b'))
      .where('kind', 'in', kinds)
      .executeTakeFirstOrThrow();
    // The debit sum is zero or negative, so the minus makes `out` a positive amount: -120 becomes
    // 120.
    return { in: Number(flows.in), out: -Number(flows.out), balances: Number(held.b) };
  };
  // Hold is money too and counts here, though the movement check leaves it out. Moving 500 from
  // deposit to hold adds 500 to both in and out and leaves the balances' sum unchanged.
  const paise = await totals(['deposit', 'winnings', 'hold']);
  const seconds = await totals(['bonus_seconds']);
  for (const [unit, t] of [['paise', paise], ['seconds', seconds]] as const) {
    if (t.in !== t.out + t.balances) problems.push(`${unit}: in ${t.in} is not out ${t.out} plus balances ${t.balances}`);
  }
  return { problems, paise, seconds };
}
