// Attempt rows and the lookups every quiz action starts from.
import type { Selectable } from 'kysely';
import type { Db, Tx } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import type { ContestRow } from './contests.js';
import { participants } from './seats.js';
import type { AttemptsTable } from './tables.js';
import { startAt, type ClockContest } from './clock.js';
import { RECORD_COLUMNS, type RecordColumns } from '../players/record.js';
import { writes } from '../ledger/batch.js';

export type AttemptRow = Selectable<AttemptsTable>;

const contestById = prepared((db, id: number) => db.selectFrom('contests').selectAll().select(participants).where('id', '=', id));

export function findContest(db: Db | Tx, id: number): Promise<ContestRow | undefined> {
  return contestById.first(db, id);
}

const attemptOf = prepared((db, playerId: number, contestId: number) =>
  db.selectFrom('attempts').selectAll().where('player_id', '=', playerId).where('contest_id', '=', contestId),
);

export function findAttempt(db: Db | Tx, playerId: number, contestId: number): Promise<AttemptRow | undefined> {
  return attemptOf.first(db, playerId, contestId);
}

/** What the running attempt's actions read of it. */
export type PlayAttempt = Pick<AttemptRow, 'id' | 'question_ids' | 'bonus_seconds' | 'created_at' | 'questions_at' | 'started_at' | 'submitted_at' | 'refunded_at'>;
export type PlayRow = PlayAttempt & ClockContest;

const PLAY_COLUMNS = [
  'attempts.id',
  'attempts.question_ids',
  'attempts.bonus_seconds',
  'attempts.created_at',
  'attempts.questions_at',
  'attempts.started_at',
  'attempts.submitted_at',
  'attempts.refunded_at',
  'contests.quiz_time',
  'contests.ends_at',
  'contests.video',
  'contests.video_ms',
] as const;

// Only the columns the actions use: each one more costs a field to describe and parse per row.
const playOf = prepared((db, playerId: number, contestId: number) =>
  db
    .selectFrom('attempts')
    .innerJoin('contests', 'contests.id', 'attempts.contest_id')
    .select(PLAY_COLUMNS)
    .where('attempts.player_id', '=', playerId)
    .where('attempts.contest_id', '=', contestId),
);

/** The attempt with what its clock needs of the contest, in one read. */
export function findPlay(db: Db | Tx, playerId: number, contestId: number): Promise<PlayRow | undefined> {
  return playOf.first(db, playerId, contestId);
}

/** The player's record, read with the attempt for the reply that ends it. */
const PLAYER_RECORD_COLUMNS = RECORD_COLUMNS.map((c) => `players.${c}` as const);
export type PlayWithPlayer = PlayRow & RecordColumns;

const playWithPlayer = prepared((db, playerId: number, contestId: number) =>
  db
    .selectFrom('attempts')
    .innerJoin('contests', 'contests.id', 'attempts.contest_id')
    .innerJoin('players', 'players.id', 'attempts.player_id')
    .select(PLAY_COLUMNS)
    .select(PLAYER_RECORD_COLUMNS)
    .where('attempts.player_id', '=', playerId)
    .where('attempts.contest_id', '=', contestId),
);

/** The attempt, its contest's clock and the player's record, in one read. */
export function findPlayWithPlayer(db: Db | Tx, playerId: number, contestId: number): Promise<PlayWithPlayer | undefined> {
  return playWithPlayer.first(db, playerId, contestId);
}

/** Whether the player has joined, and how that attempt ended so far. */
export type AttemptState = Pick<AttemptRow, 'submitted_at' | 'refunded_at'>;

const contestWithAttempt = prepared((db, playerId: number, contestId: number) =>
  db
    .selectFrom('contests')
    .leftJoin('attempts', (join) => join.onRef('attempts.contest_id', '=', 'contests.id').on('attempts.player_id', '=', playerId))
    .selectAll('contests')
    .select(participants)
    .select(['attempts.id as attempt_id', 'attempts.submitted_at as attempt_submitted_at', 'attempts.refunded_at as attempt_refunded_at'])
    .where('contests.id', '=', contestId),
);

/** The contest and the player's attempt at it (null when not joined), in one read. */
export async function findContestAndAttempt(db: Db | Tx, playerId: number, contestId: number): Promise<{ contest: ContestRow; attempt: AttemptState | null } | undefined> {
  const row = await contestWithAttempt.first(db, playerId, contestId);
  if (!row) return undefined;
  const { attempt_id, attempt_submitted_at, attempt_refunded_at, ...contest } = row;
  return { contest, attempt: attempt_id === null ? null : { submitted_at: attempt_submitted_at, refunded_at: attempt_refunded_at } };
}

export function questionIds(a: Pick<AttemptRow, 'question_ids'>): number[] {
  return JSON.parse(a.question_ids) as number[];
}

/** A contest accepts joining from its start to its end, unless withdrawn or unpublished. */
export function isOpen(c: ContestRow, now: number): boolean {
  return c.published === 1 && c.is_withdrawn === 0 && c.starts_at <= now && now < c.ends_at;
}

/** Digits only, within the 32-bit id range of every engine; anything else names no row. */
export function idOf(text: string): number | null {
  const n = Number(text);
  return /^\d{1,10}$/.test(text) && n > 0 && n <= 2_147_483_647 ? n : null;
}

/** The player's own attempt by its id; someone else's is not found. */
export function findOwnAttempt(db: Db, playerId: number, attemptId: number): Promise<AttemptRow | undefined> {
  return db.selectFrom('attempts').selectAll().where('id', '=', attemptId).where('player_id', '=', playerId).executeTakeFirst();
}

/** Starts the attempt's clock if it has not started (a racing call keeps the first start); answers the start. */
export async function startClock(db: Db, play: PlayRow, now: number): Promise<number> {
  if (play.started_at !== null) return play.started_at;
  const start = startAt(play, play, now);
  await writes(db).one((tx) => tx.updateTable('attempts').set({ started_at: start }).where('id', '=', play.id).where('started_at', 'is', null).execute());
  const row = await db.selectFrom('attempts').select('started_at').where('id', '=', play.id).executeTakeFirstOrThrow();
  return row.started_at!;
}
