// Schema step for notices and feedback messages (portable schema builder only).
import type { Kysely, Migration } from 'kysely';
import type { ColumnBuilder } from '../db/dialect.js';

/**
 * The returned step creates three tables that reference `players`, so that table has to exist
 * before it runs.
 */
export function noticesFeedbackMigration(id: ColumnBuilder): Migration {
  return {
    async up(db: Kysely<any>) {
      // A null `player_id` marks a notice to everyone. Deleting a player cascades to their
      // personal notices, while the null rows belong to nobody and stay.
      await db.schema
        .createTable('notifications')
        .addColumn('id', 'integer', id)
        .addColumn('player_id', 'integer', (c) => c.references('players.id').onDelete('cascade'))
        .addColumn('type', 'varchar(30)', (c) => c.notNull())
        .addColumn('title', 'varchar(200)', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // Serves `listNotices` and `seenSummary`, which pick rows by player and then order or
      // compare by id.
      await db.schema.createIndex('notifications_player').on('notifications').columns(['player_id', 'id']).execute();
      // The primary key keeps one marker per player, and the upsert in `markSeen` needs it as its
      // conflict target. With a marker at 12, a call for 9 changes nothing.
      await db.schema
        .createTable('notification_seen')
        .addColumn('player_id', 'integer', (c) => c.primaryKey().references('players.id').onDelete('cascade'))
        .addColumn('upto_id', 'integer', (c) => c.notNull())
        .addColumn('at', 'bigint', (c) => c.notNull())
        .execute();

      // Unlike the notice tables, this reference has no cascade: where foreign keys are enforced,
      // a player who has sent feedback cannot be deleted while those rows remain.
      await db.schema
        .createTable('feedback')
        .addColumn('id', 'integer', id)
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id'))
        .addColumn('full_name', 'varchar(100)', (c) => c.notNull())
        .addColumn('mobile_number', 'varchar(20)', (c) => c.notNull())
        .addColumn('country_code', 'varchar(6)', (c) => c.notNull())
        .addColumn('email', 'varchar(254)', (c) => c.notNull())
        .addColumn('subject', 'varchar(200)', (c) => c.notNull())
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('picture', 'varchar(80)')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('feedback_player_at').on('feedback').columns(['player_id', 'created_at']).execute();
    },
  };
}
