// The join function as it first shipped (schema step 0015): it took the contest's fee, bonus
// allowance and question order from the service, which read the contest first. A later step
// replaces it with ./join-pg.ts's, which reads the contest itself.
import { sql, type Kysely, type Migration } from 'kysely';
import { onPostgres } from '../db/dialect.js';
import { CHARGE_VARIABLES, chargeAndSeat } from './join-charge.js';

const JOIN_FUNCTION = sql`
create or replace function kelmora_join(p_player integer, p_contest integer, p_fee bigint, p_questions text,
  p_want_bonus boolean, p_allow bigint, p_now bigint)
returns text language plpgsql as $$
declare
  v_attempt integer;
${sql.raw(CHARGE_VARIABLES)}
begin
  -- The unique (player, contest) pair makes a concurrent second join insert nothing and charge nothing.
  insert into attempts (player_id, contest_id, fee_paise, bonus_seconds, question_ids, created_at)
  values (p_player, p_contest, p_fee, 0, p_questions, p_now)
  on conflict (player_id, contest_id) do nothing
  returning id into v_attempt;
  if v_attempt is null then
    return 'repeat';
  end if;
${sql.raw(chargeAndSeat('p_fee', 'p_allow'))}
end
$$`;

/** Schema step: the join function, on PostgreSQL only. */
export function firstJoinFunctionMigration(): Migration {
  return {
    async up(db: Kysely<any>) {
      if (onPostgres(db)) await JOIN_FUNCTION.execute(db);
    },
  };
}

