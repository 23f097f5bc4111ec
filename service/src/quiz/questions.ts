// Questions for a running attempt, in the attempt's own fixed order. Which option is right
// never leaves here.
import type { Db } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import { ok, refuse, type Reply } from '../http/envelope.js';
import { findPlay, questionIds } from './attempts.js';
import { QUIZ_MSG } from './messages.js';
import { questionRecords } from './question-cache.js';
import { writes } from '../ledger/batch.js';

// The first delivery marks the attempt and reads what the reply needs in the same statement;
// it bounds when the clock starts.
const firstDelivery = prepared((db, playerId: number, contestId: number, now: number) =>
  db
    .updateTable('attempts')
    .set({ questions_at: now })
    .where('player_id', '=', playerId)
    .where('contest_id', '=', contestId)
    .where('questions_at', 'is', null)
    .where('submitted_at', 'is', null)
    .where('refunded_at', 'is', null)
    .returning((eb) => ['question_ids', eb.selectFrom('contests').select('quiz_time').whereRef('contests.id', '=', 'attempts.contest_id').as('quiz_time')]),
);

export async function deliverQuestions(db: Db, playerId: number, contestId: number, now: number): Promise<Reply> {
  let play: { question_ids: string; quiz_time: number | null } | undefined = await writes(db).one((tx) => firstDelivery.first(tx, playerId, contestId, now));
  if (!play) {
    // Delivered before, ended, or not joined at all.
    const attempt = await findPlay(db, playerId, contestId);
    if (!attempt) return refuse(QUIZ_MSG.joinFirst);
    if (attempt.refunded_at !== null) return refuse(QUIZ_MSG.withdrawn);
    if (attempt.submitted_at !== null) return refuse(QUIZ_MSG.alreadyPlayed);
    play = attempt;
  }
  const data = await questionRecords(db, questionIds(play));
  return ok({ quiz_time: String(play.quiz_time), data });
}
