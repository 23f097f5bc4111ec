// A movement on PostgreSQL in one statement: the movement row (or nothing, when its key was used
// before), each debit as a conditional update that keeps the balance at or above zero, each
// credit as an upsert that opens the account on its first credit, and one entry per account
// with the balance after it. A debit that does not fit changes no row; the caller then throws
// and its transaction takes the rest back, as with the step-by-step form.
import { sql } from 'kysely';
import { InsufficientBalance, type MovementInput, type Tx } from './post.js';

interface Applied {
  id: number | null;
  kinds: string[] | null;
}

export async function postInOneStatement(tx: Tx, m: MovementInput, row: { amountPaise: number; seconds: number }): Promise<number | null> {
  const kinds = m.legs.map((l) => l.kind);
  const deltas = m.legs.map((l) => l.delta);
  const { rows } = await sql<Applied>`
    with legs(kind, delta) as (select * from unnest(${kinds}::text[], ${deltas}::bigint[])),
    movement as (
      insert into movements (player_id, type, amount_paise, seconds, idem_key, contest_id, note, created_at)
      values (${m.playerId}, ${m.type}, ${row.amountPaise}, ${row.seconds}, ${m.idemKey ?? null}, ${m.contestId ?? null}, ${m.note ?? ''}, ${m.now})
      on conflict (idem_key) do nothing
      returning id),
    debited as (
      update accounts a set balance = a.balance + l.delta
      from legs l, movement
      where a.player_id = ${m.playerId} and a.kind = l.kind and l.delta < 0 and a.balance + l.delta >= 0
      returning a.id, a.kind, a.balance, l.delta),
    credited as (
      insert into accounts (player_id, kind, balance, created_at)
      select ${m.playerId}, l.kind, l.delta, ${m.now} from legs l, movement where l.delta > 0
      on conflict (player_id, kind) do update set balance = accounts.balance + excluded.balance
      returning id, kind, balance),
    touched as (
      select id, kind, balance, delta from debited
      union all
      select c.id, c.kind, c.balance, l.delta from credited c join legs l on l.kind = c.kind),
    entries as (
      insert into ledger_entries (movement_id, account_id, delta, balance_after, created_at)
      select movement.id, t.id, t.delta, t.balance, ${m.now} from movement, touched t
      returning account_id)
    select (select id from movement) as id, (select array_agg(kind) from touched where exists (select 1 from entries)) as kinds`.execute(tx);
  const applied = rows[0]!;
  if (applied.id === null) return null;
  const done = new Set(applied.kinds ?? []);
  const short = m.legs.find((l) => !done.has(l.kind));
  if (short) throw new InsufficientBalance(short.kind);
  return applied.id;
}
