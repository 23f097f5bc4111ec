// Tables of the wallet: payment orders and the pay-page sessions, transfer and withdrawal
// requests, saved bank accounts and the bonus-second offers. Money is integer paise, times
// epoch milliseconds. Money itself only ever moves through the ledger's movements.
import type { Generated } from 'kysely';

export type OrderStatus = 'CREATED' | 'PAID' | 'FAILED';

/** One attempt to add money; credited at most once, by a verified gateway callback. */
export interface PaymentOrdersTable {
  id: Generated<number>;
  /** Random public reference handed to the gateway. */
  order_ref: string;
  player_id: number;
  amount_paise: number;
  status: Generated<OrderStatus>;
  /** Which gateway adapter took it. */
  gateway: string;
  /** The gateway's transaction id, unique: one transaction credits one order. */
  gateway_txn_id: Generated<string | null>;
  movement_id: Generated<number | null>;
  created_at: number;
  /** The checkout stops accepting this order after this time. */
  expires_at: number;
  paid_at: Generated<number | null>;
}

/** A short-lived cookie that lets the pay page know its player without a token in the address. */
export interface PaySessionsTable {
  id: Generated<number>;
  /** SHA-256 of the cookie value, hex. */
  token_hash: string;
  player_id: number;
  /** The bearer session it came from: revoking that session voids this one. */
  session_hash: string;
  created_at: number;
  expires_at: number;
}

export type WithdrawalKind = 'WALLET' | 'BANK';
export type WithdrawalStatus = 'PENDING' | 'APPROVE' | 'COMPLETE' | 'DECLINE';

/** A transfer of winnings (WALLET) or a bank withdrawal (BANK); its money sits in the hold account. */
export interface WithdrawalsTable {
  id: Generated<number>;
  player_id: number;
  kind: WithdrawalKind;
  bank_account_id: number | null;
  amount_paise: number;
  status: Generated<WithdrawalStatus>;
  /** The client's own id of the request, unique per player when given: a replay changes nothing. */
  request_id: string | null;
  created_at: number;
  approved_at: Generated<number | null>;
  resolved_at: Generated<number | null>;
}

export interface BankAccountsTable {
  id: Generated<number>;
  player_id: number;
  holder_name: string;
  ifsc: string;
  /** The last four digits, the only part that is ever shown. */
  last4: string;
  /** AES-256-GCM of the number: base64url of iv, tag and ciphertext. */
  number_sealed: string;
  /** Keyed hash of the number, to spot the same account added twice. */
  number_mac: string;
  created_at: number;
}

export interface BonusOffersTable {
  id: Generated<number>;
  /** The offer's key in the content file, so ids stay the same across restarts. */
  content_key: string;
  price_paise: number;
  seconds: number;
  position: number;
  /** 0 once the offer left the content file. */
  active: Generated<number>;
}

export interface WalletTables {
  payment_orders: PaymentOrdersTable;
  pay_sessions: PaySessionsTable;
  withdrawals: WithdrawalsTable;
  bank_accounts: BankAccountsTable;
  bonus_offers: BonusOffersTable;
}
