// Feedback messages from the app's form, with the attached picture's place when there is one.
import type { Generated } from 'kysely';

export interface FeedbackTable {
  id: Generated<number>;
  /** The signed-in sender; the form's own user id is never trusted. */
  player_id: number;
  full_name: string;
  mobile_number: string;
  country_code: string;
  email: string;
  subject: string;
  message: string;
  /** "feedback/<32 hex>.<kind>" under DATA_DIR, outside every served folder; null without one. */
  picture: string | null;
  created_at: number;
}

export interface FeedbackTables {
  feedback: FeedbackTable;
}
