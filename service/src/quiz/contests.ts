// Contest queries for the lists: what is open comes first, then what is upcoming, then what ended.
import type { ExpressionBuilder, Selectable } from 'kysely';
import type { Db, DB } from '../db/index.js';
import type { ContestsTable } from './contest-tables.js';
import { participants } from './seats.js';

/** A contest as the services read it: its row and the seats taken. */
export type ContestRow = Selectable<ContestsTable> & { participants: number };

/** 0 open, 1 upcoming, 2 ended or withdrawn. */
function phase(eb: ExpressionBuilder<DB, 'contests'>, now: number) {
  return eb
    .case()
    .when(eb.and([eb('is_withdrawn', '=', 0), eb('starts_at', '<=', now), eb('ends_at', '>', now)]))
    .then(0)
    .when(eb.and([eb('is_withdrawn', '=', 0), eb('starts_at', '>', now)]))
    .then(1)
    .else(2)
    .end();
}

/** Within a phase: the soonest to close, the soonest to open, the latest to have ended. */
function withinPhase(eb: ExpressionBuilder<DB, 'contests'>, now: number) {
  return eb
    .case()
    .when(eb.and([eb('is_withdrawn', '=', 0), eb('starts_at', '<=', now), eb('ends_at', '>', now)]))
    .then(eb.ref('ends_at'))
    .when(eb.and([eb('is_withdrawn', '=', 0), eb('starts_at', '>', now)]))
    .then(eb.ref('starts_at'))
    .else(eb(eb.val(0), '-', eb.ref('ends_at')))
    .end();
}

export async function countListed(db: Db): Promise<number> {
  const row = await db
    .selectFrom('contests')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('published', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export function listQuery(db: Db, now: number, offset: number, limit: number) {
  return db
    .selectFrom('contests')
    .selectAll()
    .select(participants)
    .where('published', '=', 1)
    .orderBy((eb) => phase(eb, now))
    .orderBy((eb) => withinPhase(eb, now))
    .orderBy('id')
    .limit(limit)
    .offset(offset);
}

export function listContests(db: Db, now: number, offset: number, limit: number): Promise<ContestRow[]> {
  return listQuery(db, now, offset, limit).execute();
}

/** The contests of these ids, in no order. */
export function findContests(db: Db, ids: number[]): Promise<ContestRow[]> {
  return ids.length === 0 ? Promise.resolve([]) : db.selectFrom('contests').selectAll().select(participants).where('id', 'in', ids).execute();
}
