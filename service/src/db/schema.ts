// The database's tables, each declared by the domain that owns it. Times are epoch milliseconds,
// money is integer paise, flags are 0/1 integers.
import type { LedgerTables } from '../ledger/tables.js';
import type { QuizTables } from '../quiz/tables.js';
import type { CodeTables } from '../otp/tables.js';
import type { LoginAttemptsTable, ResetTokensTable, SessionsTable } from '../auth/tables.js';
import type { PlayersTable } from '../players/tables.js';
import type { ContestTables } from '../quiz/contest-tables.js';
import type { ContentPagesTable } from '../content/tables.js';
import type { ReferralsTable } from '../referrals/tables.js';
import type { PushOutboxTable } from '../push/tables.js';
import type { NotificationTables } from '../notifications/tables.js';
import type { FeedbackTables } from '../feedback/tables.js';
import type { WalletTables } from '../wallet/tables.js';
import type { RateHitsTable } from '../auth/rate-limit.js';
import type { RequestKeysTable } from '../http/request-keys.js';
import type { PayTicketsTable } from '../payments/pay-ticket.js';

/**
 * Joins the table types of the separate domains into the one type that Kysely checks queries
 * against, with each key being the table name used in SQL. It creates nothing at run time: a new
 * table or column needs a migration step as well as its type, and the compiler cannot tell when
 * the two disagree.
 */
export interface DB extends LedgerTables, QuizTables, ContestTables, CodeTables, NotificationTables, FeedbackTables, WalletTables {
  players: PlayersTable;
  sessions: SessionsTable;
  login_attempts: LoginAttemptsTable;
  /**
   * No column of this table is Generated, so an insert has to supply page_key, title and html
   * itself.
   */
  content_pages: ContentPagesTable;
  rate_hits: RateHitsTable;
  request_keys: RequestKeysTable;
  pay_tickets: PayTicketsTable;
  reset_tokens: ResetTokensTable;
  referrals: ReferralsTable;
  push_outbox: PushOutboxTable;
}
