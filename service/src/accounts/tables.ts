// Tables of the account actions: one-time codes and their sends, the development SMS outbox,
// password-reset tokens, referrals and the recorded pushes. Times are epoch milliseconds.
import type { Generated } from 'kysely';

export type OtpPurpose = 'SIGNUP' | 'FORGOT';

/** The live code of one number for one purpose; a resend replaces it in place. */
export interface OtpChallengesTable {
  id: Generated<number>;
  mobile_number: string;
  purpose: OtpPurpose;
  /** HMAC-SHA256 of purpose, number and code, hex; the code itself is never stored. */
  code_hmac: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: Generated<number>;
  verified_at: Generated<number | null>;
  /** Set when the code served its purpose (an account made, a password reset). */
  consumed_at: Generated<number | null>;
}

/** One row per code sent, for the resend wait and the hourly cap. */
export interface OtpSendsTable {
  id: Generated<number>;
  mobile_number: string;
  sent_at: number;
}

/** What the development SMS adapter would have sent. */
export interface SmsOutboxTable {
  id: Generated<number>;
  mobile_number: string;
  text: string;
  created_at: number;
}

export interface ResetTokensTable {
  id: Generated<number>;
  player_id: number;
  /** SHA-256 of the token, hex. */
  token_hash: string;
  created_at: number;
  expires_at: number;
  used_at: Generated<number | null>;
}

export interface ReferralsTable {
  id: Generated<number>;
  referrer_id: number;
  /** A player joins through at most one referral. */
  referee_id: number;
  /** Seconds each of the two received (0 when none were credited). */
  bonus_seconds: number;
  created_at: number;
}

/** What the development push adapter would have sent. */
export interface PushOutboxTable {
  id: Generated<number>;
  player_id: number;
  title: string;
  body: string;
  /** JSON text of the message's data fields. */
  data: string;
  created_at: number;
}

export interface AccountTables {
  otp_challenges: OtpChallengesTable;
  otp_sends: OtpSendsTable;
  sms_outbox: SmsOutboxTable;
  reset_tokens: ResetTokensTable;
  referrals: ReferralsTable;
  push_outbox: PushOutboxTable;
}
