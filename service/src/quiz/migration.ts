// Schema step for attempts and settlements (portable SQL only).
import { sql, type Kysely, type Migration } from 'kysely';
import type { ColumnBuilder } from '../db/dialect.js';

/**
 * Creates the attempts table with its ranking index, then the table that records how a contest
 * ended. The players and contests tables must exist first, because both new tables hold foreign
 * keys into them. The caller supplies the id column's definition.
 */
export function attemptsMigration(id: ColumnBuilder): Migration {
  return {
    async up(db: Kysely<any>) {
      // Both join paths insert with an on-conflict clause naming (player_id, contest_id), which
      // needs the unique constraint here to match. Nullable times carry the attempt's state: a
      // null questions_at lets the first delivery mark it, and a set submitted_at or refunded_at
      // ends play.
      await db.schema
        .createTable('attempts')
        .addColumn('id', 'integer', id)
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id'))
        .addColumn('contest_id', 'integer', (c) => c.notNull().references('contests.id'))
        .addColumn('fee_paise', 'bigint', (c) => c.notNull().check(sql`fee_paise >= 0`))
        .addColumn('bonus_seconds', 'integer', (c) => c.notNull().check(sql`bonus_seconds >= 0`))
        .addColumn('question_ids', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('questions_at', 'bigint')
        .addColumn('started_at', 'bigint')
        .addColumn('submitted_at', 'bigint')
        .addColumn('answers', 'text')
        .addColumn('correct', 'integer')
        .addColumn('time_taken_ms', 'bigint')
        .addColumn('total_time_ms', 'bigint')
        .addColumn('late', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('refunded_at', 'bigint')
        .addColumn('final_rank', 'integer')
        .addColumn('prize_paise', 'bigint', (c) => c.notNull().defaultTo(0).check(sql`prize_paise >= 0`))
        .addUniqueConstraint('attempts_player_contest', ['player_id', 'contest_id'])
        .execute();
      // Within one contest, entries run by correct and then total time, the two columns rankOf
      // compares.
      await db.schema
        .createIndex('attempts_ranking')
        .on('attempts')
        .columns(['contest_id', 'correct', 'total_time_ms', 'submitted_at'])
        .execute();
      // The primary key allows one row per contest, so it cannot be both settled and withdrawn;
      // either kind stops further seats being taken.
      await db.schema
        .createTable('contest_settlements')
        .addColumn('contest_id', 'integer', (c) => c.primaryKey().references('contests.id'))
        .addColumn('kind', 'varchar(10)', (c) => c.notNull().check(sql`kind in ('settled', 'withdrawn')`))
        .addColumn('at', 'bigint', (c) => c.notNull())
        .execute();
    },
  };
}
