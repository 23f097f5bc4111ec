// Joining on PostgreSQL in one round trip: the function kelmora_join does inside the server what
// ./join.ts does step by step on SQLite (the contest's checks, the attempt, then ./join-charge.ts:
// the balances locked, the fee and the bonus seconds through kelmora_post, the seat last), as
// one statement, so no shard of seats stays locked while the service thread is busy elsewhere.
// A refusal found before anything is written comes back as the outcome; one found after raises
// one of the KLJ0x states, and the statement takes back everything it did.
import { sql, type Kysely, type Migration } from 'kysely';
import { onPostgres } from '../db/dialect.js';
import type { Db } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import { retrying } from '../db/retry.js';
import { CHARGE_VARIABLES, chargeAndSeat } from './join-charge.js';
import { QUIZ_MSG } from './messages.js';

// The contest's checks run in the order of joinContest's (./join.ts), and "open" is isOpen's
// (./attempts.js): change them together.
const JOIN_FUNCTION = sql`
create function kelmora_join(p_player integer, p_contest integer, p_fee bigint, p_want_bonus boolean, p_now bigint)
returns text language plpgsql as $$
declare
  c record;
  v_attempt integer;
  v_submitted bigint;
  v_refunded bigint;
  v_taken bigint;
  v_questions text;
${sql.raw(CHARGE_VARIABLES)}
begin
  select published, is_withdrawn, starts_at, ends_at, entry_fee_paise, maximum_participation, bonus_seconds
  into c from contests where id = p_contest;
  if not found then
    return 'unknown';
  end if;
  select id, submitted_at, refunded_at into v_attempt, v_submitted, v_refunded
  from attempts where player_id = p_player and contest_id = p_contest;
  if v_attempt is not null then
    return case when v_refunded is not null then 'withdrawn' when v_submitted is not null then 'played' else 'started' end;
  end if;
  if not (c.published = 1 and c.is_withdrawn = 0 and c.starts_at <= p_now and p_now < c.ends_at) then
    return 'closed';
  end if;
  if p_fee is distinct from c.entry_fee_paise then
    return 'fee';
  end if;
  -- A full contest is refused before the wallet is looked at; the seat itself is taken last.
  select coalesce(sum(taken), 0) into v_taken from contest_seats where contest_id = p_contest;
  if v_taken >= c.maximum_participation then
    return 'full';
  end if;
  -- The order of play, as the service writes a list of ids.
  select '[' || coalesce(string_agg(id::text, ',' order by position), '') || ']' into v_questions
  from questions where contest_id = p_contest and published = 1;
  -- The unique (player, contest) pair makes a concurrent second join insert nothing and charge nothing.
  insert into attempts (player_id, contest_id, fee_paise, bonus_seconds, question_ids, created_at)
  values (p_player, p_contest, c.entry_fee_paise, 0, v_questions, p_now)
  on conflict (player_id, contest_id) do nothing
  returning id into v_attempt;
  if v_attempt is null then
    -- Another join of the same player won the insert: answer as for its attempt.
    select id, submitted_at, refunded_at into v_attempt, v_submitted, v_refunded
    from attempts where player_id = p_player and contest_id = p_contest;
    if v_attempt is null then
      return 'closed';
    end if;
    return case when v_refunded is not null then 'withdrawn' when v_submitted is not null then 'played' else 'started' end;
  end if;
${sql.raw(chargeAndSeat('c.entry_fee_paise', 'c.bonus_seconds'))}
end
$$`;

/**
 * Schema step: the join function that reads the contest itself (PostgreSQL only). It takes other
 * arguments than the first form, which stays beside it, so that processes of the release before,
 * still running while the next one starts on the same database, keep joining.
 */
export function joinFunctionMigration(): Migration {
  return {
    async up(db: Kysely<any>) {
      if (onPostgres(db)) await JOIN_FUNCTION.execute(db);
    },
  };
}

const REPLIES: Record<string, { ok: boolean; msg: string }> = {
  joined: { ok: true, msg: QUIZ_MSG.started },
  started: { ok: true, msg: QUIZ_MSG.started },
  played: { ok: false, msg: QUIZ_MSG.alreadyPlayed },
  withdrawn: { ok: false, msg: QUIZ_MSG.withdrawn },
  unknown: { ok: false, msg: QUIZ_MSG.notFound },
  closed: { ok: false, msg: QUIZ_MSG.notOpen },
  fee: { ok: false, msg: QUIZ_MSG.feeChanged },
  full: { ok: false, msg: QUIZ_MSG.full },
};

const REFUSALS: Record<string, string> = { KLJ01: QUIZ_MSG.shortBalance, KLJ02: QUIZ_MSG.noBonus, KLJ03: QUIZ_MSG.full, KLJ04: QUIZ_MSG.notOpen };

export interface ServerJoin {
  playerId: number;
  contestId: number;
  /** The fee the app showed, in paise; null when it was no amount at all. */
  feePaise: number | null;
  wantsBonus: boolean;
  now: number;
}

const callJoin = prepared((db, playerId: number, contestId: number, feePaise: number | null, wantsBonus: boolean, now: number) => ({
  compile: () => sql<{ outcome: string }>`select kelmora_join(${playerId}, ${contestId}, ${feePaise}, ${wantsBonus}, ${now}) as outcome`.compile(db),
}));

/** Whether the join took place ('joined'), and otherwise what to answer. */
export async function joinOnServer(db: Db, j: ServerJoin): Promise<{ outcome: string; ok: boolean; msg: string }> {
  try {
    const row = await retrying(() => callJoin.first(db, j.playerId, j.contestId, j.feePaise, j.wantsBonus, j.now));
    const outcome = row!.outcome;
    const reply = REPLIES[outcome];
    if (!reply) throw new Error(`kelmora_join answered ${outcome}`);
    return { outcome, ...reply };
  } catch (err) {
    const refused = REFUSALS[(err as { code?: string }).code ?? ''];
    if (refused) return { outcome: 'refused', ok: false, msg: refused };
    throw err;
  }
}
