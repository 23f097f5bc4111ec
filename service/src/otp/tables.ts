// Tables of the one-time codes: the live codes, their sends and the development SMS outbox.
// Times are epoch milliseconds.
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

export interface CodeTables {
  otp_challenges: OtpChallengesTable;
  otp_sends: OtpSendsTable;
  sms_outbox: SmsOutboxTable;
}
