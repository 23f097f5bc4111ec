// Questions for a running attempt, in the attempt's own fixed order. Which option is right
// never leaves here.
import type { Db } from '../db/index.js';
import { ok, refuse, type Reply } from '../http/envelope.js';
import { findAttempt, findContest, questionIds } from './attempts.js';
import { QUIZ_MSG } from './messages.js';

export interface QuestionRecord {
  question_id: string;
  question: string;
  image: string;
  answer: { id: string; options: string }[];
}

export async function questionRecords(db: Db, ids: number[]): Promise<QuestionRecord[]> {
  if (ids.length === 0) return [];
  const [questions, options] = await Promise.all([
    db.selectFrom('questions').select(['id', 'question', 'image']).where('id', 'in', ids).execute(),
    db.selectFrom('options').select(['id', 'question_id', 'text']).where('question_id', 'in', ids).orderBy('question_id').orderBy('position').execute(),
  ]);
  const byId = new Map(questions.map((q) => [q.id, { question_id: String(q.id), question: q.question, image: q.image ?? '', answer: [] as QuestionRecord['answer'] }]));
  for (const o of options) byId.get(o.question_id)?.answer.push({ id: String(o.id), options: o.text });
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export async function deliverQuestions(db: Db, playerId: number, contestId: number, now: number): Promise<Reply> {
  const attempt = await findAttempt(db, playerId, contestId);
  if (!attempt) return refuse(QUIZ_MSG.joinFirst);
  if (attempt.refunded_at !== null) return refuse(QUIZ_MSG.withdrawn);
  if (attempt.submitted_at !== null) return refuse(QUIZ_MSG.alreadyPlayed);
  const contest = await findContest(db, contestId);
  if (!contest) return refuse(QUIZ_MSG.notFound);
  if (attempt.questions_at === null) {
    // The first delivery bounds when the clock starts.
    await db.updateTable('attempts').set({ questions_at: now }).where('id', '=', attempt.id).where('questions_at', 'is', null).execute();
  }
  const data = await questionRecords(db, questionIds(attempt));
  return ok({ quiz_time: String(contest.quiz_time), data });
}
