// A contest's seats, kept apart from its row and split over shards (32 on PostgreSQL, one on
// SQLite), each with its own share of the seats. A join takes a seat in a shard with room, so players joining one contest at once
// lock different rows instead of queueing on one: on PostgreSQL a shard that another join holds
// is skipped while a free one has room. The shards' shares add up to the contest's maximum, so
// the limit holds exactly; the participants shown are the seats taken over all shards.
import { sql, type ExpressionBuilder, type Kysely, type Migration } from 'kysely';
import { forUpdate, onPostgres } from '../db/dialect.js';
import type { DB } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import type { Tx } from '../db/index.js';

/** Shards per contest: on PostgreSQL joins run side by side; SQLite's one writer needs only one. */
export function seatShards(db: Tx): number {
  return onPostgres(db) ? 32 : 1;
}

const notSettled = (eb: ExpressionBuilder<DB, 'contest_seats'>, contestId: number) =>
  eb.not(eb.exists(eb.selectFrom('contest_settlements').select('contest_id').where('contest_settlements.contest_id', '=', contestId)));

// The first shard with room. SQLite runs one writer at a time, so this is the whole of it there;
// on PostgreSQL the join function (./join-pg.ts) takes the seat, skipping shards other joins hold.
const takeFirstFree = prepared((db, contestId: number) =>
  db
    .updateTable('contest_seats')
    .set((eb) => ({ taken: eb('taken', '+', 1) }))
    .where('contest_id', '=', contestId)
    .where('shard', '=', (eb) => eb.selectFrom('contest_seats').select('shard').where('contest_id', '=', contestId).whereRef('taken', '<', 'cap').orderBy('shard').limit(1))
    .where((eb) => notSettled(eb, contestId)),
);

/** Takes one seat inside the join's transaction; false when the contest is full or settled. */
export async function takeSeat(tx: Tx, contestId: number): Promise<boolean> {
  return (await takeFirstFree.changed(tx, contestId)) === 1;
}

/** The seats taken in the contest row's query: its participants. */
export function participants(eb: ExpressionBuilder<DB, 'contests'>) {
  const taken = eb.selectFrom('contest_seats').select((s) => s.fn.sum<number>('taken').as('n')).whereRef('contest_seats.contest_id', '=', 'contests.id');
  return eb.fn.coalesce(taken, eb.lit(0)).as('participants');
}

/**
 * Gives the contest's shards shares that add up to `maximum` (never below what a shard has
 * taken), making the shards that are missing. Run when the contest is written from the content.
 */
export async function syncSeats(tx: Tx, contestId: number, maximum: number): Promise<void> {
  const rows = await forUpdate(tx, tx.selectFrom('contest_seats').select(['shard', 'taken', 'cap']).where('contest_id', '=', contestId)).execute();
  const byShard = new Map(rows.map((r) => [r.shard, r]));
  const taken = rows.reduce((n, r) => n + r.taken, 0);
  const free = Math.max(0, maximum - taken);
  const missing: { contest_id: number; shard: number; taken: number; cap: number }[] = [];
  const shards = Math.max(seatShards(tx), ...rows.map((r) => r.shard + 1));
  for (let shard = 0; shard < shards; shard++) {
    const had = byShard.get(shard)?.taken ?? 0;
    const cap = had + Math.floor(free / shards) + (shard < free % shards ? 1 : 0);
    const row = byShard.get(shard);
    if (!row) missing.push({ contest_id: contestId, shard, taken: 0, cap });
    else if (row.cap !== cap) await tx.updateTable('contest_seats').set({ cap }).where('contest_id', '=', contestId).where('shard', '=', shard).execute();
  }
  if (missing.length > 0) await tx.insertInto('contest_seats').values(missing).execute();
}

/** Schema step: the seats table, each contest's count so far in its first shard, then no count on the contest row. */
export function seatsMigration(): Migration {
  return {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('contest_seats')
        .addColumn('contest_id', 'integer', (c) => c.notNull().references('contests.id').onDelete('cascade'))
        .addColumn('shard', 'integer', (c) => c.notNull())
        .addColumn('taken', 'integer', (c) => c.notNull().defaultTo(0).check(sql`taken >= 0`))
        .addColumn('cap', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('contest_seats_pk', ['contest_id', 'shard'])
        .addCheckConstraint('contest_seats_within_cap', sql`taken <= cap`)
        .execute();
      await sql`insert into contest_seats (contest_id, shard, taken, cap)
        select id, 0, participants, case when participants > maximum_participation then participants else maximum_participation end from contests`.execute(db);
      await db.schema.alterTable('contests').dropColumn('participants').execute();
    },
  };
}

/**
 * Schema step: on PostgreSQL the seat rows' pages keep most of their room free, so that an
 * update of a shard finds space beside its row (a HOT update, no new index entry), and the
 * shards of a contest spread over more than one page. New rows take it; SQLite has no such
 * setting.
 */
export function seatRoomMigration(): Migration {
  return {
    async up(db: Kysely<any>) {
      if (onPostgres(db)) await sql`alter table contest_seats set (fillfactor = 10)`.execute(db);
    },
  };
}
