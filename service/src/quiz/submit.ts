// One scored submission per attempt: a conditional update decides which request scores; every
// other one gets the same reply again. Times are the service's own.
import type { Db } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import { ok, refuse, type Reply } from '../http/envelope.js';
import { userRecord } from '../players/record.js';
import { findAttempt, findPlayWithPlayer, questionIds, type AttemptRow, type PlayWithPlayer } from './attempts.js';
import { submissionTimes, type ClockAttempt, type ClockContest } from './clock.js';
import { QUIZ_MSG } from './messages.js';
import { answersJson, parseAnswers, scoreAnswers, type Answers } from './scoring.js';
import { answerKey } from './question-cache.js';
import { writes } from '../ledger/batch.js';

export interface Submission {
  playerId: number;
  contestId: number;
  /** The `quiz` field: a JSON list of {question_id, answer_id}. */
  answers: string;
  now: number;
}

const recordSubmission = prepared(
  (db, attemptId: number, now: number, answers: string, correct: number, timeTakenMs: number, totalTimeMs: number, late: number, startedAt: number) =>
    db
      .updateTable('attempts')
      .set({ submitted_at: now, answers, correct, time_taken_ms: timeTakenMs, total_time_ms: totalTimeMs, late, started_at: startedAt })
      .where('id', '=', attemptId)
      .where('submitted_at', 'is', null)
      .where('refunded_at', 'is', null),
);

function submittedReply(playerId: number, play: PlayWithPlayer, contestId: number): Reply {
  // Submitting changes nothing of the player, so the record read with the attempt is current.
  const user = userRecord({ ...play, id: playerId });
  return ok({ data: { user_detail: user, quiz_detail: { id: String(play.id), quiz_id: String(contestId) } } }, QUIZ_MSG.submitted);
}

/**
 * Scores the attempt as read before; true when this call made the one submission. A request
 * that read the attempt before another one scored it changes nothing.
 */
export async function scoreOnce(db: Db, attempt: ClockAttempt & Pick<AttemptRow, 'id' | 'question_ids'>, contest: ClockContest, answers: Answers, now: number): Promise<boolean> {
  const times = submissionTimes(attempt, contest, now);
  // Late: nothing is scored and the full quiz time is recorded.
  const ids = questionIds(attempt);
  const { correct, kept } = times.late ? { correct: 0, kept: new Map() } : scoreAnswers(ids, await answerKey(db, ids), answers);
  // A submission with no clock yet fixes its start for the record.
  return writes(db).one(
    async (tx) => (await recordSubmission.changed(tx, attempt.id, now, answersJson(kept), correct, times.timeTakenMs, times.totalTimeMs, times.late ? 1 : 0, times.startedAt)) === 1,
  );
}

export async function submitAttempt(db: Db, s: Submission): Promise<Reply> {
  const attempt = await findPlayWithPlayer(db, s.playerId, s.contestId);
  if (!attempt) return refuse(QUIZ_MSG.noRunning);
  if (attempt.submitted_at !== null) return submittedReply(s.playerId, attempt, s.contestId);
  if (attempt.refunded_at !== null) return refuse(QUIZ_MSG.withdrawn);
  const answers = parseAnswers(s.answers === '' ? '[]' : s.answers, questionIds(attempt).length);
  if (!answers) return refuse(QUIZ_MSG.badAnswers);

  if (await scoreOnce(db, attempt, attempt, answers, s.now)) return submittedReply(s.playerId, attempt, s.contestId);
  // Another request scored first, or the contest was withdrawn meanwhile.
  const after = await findAttempt(db, s.playerId, s.contestId);
  if (after && after.submitted_at === null) return refuse(QUIZ_MSG.withdrawn);
  return submittedReply(s.playerId, attempt, s.contestId);
}
