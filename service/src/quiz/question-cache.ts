// Questions, their options and the answer key, read once per service. They change only when
// the content file is imported, which happens before the service takes requests.
import type { Db, Tx } from '../db/index.js';

export interface QuestionRecord {
  question_id: string;
  question: string;
  image: string;
  answer: { id: string; options: string }[];
}

interface Entry {
  record: QuestionRecord;
  correctOption: number | null;
}

const caches = new WeakMap<Db, Map<number, Entry>>();

async function load(db: Db | Tx, ids: number[]): Promise<Map<number, Entry>> {
  const [questions, options] = await Promise.all([
    db.selectFrom('questions').select(['id', 'question', 'image']).where('id', 'in', ids).execute(),
    db.selectFrom('options').select(['id', 'question_id', 'text', 'is_correct']).where('question_id', 'in', ids).orderBy('question_id').orderBy('position').execute(),
  ]);
  const out = new Map<number, Entry>();
  for (const q of questions) out.set(q.id, { record: { question_id: String(q.id), question: q.question, image: q.image ?? '', answer: [] }, correctOption: null });
  for (const o of options) {
    const e = out.get(o.question_id);
    if (!e) continue;
    e.record.answer.push({ id: String(o.id), options: o.text });
    if (o.is_correct === 1) e.correctOption = o.id;
  }
  return out;
}

/** The entries for these question ids, from the cache or read now. */
export async function questionEntries(db: Db, ids: number[]): Promise<Map<number, Entry>> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  const missing = ids.filter((id) => !cache.has(id));
  if (missing.length > 0) for (const [id, e] of await load(db, missing)) cache.set(id, e);
  const out = new Map<number, Entry>();
  for (const id of ids) {
    const e = cache.get(id);
    if (e) out.set(id, e);
  }
  return out;
}

export async function questionRecords(db: Db, ids: number[]): Promise<QuestionRecord[]> {
  const entries = await questionEntries(db, ids);
  return ids.flatMap((id) => entries.get(id)?.record ?? []);
}

/** The right option of each question. */
export async function answerKey(db: Db, ids: number[]): Promise<Map<number, number | null>> {
  const entries = await questionEntries(db, ids);
  return new Map([...entries].map(([id, e]) => [id, e.correctOption]));
}

const orders = new WeakMap<Db, Map<number, number[]>>();

/** A contest's published questions in content order; read through `tx` the first time. */
export async function contestQuestionIds(db: Db, tx: Db | Tx, contestId: number): Promise<number[]> {
  let byContest = orders.get(db);
  if (!byContest) {
    byContest = new Map();
    orders.set(db, byContest);
  }
  let ids = byContest.get(contestId);
  if (!ids) {
    const rows = await tx.selectFrom('questions').select('id').where('contest_id', '=', contestId).where('published', '=', 1).orderBy('position').execute();
    ids = rows.map((q) => q.id);
    byContest.set(contestId, ids);
  }
  return ids;
}
