// A movement on PostgreSQL in one statement, kept on the server as the function kelmora_post:
// the movement row (or nothing, when its key was used before), each debit as a conditional
// update that keeps the balance at or above zero, each credit as an upsert that opens the
// account on its first credit, and one entry per account with the balance after it. It answers
// the movement's id and the kinds it changed; a debit that does not fit changes no row, and the
// caller then throws so that its transaction takes the rest back, as with the step-by-step form.
import { sql, type Kysely, type Migration } from 'kysely';
import { onPostgres } from '../db/dialect.js';
import type { Tx } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import { InsufficientBalance, type MovementInput } from './post.js';

interface Applied {
  id: number | null;
  kinds: string[] | null;
}

// The movement as one statement: the body of both forms of the function below.
const POST_STATEMENT = `  with legs(kind, delta) as (select * from unnest(p_kinds, p_deltas)),
  movement as (
    insert into movements (player_id, type, amount_paise, seconds, idem_key, contest_id, note, created_at)
    values (p_player, p_type, p_amount, p_seconds, p_idem, p_contest, p_note, p_now)
    on conflict (idem_key) do nothing
    returning id),
  debited as (
    update accounts a set balance = a.balance + l.delta
    from legs l, movement
    where a.player_id = p_player and a.kind = l.kind and l.delta < 0 and a.balance + l.delta >= 0
    returning a.id, a.kind, a.balance, l.delta),
  credited as (
    insert into accounts (player_id, kind, balance, created_at)
    select p_player, l.kind, l.delta, p_now from legs l, movement where l.delta > 0
    on conflict (player_id, kind) do update set balance = accounts.balance + excluded.balance
    returning id, kind, balance),
  touched as (
    select id, kind, balance, delta from debited
    union all
    select c.id, c.kind, c.balance, l.delta from credited c join legs l on l.kind = c.kind),
  entries as (
    insert into ledger_entries (movement_id, account_id, delta, balance_after, created_at)
    select movement.id, t.id, t.delta, t.balance, p_now from movement, touched t
    returning account_id)
  select (select id from movement), (select array_agg(kind::text) from touched where exists (select 1 from entries))`;

const POST_SIGNATURE = `kelmora_post(p_player integer, p_type varchar, p_kinds text[], p_deltas bigint[], p_amount bigint,
  p_seconds bigint, p_idem varchar, p_contest integer, p_note varchar, p_now bigint)
returns table (id integer, kinds text[])`;

const POST_FUNCTION = sql`
create or replace function ${sql.raw(POST_SIGNATURE)} language sql as $$
${sql.raw(POST_STATEMENT)}
$$`;

// The same statement in PL/pgSQL, whose plans each connection keeps: the server parses and
// plans a plain SQL function's body again at every call. Its column names win over the
// function's own output names, as in the SQL form.
const CACHED_POST_FUNCTION = sql`
create or replace function ${sql.raw(POST_SIGNATURE)} language plpgsql as $$
#variable_conflict use_column
begin
  return query
${sql.raw(POST_STATEMENT)};
end
$$`;

/** Schema step: the movement function, on PostgreSQL only (SQLite runs the steps one by one). */
export function ledgerFunctionMigration(): Migration {
  return {
    async up(db: Kysely<any>) {
      if (onPostgres(db)) await POST_FUNCTION.execute(db);
    },
  };
}

/** Schema step: the movement function in PL/pgSQL, so its plans are kept (PostgreSQL only). */
export function cachedLedgerFunctionMigration(): Migration {
  return {
    async up(db: Kysely<any>) {
      if (onPostgres(db)) await CACHED_POST_FUNCTION.execute(db);
    },
  };
}

const callPost = prepared(
  (db, player: number, type: string, kinds: string[], deltas: number[], amount: number, seconds: number, idem: string | null, contest: number | null, note: string, now: number) => ({
    compile: () => sql<Applied>`select * from kelmora_post(${player}, ${type}, ${kinds}, ${deltas}, ${amount}, ${seconds}, ${idem}, ${contest}, ${note}, ${now})`.compile(db),
  }),
);

export async function postInOneStatement(tx: Tx, m: MovementInput, row: { amountPaise: number; seconds: number }): Promise<number | null> {
  const kinds = m.legs.map((l) => l.kind);
  const deltas = m.legs.map((l) => l.delta);
  const applied = (await callPost.first(tx, m.playerId, m.type, kinds, deltas, row.amountPaise, row.seconds, m.idemKey ?? null, m.contestId ?? null, m.note ?? '', m.now))!;
  if (applied.id === null) return null;
  const done = new Set(applied.kinds ?? []);
  const short = m.legs.find((l) => !done.has(l.kind));
  if (short) throw new InsufficientBalance(short.kind);
  return applied.id;
}
