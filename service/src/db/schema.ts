// Table types. Times are epoch milliseconds, money is integer paise, flags are 0/1 integers.
import type { Generated } from 'kysely';
import type { LedgerTables } from '../ledger/tables.js';
import type { QuizTables } from '../quiz/tables.js';
import type { CodeTables } from '../otp/tables.js';
import type { ResetTokensTable } from '../auth/tables.js';
import type { ReferralsTable } from '../referrals/tables.js';
import type { PushOutboxTable } from '../push/tables.js';
import type { NotificationTables } from '../notifications/tables.js';
import type { FeedbackTables } from '../feedback/tables.js';
import type { WalletTables } from '../wallet/tables.js';
import type { RateHitsTable } from '../auth/rate-limit.js';
import type { RequestKeysTable } from '../http/request-keys.js';
import type { PayTicketsTable } from '../payments/pay-ticket.js';

export interface PlayersTable {
  id: Generated<number>;
  /** Dialling code without "+" or blanks, e.g. "91". */
  country_code: string;
  /** Digits only, 7 to 15; the account key. */
  mobile_number: string;
  full_name: string;
  dob: Generated<string>;
  image: Generated<string>;
  password_hash: string;
  status: Generated<'active' | 'deactivated'>;
  /** 1 when the player turned push notices off. */
  push_notification: Generated<number>;
  my_refer_code: string | null;
  device_type: Generated<string>;
  device_token: Generated<string>;
  created_at: number;
  /** The app's install id given at sign-up; never sent back. */
  unique_id: Generated<string>;
}

export interface SessionsTable {
  id: Generated<number>;
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  player_id: number;
  created_at: number;
  expires_at: number;
  revoked_at: Generated<number | null>;
}

export interface LoginAttemptsTable {
  id: Generated<number>;
  mobile_number: string;
  at: number;
  succeeded: number;
}

export interface ContestsTable {
  id: Generated<number>;
  /** The contest's key in the content file, so reloads keep ids stable. */
  content_key: string;
  name: string;
  image: string | null;
  video: string | null;
  /** The video's playing length, known at import; the clock allows exactly this for it. */
  video_ms: Generated<number | null>;
  hint: Generated<string>;
  description: Generated<string>;
  entry_fee_paise: number;
  pool_amount_paise: number;
  maximum_participation: number;
  starts_at: number;
  ends_at: number;
  /** Minutes one attempt may take. */
  quiz_time: number;
  /** Most bonus seconds a player may apply to this contest. */
  bonus_seconds: Generated<number>;
  is_withdrawn: Generated<number>;
  /** 0 once the contest left the content file; kept for history. */
  published: Generated<number>;
}

export interface PrizeBandsTable {
  id: Generated<number>;
  contest_id: number;
  rank_from: number;
  rank_to: number;
  amount_paise: number;
}

export interface QuestionsTable {
  id: Generated<number>;
  contest_id: number;
  content_key: string;
  position: number;
  question: string;
  image: string | null;
  published: Generated<number>;
}

export interface OptionsTable {
  id: Generated<number>;
  question_id: number;
  position: number;
  text: string;
  /** Which option is right; never leaves the service. */
  is_correct: Generated<number>;
}

/** A contest's seats, split over shards (src/quiz/seats.ts). */
export interface ContestSeatsTable {
  contest_id: number;
  shard: number;
  taken: number;
  /** This shard's share of the seats; the shares add up to the contest's maximum. */
  cap: number;
}

export interface ContentPagesTable {
  page_key: string;
  title: string;
  html: string;
}

export interface DB extends LedgerTables, QuizTables, CodeTables, NotificationTables, FeedbackTables, WalletTables {
  players: PlayersTable;
  sessions: SessionsTable;
  login_attempts: LoginAttemptsTable;
  contests: ContestsTable;
  contest_seats: ContestSeatsTable;
  prize_bands: PrizeBandsTable;
  questions: QuestionsTable;
  options: OptionsTable;
  content_pages: ContentPagesTable;
  rate_hits: RateHitsTable;
  request_keys: RequestKeysTable;
  pay_tickets: PayTicketsTable;
  reset_tokens: ResetTokensTable;
  referrals: ReferralsTable;
  push_outbox: PushOutboxTable;
}
