// Joining a contest: the attempt, the fee debit and the bonus debit in one transaction. The
// fee and the bonus are the service's own; a repeat for an unsubmitted attempt charges nothing.
import type { Db } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import { ok, refuse, type Reply } from '../http/envelope.js';
import { balancesOf, spendLegs } from '../ledger/balances.js';
import { InsufficientBalance, postMovement, type Leg } from '../ledger/post.js';
import { parseRupees } from '../money.js';
import { writes } from '../ledger/batch.js';
import { findAttempt, findContestAndAttempt, isOpen, type AttemptState } from './attempts.js';
import { QUIZ_MSG } from './messages.js';
import { contestQuestionIds } from './question-cache.js';
import { takeSeat } from './seats.js';
import { joinOnServer } from './join-pg.js';
import { onPostgres } from '../db/dialect.js';
import type { ContestRow } from './contests.js';

export interface JoinRequest {
  playerId: number;
  contestId: number;
  /** The fee the app showed, rupees as text; must equal the contest's. */
  amount: string;
  wantsBonus: boolean;
  now: number;
}

class Refusal extends Error {}

// The busy statements of joining, compiled once.
const insertAttempt = prepared((db, playerId: number, contestId: number, feePaise: number, questionIds: string, now: number) =>
  db
    .insertInto('attempts')
    .values({ player_id: playerId, contest_id: contestId, fee_paise: feePaise, bonus_seconds: 0, question_ids: questionIds, created_at: now })
    .onConflict((oc) => oc.columns(['player_id', 'contest_id']).doNothing())
    .returning('id'),
);

function replyForExisting(a: AttemptState): Reply {
  if (a.refunded_at !== null) return refuse(QUIZ_MSG.withdrawn);
  if (a.submitted_at !== null) return refuse(QUIZ_MSG.alreadyPlayed);
  return ok({}, QUIZ_MSG.started);
}

export async function joinContest(db: Db, r: JoinRequest): Promise<Reply> {
  if (onPostgres(db)) {
    // One call reads the contest, checks it and joins.
    const done = await joinOnServer(db, { playerId: r.playerId, contestId: r.contestId, feePaise: parseRupees(r.amount), wantsBonus: r.wantsBonus, now: r.now });
    return done.ok ? ok({}, done.msg) : refuse(done.msg);
  }
  const found = await findContestAndAttempt(db, r.playerId, r.contestId);
  if (!found) return refuse(QUIZ_MSG.notFound);
  const { contest, attempt: existing } = found;
  if (existing) return replyForExisting(existing);
  if (!isOpen(contest, r.now)) return refuse(QUIZ_MSG.notOpen);
  if (parseRupees(r.amount) !== contest.entry_fee_paise) return refuse(QUIZ_MSG.feeChanged);
  // A full contest is refused before the wallet is looked at; the seat itself is taken below.
  if (contest.participants >= contest.maximum_participation) return refuse(QUIZ_MSG.full);

  const done = await joinHere(db, contest, r);
  if (done instanceof Refusal) return refuse(done.message);
  if (done === 'repeat') {
    const again = await findAttempt(db, r.playerId, r.contestId);
    return again ? replyForExisting(again) : refuse(QUIZ_MSG.notOpen);
  }
  return ok({}, QUIZ_MSG.started);
}

/** The join step by step, in a write unit (SQLite); a refusal comes back as a Refusal. */
async function joinHere(db: Db, contest: ContestRow, r: JoinRequest): Promise<'joined' | 'repeat' | Refusal> {
  try {
    return await writes(db).run(async (tx) => {
      const questionIds = await contestQuestionIds(db, tx, contest.id);
      // First the attempt: the unique (player, contest) pair makes any concurrent second join,
      // in this batch or in another process, insert nothing and charge nothing.
      const attempt = await insertAttempt.first(tx, r.playerId, contest.id, contest.entry_fee_paise, JSON.stringify(questionIds), r.now);
      if (!attempt) return 'repeat';

      const balances = await balancesOf(tx, r.playerId, true);
      const legs: Leg[] | null = spendLegs(balances, contest.entry_fee_paise);
      if (!legs) throw new Refusal(QUIZ_MSG.shortBalance);
      const bonus = r.wantsBonus ? Math.min(contest.bonus_seconds, balances.bonus_seconds) : 0;
      if (r.wantsBonus && bonus === 0) throw new Refusal(QUIZ_MSG.noBonus);
      if (bonus > 0) await tx.updateTable('attempts').set({ bonus_seconds: bonus }).where('id', '=', attempt.id).execute();

      if (bonus > 0) legs.push({ kind: 'bonus_seconds', delta: -bonus });
      if (legs.length > 0) {
        await postMovement(tx, { playerId: r.playerId, type: 'QUIZFEE', legs, idemKey: `fee:${attempt.id}`, contestId: contest.id, now: r.now });
      }
      // The seat last: its shard stays locked only from here to the commit.
      if (!(await takeSeat(tx, contest.id))) {
        const closed = await tx.selectFrom('contest_settlements').select('kind').where('contest_id', '=', contest.id).executeTakeFirst();
        throw new Refusal(closed ? QUIZ_MSG.notOpen : QUIZ_MSG.full);
      }
      return 'joined';
    });
  } catch (err) {
    if (err instanceof Refusal) return err;
    if (err instanceof InsufficientBalance) return new Refusal(err.kind === 'bonus_seconds' ? QUIZ_MSG.noBonus : QUIZ_MSG.shortBalance);
    throw err;
  }
}
