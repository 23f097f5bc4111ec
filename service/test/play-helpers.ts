// Set-up for the quiz and ledger tests: contests with known answers, players with sessions and
// money, and the ledger check every test ends with.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { createSession } from '../src/auth/sessions.js';
import { auditLedger } from '../src/ledger/audit.js';
import { balancesOf } from '../src/ledger/balances.js';
import { creditPlayer, type CreditKind } from '../src/ledger/credit.js';
import { createPlayer } from '../src/players/repo.js';
import { call, startService, tempDir, type TestService } from './helpers.js';
import { writeMp4 } from './mp4-helpers.js';

export interface ContestSpec {
  key: string;
  fee?: string;
  /** Minutes from the service's start. */
  start?: number;
  end?: number;
  quizTime?: number;
  bonusSeconds?: number;
  maximum?: number;
  questions?: number;
  prizes?: { rank_from: number; rank_to: number; amount: string }[];
  /** A video whose MP4 header says this many milliseconds. */
  videoMs?: number;
}

/** Each question has four options; the right one is the option at position (index % 4). */
export function writePlayContent(dir: string, contests: ContestSpec[]): string {
  const file = path.join(dir, 'play-content.json');
  fs.mkdirSync(path.join(dir, 'media'), { recursive: true });
  const body = {
    contests: contests.map((c) => ({
      key: c.key,
      name: `Contest ${c.key}`,
      image: null,
      video: c.videoMs === undefined ? null : video(dir, c.key, c.videoMs),
      entry_fee: c.fee ?? '10.00',
      pool_amount: '500.00',
      maximum_participation: c.maximum ?? 1000,
      start: { offset_minutes: c.start ?? -10 },
      end: { offset_minutes: c.end ?? 60 },
      quiz_time: c.quizTime ?? 2,
      bonus_seconds: c.bonusSeconds ?? 0,
      winning_breakup: c.prizes ?? [],
      questions: Array.from({ length: c.questions ?? 3 }, (_, i) => ({
        key: `q${i}`,
        question: `Question ${i}?`,
        options: ['A', 'B', 'C', 'D'].map((l) => `${l}${i}`),
        correct: i % 4,
      })),
    })),
  };
  fs.writeFileSync(file, JSON.stringify(body));
  return file;
}

function video(dir: string, key: string, ms: number): string {
  const name = `media/${key}.mp4`;
  writeMp4(path.join(dir, name), ms);
  return name;
}

export interface PlayService extends TestService {
  contest(key: string): Promise<number>;
}

export async function startPlayService(contests: ContestSpec[], env: Record<string, string> = {}): Promise<PlayService> {
  const dir = tempDir('kelmora-play-');
  const svc = await startService({ CONTENT_FILE: writePlayContent(dir, contests), ...env }, dir);
  return {
    ...svc,
    async contest(key) {
      const row = await svc.app.deps.db.selectFrom('contests').select('id').where('content_key', '=', key).executeTakeFirstOrThrow();
      return row.id;
    },
  };
}

export interface TestPlayer {
  id: number;
  mobile: string;
  token: string;
}

let nextMobile = 9_100_000_000;

/** A player with a session; the password is never checked here, so no hash is computed. */
export async function newPlayer(svc: TestService, name = 'Test Player'): Promise<TestPlayer> {
  const mobile = String(nextMobile++);
  const p = await createPlayer(svc.app.deps.db, { countryCode: '91', mobile, fullName: name, passwordHash: 'unused', now: svc.clock.ms });
  return { id: p.id, mobile, token: await createSession(svc.app.deps.db, p.id, svc.clock.ms, 30) };
}

export async function credit(svc: TestService, p: TestPlayer, amount: string, kind: CreditKind = 'deposit'): Promise<void> {
  await creditPlayer(svc.app.deps.db, { mobile: p.mobile, kind, amount, reason: 'test', now: svc.clock.ms });
}

export function balances(svc: TestService, p: TestPlayer) {
  return balancesOf(svc.app.deps.db, p.id);
}

/** Calls an action as the player, with their userid in the body. */
export async function act(svc: TestService, p: TestPlayer, action: string, fields: Record<string, string> = {}) {
  const res = await call(svc.app, action, { userid: String(p.id), ...fields }, p.token);
  assert.equal(res.statusCode, 200, `${action} answered HTTP ${res.statusCode}`);
  return res.json() as Record<string, any>;
}

export const join = (svc: TestService, p: TestPlayer, quizId: number, amount = '10.00', bonus = '0') =>
  act(svc, p, 'ws-quiz/STARTQUIZ', { quiz_id: String(quizId), amount, is_applied_bonus: bonus, applied_bonus_second: '0' });

export const questions = (svc: TestService, p: TestPlayer, quizId: number) => act(svc, p, 'ws-question/QUESTIONLIST', { quiz_id: String(quizId) });

export const remaining = (svc: TestService, p: TestPlayer, quizId: number) =>
  act(svc, p, 'ws-quiz/REMAININGQUIZTIME', { quiz_id: String(quizId), start_time: '2030-01-15 12:00:00' });

export const submit = (svc: TestService, p: TestPlayer, quizId: number, quiz: string) =>
  act(svc, p, 'ws-question/ADDQUIZ', { quiz_id: String(quizId), time_taken: '1000', total_time: '1000', is_applied_bonus: '0', applied_bonus_second: '0', quiz });

/** The answers text with the first `right` questions answered correctly and the rest wrongly. */
export async function answersFor(svc: TestService, quizId: number, right: number): Promise<string> {
  const db = svc.app.deps.db;
  const qs = await db.selectFrom('questions').select('id').where('contest_id', '=', quizId).orderBy('position').execute();
  const out = [];
  for (const [i, q] of qs.entries()) {
    const opts = await db.selectFrom('options').select(['id', 'is_correct']).where('question_id', '=', q.id).orderBy('position').execute();
    const pick = opts.find((o) => (o.is_correct === 1) === i < right)!;
    out.push({ question_id: String(q.id), answer_id: String(pick.id) });
  }
  return JSON.stringify(out);
}

/** Joins, fetches the questions, starts the clock, waits `ms` on the test clock and submits. */
export async function playThrough(svc: TestService, p: TestPlayer, quizId: number, right: number, ms: number, amount = '10.00') {
  assert.equal((await join(svc, p, quizId, amount)).status, 'true');
  assert.equal((await questions(svc, p, quizId)).status, 'true');
  assert.equal((await remaining(svc, p, quizId)).status, 'true');
  svc.clock.ms += ms;
  const reply = await submit(svc, p, quizId, await answersFor(svc, quizId, right));
  assert.equal(reply.status, 'true', reply.msg);
  return reply;
}

/** No balance below zero, every balance the sum of its rows, money in equals money out plus the balances. */
export async function assertLedgerBalanced(svc: TestService): Promise<void> {
  const audit = await auditLedger(svc.app.deps.db);
  assert.deepEqual(audit.problems, [], 'ledger problems');
  assert.equal(audit.paise.in, audit.paise.out + audit.paise.balances);
  assert.equal(audit.seconds.in, audit.seconds.out + audit.seconds.balances);
}
