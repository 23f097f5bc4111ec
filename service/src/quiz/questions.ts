// Questions for a running attempt, in the attempt's own fixed order. Which option is right
// never leaves here.
import type { Db } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import { ok, refuse, type Reply } from '../http/envelope.js';
import { findPlay, questionIds } from './attempts.js';
import { QUIZ_MSG } from './messages.js';
import { questionRecords } from './question-cache.js';
import { writes } from '../ledger/batch.js';

const markDelivered = prepared((db, attemptId: number, now: number) =>
  db.updateTable('attempts').set({ questions_at: now }).where('id', '=', attemptId).where('questions_at', 'is', null),
);

export async function deliverQuestions(db: Db, playerId: number, contestId: number, now: number): Promise<Reply> {
  const attempt = await findPlay(db, playerId, contestId);
  if (!attempt) return refuse(QUIZ_MSG.joinFirst);
  if (attempt.refunded_at !== null) return refuse(QUIZ_MSG.withdrawn);
  if (attempt.submitted_at !== null) return refuse(QUIZ_MSG.alreadyPlayed);
  if (attempt.questions_at === null) {
    // The first delivery bounds when the clock starts.
    await writes(db).one((tx) => markDelivered.changed(tx, attempt.id, now));
  }
  const data = await questionRecords(db, questionIds(attempt));
  return ok({ quiz_time: String(attempt.quiz_time), data });
}
