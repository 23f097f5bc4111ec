// One scored submission per attempt: a conditional update decides which request scores; every
// other one gets the same reply again. Times are the service's own.
import type { Db } from '../db/index.js';
import { ok, refuse, type Reply } from '../http/envelope.js';
import { userRecord } from '../players/record.js';
import type { ContestRow } from '../ws-quiz/contests.js';
import { findAttempt, findContest, questionIds, type AttemptRow } from './attempts.js';
import { clockBase, submissionTimes } from './clock.js';
import { QUIZ_MSG } from './messages.js';
import { answersJson, parseAnswers, scoreAnswers, type Answers } from './scoring.js';

export interface Submission {
  playerId: number;
  contestId: number;
  /** The `quiz` field: a JSON list of {question_id, answer_id}. */
  answers: string;
  now: number;
}

async function submittedReply(db: Db, playerId: number, attemptId: number, contestId: number): Promise<Reply> {
  const player = await db.selectFrom('players').selectAll().where('id', '=', playerId).executeTakeFirstOrThrow();
  return ok({ data: { user_detail: userRecord(player), quiz_detail: { id: String(attemptId), quiz_id: String(contestId) } } }, QUIZ_MSG.submitted);
}

/**
 * Scores the attempt as read before; true when this call made the one submission. A request
 * that read the attempt before another one scored it changes nothing.
 */
export async function scoreOnce(db: Db, attempt: AttemptRow, contest: ContestRow, answers: Answers, now: number): Promise<boolean> {
  const times = submissionTimes(attempt, contest, now);
  return db.transaction().execute(async (tx) => {
    // Late: nothing is scored and the full quiz time is recorded.
    const { correct, kept } = times.late ? { correct: 0, kept: new Map() } : await scoreAnswers(tx, questionIds(attempt), answers);
    const res = await tx
      .updateTable('attempts')
      .set({
        submitted_at: now,
        answers: answersJson(kept),
        correct,
        time_taken_ms: times.timeTakenMs,
        total_time_ms: times.totalTimeMs,
        late: times.late ? 1 : 0,
        // A submission with no clock yet fixes its start for the record.
        started_at: attempt.started_at ?? clockBase(attempt, contest),
      })
      .where('id', '=', attempt.id)
      .where('submitted_at', 'is', null)
      .where('refunded_at', 'is', null)
      .executeTakeFirst();
    return Number(res.numUpdatedRows) === 1;
  });
}

export async function submitAttempt(db: Db, s: Submission): Promise<Reply> {
  const attempt = await findAttempt(db, s.playerId, s.contestId);
  if (!attempt) return refuse(QUIZ_MSG.noRunning);
  if (attempt.submitted_at !== null) return submittedReply(db, s.playerId, attempt.id, s.contestId);
  if (attempt.refunded_at !== null) return refuse(QUIZ_MSG.withdrawn);
  const contest = await findContest(db, s.contestId);
  if (!contest) return refuse(QUIZ_MSG.notFound);
  const answers = parseAnswers(s.answers === '' ? '[]' : s.answers, questionIds(attempt).length);
  if (!answers) return refuse(QUIZ_MSG.badAnswers);

  await scoreOnce(db, attempt, contest, answers, s.now);
  // Whichever request scored, the attempt now holds the one submission.
  const after = await findAttempt(db, s.playerId, s.contestId);
  if (after && after.submitted_at === null) return refuse(QUIZ_MSG.withdrawn);
  return submittedReply(db, s.playerId, attempt.id, s.contestId);
}
