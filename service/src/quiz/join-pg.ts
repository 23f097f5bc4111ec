// Joining on PostgreSQL in one round trip: the function kelmora_join does inside the server what
// ./join.ts does step by step on SQLite (the attempt, the balances locked, the fee from the
// deposit first and then the winnings, the bonus seconds, the movement through kelmora_post,
// the seat last), as one statement, so no shard of seats stays locked while the service thread
// is busy elsewhere. A refusal raises one of the KLJ0x states and the statement takes back
// everything it did.
import { sql, type Kysely, type Migration } from 'kysely';
import { onPostgres } from '../db/dialect.js';
import type { Db } from '../db/index.js';
import { retrying } from '../db/retry.js';
import { QUIZ_MSG } from './messages.js';

const JOIN_FUNCTION = sql`
create or replace function kelmora_join(p_player integer, p_contest integer, p_fee bigint, p_questions text,
  p_want_bonus boolean, p_allow bigint, p_now bigint)
returns text language plpgsql as $$
declare
  v_attempt integer;
  v_deposit bigint;
  v_winnings bigint;
  v_seconds bigint;
  v_bonus bigint := 0;
  v_from_deposit bigint;
  v_kinds text[] := '{}';
  v_deltas bigint[] := '{}';
  v_done text[];
  v_shard integer;
begin
  -- The unique (player, contest) pair makes a concurrent second join insert nothing and charge nothing.
  insert into attempts (player_id, contest_id, fee_paise, bonus_seconds, question_ids, created_at)
  values (p_player, p_contest, p_fee, 0, p_questions, p_now)
  on conflict (player_id, contest_id) do nothing
  returning id into v_attempt;
  if v_attempt is null then
    return 'repeat';
  end if;
  select coalesce(sum(balance) filter (where kind = 'deposit'), 0), coalesce(sum(balance) filter (where kind = 'winnings'), 0),
    coalesce(sum(balance) filter (where kind = 'bonus_seconds'), 0)
  into v_deposit, v_winnings, v_seconds
  from (select kind, balance from accounts where player_id = p_player for update) a;
  if p_fee > v_deposit + v_winnings then
    raise exception 'short balance' using errcode = 'KLJ01';
  end if;
  if p_want_bonus then
    v_bonus := least(p_allow, v_seconds);
    if v_bonus = 0 then
      raise exception 'no bonus seconds' using errcode = 'KLJ02';
    end if;
    update attempts set bonus_seconds = v_bonus where id = v_attempt;
  end if;
  v_from_deposit := least(v_deposit, p_fee);
  if v_from_deposit > 0 then
    v_kinds := v_kinds || 'deposit'::text;
    v_deltas := v_deltas || -v_from_deposit;
  end if;
  if p_fee - v_from_deposit > 0 then
    v_kinds := v_kinds || 'winnings'::text;
    v_deltas := v_deltas || (v_from_deposit - p_fee);
  end if;
  if v_bonus > 0 then
    v_kinds := v_kinds || 'bonus_seconds'::text;
    v_deltas := v_deltas || -v_bonus;
  end if;
  if cardinality(v_kinds) > 0 then
    select kinds into v_done from kelmora_post(p_player, 'QUIZFEE', v_kinds, v_deltas, (p_fee * -1), (v_bonus * -1), 'fee:' || v_attempt, p_contest, '', p_now);
    if cardinality(coalesce(v_done, '{}')) < cardinality(v_kinds) then
      raise exception 'short balance' using errcode = case when 'bonus_seconds' = any(v_kinds) and not 'bonus_seconds' = any(coalesce(v_done, '{}')) then 'KLJ02' else 'KLJ01' end;
    end if;
  end if;
  -- The seat last: a shard with room that no other join holds, else wait for one of them.
  update contest_seats set taken = taken + 1
  where contest_id = p_contest and shard = (
    select shard from contest_seats where contest_id = p_contest and taken < cap order by shard limit 1 for update skip locked)
  and not exists (select 1 from contest_settlements where contest_id = p_contest)
  returning shard into v_shard;
  if v_shard is null then
    update contest_seats set taken = taken + 1
    where contest_id = p_contest and taken < cap and shard = (
      select shard from contest_seats where contest_id = p_contest and taken < cap order by random() limit 1 for update)
    and not exists (select 1 from contest_settlements where contest_id = p_contest)
    returning shard into v_shard;
  end if;
  if v_shard is null then
    if exists (select 1 from contest_settlements where contest_id = p_contest) then
      raise exception 'contest closed' using errcode = 'KLJ04';
    end if;
    raise exception 'contest full' using errcode = 'KLJ03';
  end if;
  return 'joined';
end
$$`;

/** Schema step: the join function, on PostgreSQL only. */
export function joinFunctionMigration(): Migration {
  return {
    async up(db: Kysely<any>) {
      if (onPostgres(db)) await JOIN_FUNCTION.execute(db);
    },
  };
}

const REFUSALS: Record<string, string> = { KLJ01: QUIZ_MSG.shortBalance, KLJ02: QUIZ_MSG.noBonus, KLJ03: QUIZ_MSG.full, KLJ04: QUIZ_MSG.notOpen };

export interface ServerJoin {
  playerId: number;
  contestId: number;
  feePaise: number;
  questionIds: number[];
  wantsBonus: boolean;
  /** The most bonus seconds the contest takes. */
  bonusAllowance: number;
  now: number;
}

/** 'joined', 'repeat' (the attempt was there already), or the refusal's message. */
export async function joinOnServer(db: Db, j: ServerJoin): Promise<'joined' | 'repeat' | { refused: string }> {
  try {
    const { rows } = await retrying(() =>
      sql<{ outcome: 'joined' | 'repeat' }>`select kelmora_join(${j.playerId}, ${j.contestId}, ${j.feePaise}, ${JSON.stringify(j.questionIds)},
        ${j.wantsBonus}, ${j.bonusAllowance}, ${j.now}) as outcome`.execute(db),
    );
    return rows[0]!.outcome;
  } catch (err) {
    const refused = REFUSALS[(err as { code?: string }).code ?? ''];
    if (refused) return { refused };
    throw err;
  }
}
