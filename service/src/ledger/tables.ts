// Ledger tables. Money is integer paise, bonus time whole seconds, times epoch milliseconds.
import type { Generated } from 'kysely';

/** What an account holds; the unit follows from the kind. */
export type AccountKind = 'deposit' | 'winnings' | 'bonus_seconds' | 'hold';

export interface AccountsTable {
  id: Generated<number>;
  player_id: number;
  kind: AccountKind;
  /** Kept beside the entries in the same transaction; a CHECK keeps it at or above 0. */
  balance: Generated<number>;
  created_at: number;
}

/** One movement: what happened, once. Its entries say which accounts changed and by how much. */
export interface MovementsTable {
  id: Generated<number>;
  player_id: number;
  /** QUIZFEE, PRIZE, REFUND, CREDIT; later DEPOSIT, TRANSFER, WITHDRAW, BUYBONUSSECOND, REFERRAL... */
  type: string;
  /** Paise in (positive) or out (negative) of the player's spendable money, summed over its entries. */
  amount_paise: number;
  /** Bonus seconds in or out, summed over its entries. */
  seconds: number;
  /** Unique when set: a second attempt at the same movement inserts nothing. */
  idem_key: string | null;
  contest_id: number | null;
  note: Generated<string>;
  created_at: number;
}

/** Append-only: never updated, never deleted. */
export interface LedgerEntriesTable {
  id: Generated<number>;
  movement_id: number;
  account_id: number;
  /** Signed change, never 0. */
  delta: number;
  /** The account's balance right after this entry; a CHECK keeps it at or above 0. */
  balance_after: number;
  created_at: number;
}

export interface LedgerTables {
  accounts: AccountsTable;
  movements: MovementsTable;
  ledger_entries: LedgerEntriesTable;
}
