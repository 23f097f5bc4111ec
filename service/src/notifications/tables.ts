// Notices for the app's notification list: one row per notice, either to one player or, with
// no player, to all of them. Times are epoch milliseconds.
import type { Generated } from 'kysely';

export interface NotificationsTable {
  id: Generated<number>;
  /** The one player it is for; null for a notice to every player. */
  player_id: number | null;
  /** "MASSNOTIFICATION" for a notice to all, "NOTIFICATION" for a personal one. */
  type: string;
  title: string;
  /** Plain text or the operator's HTML; the app sanitises what it renders. */
  body: string;
  created_at: number;
}

/** The newest notice a player's list has shown them. */
export interface NotificationSeenTable {
  player_id: number;
  upto_id: number;
  at: number;
}

export interface NotificationTables {
  notifications: NotificationsTable;
  notification_seen: NotificationSeenTable;
}
