// Contests, their prize bands, questions and options as the content file makes them, the seat
// shards, and the contests' schema step.
import type { Generated, Kysely } from 'kysely';
import { nonNegative } from '../db/checks.js';
import type { ColumnBuilder } from '../db/dialect.js';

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

export interface ContestTables {
  contests: ContestsTable;
  contest_seats: ContestSeatsTable;
  prize_bands: PrizeBandsTable;
  questions: QuestionsTable;
  options: OptionsTable;
}

export async function createContestTables(db: Kysely<any>, id: ColumnBuilder): Promise<void> {
  await db.schema
    .createTable('contests')
    .addColumn('id', 'integer', id)
    .addColumn('content_key', 'varchar(60)', (c) => c.notNull().unique())
    .addColumn('name', 'varchar(120)', (c) => c.notNull())
    .addColumn('image', 'varchar(200)')
    .addColumn('video', 'varchar(200)')
    .addColumn('hint', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('entry_fee_paise', 'bigint', (c) => c.notNull().check(nonNegative('entry_fee_paise')))
    .addColumn('pool_amount_paise', 'bigint', (c) => c.notNull().check(nonNegative('pool_amount_paise')))
    .addColumn('maximum_participation', 'integer', (c) => c.notNull())
    .addColumn('participants', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('starts_at', 'bigint', (c) => c.notNull())
    .addColumn('ends_at', 'bigint', (c) => c.notNull())
    .addColumn('quiz_time', 'integer', (c) => c.notNull())
    .addColumn('bonus_seconds', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_withdrawn', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('published', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await db.schema.createIndex('contests_window').on('contests').columns(['published', 'ends_at', 'starts_at']).execute();
  await db.schema
    .createTable('prize_bands')
    .addColumn('id', 'integer', id)
    .addColumn('contest_id', 'integer', (c) => c.notNull().references('contests.id').onDelete('cascade'))
    .addColumn('rank_from', 'integer', (c) => c.notNull())
    .addColumn('rank_to', 'integer', (c) => c.notNull())
    .addColumn('amount_paise', 'bigint', (c) => c.notNull().check(nonNegative('amount_paise')))
    .execute();
  await db.schema.createIndex('prize_bands_contest').on('prize_bands').column('contest_id').execute();
  await db.schema
    .createTable('questions')
    .addColumn('id', 'integer', id)
    .addColumn('contest_id', 'integer', (c) => c.notNull().references('contests.id').onDelete('cascade'))
    .addColumn('content_key', 'varchar(60)', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('question', 'text', (c) => c.notNull())
    .addColumn('image', 'varchar(200)')
    .addColumn('published', 'integer', (c) => c.notNull().defaultTo(1))
    .addUniqueConstraint('questions_contest_key', ['contest_id', 'content_key'])
    .execute();
  await db.schema
    .createTable('options')
    .addColumn('id', 'integer', id)
    .addColumn('question_id', 'integer', (c) => c.notNull().references('questions.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('text', 'varchar(300)', (c) => c.notNull())
    .addColumn('is_correct', 'integer', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('options_question_position', ['question_id', 'position'])
    .execute();
}
