// What every form of the join function does once its attempt row is in: lock and read the
// player's balances, charge the fee (the deposit first, then the winnings) and the bonus
// seconds through kelmora_post, then take the seat. Plain SQL text for the functions' bodies,
// with the fee and the bonus allowance as the expressions each form has them in.

/** The variables the step below uses, for the function's declare block. */
export const CHARGE_VARIABLES = `  v_deposit bigint;
  v_winnings bigint;
  v_seconds bigint;
  v_bonus bigint := 0;
  v_from_deposit bigint;
  v_kinds text[] := '{}';
  v_deltas bigint[] := '{}';
  v_done text[];
  v_shard integer;`;

export function chargeAndSeat(fee: string, allow: string): string {
  return `  select coalesce(sum(balance) filter (where kind = 'deposit'), 0), coalesce(sum(balance) filter (where kind = 'winnings'), 0),
    coalesce(sum(balance) filter (where kind = 'bonus_seconds'), 0)
  into v_deposit, v_winnings, v_seconds
  from (select kind, balance from accounts where player_id = p_player for update) a;
  if ${fee} > v_deposit + v_winnings then
    raise exception 'short balance' using errcode = 'KLJ01';
  end if;
  if p_want_bonus then
    v_bonus := least(${allow}, v_seconds);
    if v_bonus = 0 then
      raise exception 'no bonus seconds' using errcode = 'KLJ02';
    end if;
    update attempts set bonus_seconds = v_bonus where id = v_attempt;
  end if;
  v_from_deposit := least(v_deposit, ${fee});
  if v_from_deposit > 0 then
    v_kinds := v_kinds || 'deposit'::text;
    v_deltas := v_deltas || -v_from_deposit;
  end if;
  if ${fee} - v_from_deposit > 0 then
    v_kinds := v_kinds || 'winnings'::text;
    v_deltas := v_deltas || (v_from_deposit - ${fee});
  end if;
  if v_bonus > 0 then
    v_kinds := v_kinds || 'bonus_seconds'::text;
    v_deltas := v_deltas || -v_bonus;
  end if;
  if cardinality(v_kinds) > 0 then
    select kinds into v_done from kelmora_post(p_player, 'QUIZFEE', v_kinds, v_deltas, (${fee} * -1), (v_bonus * -1), 'fee:' || v_attempt, p_contest, '', p_now);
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
  return 'joined';`;
}
