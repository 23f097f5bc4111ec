/*
 * Exercises one free contest from joining to scoring: the question list, the countdown and the
 * submitted answers. Each test uses new players, because an attempt is scored once and cannot be
 * played again. All tests share one service and its clock, which they move by hand, so elapsed
 * times are exact to the millisecond. Most steps go through the HTTP actions; the attempt row is
 * read directly where a reply does not show what was stored, and one test calls the scoring
 * function itself to force a race.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { findContest } from '../src/quiz/attempts.js';
import { QUIZ_MSG } from '../src/quiz/messages.js';
import { parseAnswers } from '../src/quiz/scoring.js';
import { scoreOnce } from '../src/quiz/submit.js';
import { act, answersFor, assertLedgerBalanced, credit, join, newPlayer, questions, remaining, startPlayService, submit, type PlayService } from './play-helpers.js';

describe('questions, the clock and the submission', () => {
  let svc: PlayService;
  let quiz: number;
  before(async () => {
    // The fee of 0.00 lets players join without money. The contest ends 100,000 minutes after the
    // start, about 69 days, because the tests push the shared clock on by more than an hour and
    // the contest must stay open throughout.
    svc = await startPlayService([{ key: 'q', fee: '0.00', quizTime: 2, questions: 4, end: 100_000 }]);
    quiz = await svc.contest('q');
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  async function joined() {
    const p = await newPlayer(svc);
    assert.equal((await join(svc, p, quiz, '0.00')).status, 'true');
    return p;
  }

  // The player id alone finds the row, since a player here joins no contest but this one.
  async function attempt(playerId: number) {
    return svc.app.deps.db.selectFrom('attempts').selectAll().where('player_id', '=', playerId).executeTakeFirstOrThrow();
  }

  test('QUESTIONLIST before joining is refused, without questions', async () => {
    const p = await newPlayer(svc);
    assert.deepEqual(await questions(svc, p, quiz), { status: 'false', msg: QUIZ_MSG.joinFirst });
    // An unknown contest gets the same reply as one not joined, so the answer does not tell
    // whether the id exists.
    assert.deepEqual(await questions(svc, p, 424242), { status: 'false', msg: QUIZ_MSG.joinFirst });
  });

  test('QUESTIONLIST carries ids, texts and options only, in one fixed order', async () => {
    const p = await joined();
    const first = await questions(svc, p, quiz);
    assert.equal(first.status, 'true');
    assert.equal(first.quiz_time, '2');
    assert.equal(first.data.length, 4);
    for (const q of first.data) {
      assert.deepEqual(Object.keys(q).sort(), ['answer', 'image', 'question', 'question_id']);
      assert.equal(q.answer.length, 4);
      for (const o of q.answer) assert.deepEqual(Object.keys(o).sort(), ['id', 'options']);
    }
    // Searches the whole reply as text, so a field such as is_correct would be caught at whatever
    // depth it appeared.
    assert.doesNotMatch(JSON.stringify(first), /correct/i);
    svc.clock.ms += 1000;
    assert.deepEqual((await questions(svc, p, quiz)).data, first.data);
  });

  test('the remaining time: capped, counting down, never exactly 0, negative past the deadline', async () => {
    const p = await joined();
    await questions(svc, p, quiz);
    // Advances add up, and the first call, at +0, starts the clock. The values are minutes: 30 s
    // in, 1.5 are left; at 119,999 ms one millisecond is left, about 0.0000167; at 120,000 ms the
    // exact 0 is replaced by -0.001; a minute later the value is -1.
    const steps: [number, (m: number) => boolean][] = [
      [0, (m) => m === 2],
      [30_000, (m) => Math.abs(m - 1.5) < 1e-9],
      [89_999, (m) => m > 0 && m < 0.001],
      [1, (m) => m === -0.001],
      [60_000, (m) => Math.abs(m + 1) < 1e-9],
    ];
    for (const [advance, ok] of steps) {
      svc.clock.ms += advance;
      const r = await remaining(svc, p, quiz);
      assert.equal(r.status, 'true');
      assert.ok(ok(r.data.remainig_quiz_time), `after +${advance} ms: ${r.data.remainig_quiz_time}`);
    }
  });

  test('the clock starts no later than the questions plus the intro', async () => {
    const p = await joined();
    await questions(svc, p, quiz);
    svc.clock.ms += 60_000;
    const r = await remaining(svc, p, quiz);
    // The 3.5 s animation and 3 s of slack went by before the clock, the rest counts.
    assert.ok(Math.abs(r.data.remainig_quiz_time - (2 - (60 - 6.5) / 60)) < 1e-9, String(r.data.remainig_quiz_time));
  });

  test('REMAININGQUIZTIME without a running attempt answers "false" without data', async () => {
    const p = await newPlayer(svc);
    assert.deepEqual(await remaining(svc, p, quiz), { status: 'false', msg: QUIZ_MSG.noRunning });
  });

  test('a submission is scored on the service with its own times', async () => {
    const p = await joined();
    await questions(svc, p, quiz);
    await remaining(svc, p, quiz);
    svc.clock.ms += 42_000;
    // Calls the action directly, because the submit helper sends fixed values and this test needs
    // false ones. The claimed times and the 500 bonus seconds must leave no trace: the row below
    // holds the 42,000 ms that passed on the service's clock.
    const r = await act(svc, p, 'ws-question/ADDQUIZ', {
      quiz_id: String(quiz),
      time_taken: '1',
      total_time: '-99999',
      is_applied_bonus: '1',
      applied_bonus_second: '500',
      quiz: await answersFor(svc, quiz, 3),
    });
    assert.equal(r.status, 'true');
    assert.equal(r.data.user_detail.userid, String(p.id));
    assert.equal(r.data.user_detail.password_hash, undefined);
    const a = await attempt(p.id);
    assert.equal(r.data.quiz_detail.id, String(a.id));
    assert.deepEqual([a.correct, a.time_taken_ms, a.total_time_ms, a.late], [3, 42_000, 42_000, 0]);
  });

  test('two submissions at once: one is scored and both get the same reply', async () => {
    const p = await joined();
    await questions(svc, p, quiz);
    await remaining(svc, p, quiz);
    svc.clock.ms += 10_000;
    const [a, b] = await Promise.all([submit(svc, p, quiz, await answersFor(svc, quiz, 4)), submit(svc, p, quiz, await answersFor(svc, quiz, 0))]);
    assert.deepEqual(a, b);
    const row = await attempt(p.id);
    // Both passed the first look at the attempt; the conditional update kept one score whole. Which
    // request reaches it first is up to the engine's connections.
    assert.ok(row.correct === 4 || row.correct === 0, String(row.correct));
    svc.clock.ms += 10_000;
    // Different answers at a later time still bring back the first reply, so a client that lost
    // the answer can send again without changing the result.
    assert.deepEqual(await submit(svc, p, quiz, await answersFor(svc, quiz, 2)), a, 'a later repeat gets the first reply');
    assert.equal((await attempt(p.id)).correct, row.correct, 'and is not scored again');
    assert.equal((await questions(svc, p, quiz)).msg, QUIZ_MSG.alreadyPlayed);
  });

  test('requests that read the attempt before it was scored cannot score it again', async () => {
    const p = await joined();
    await questions(svc, p, quiz);
    // A snapshot taken while the attempt is still open. Handing it to each scoreOnce call below
    // puts them all in the position of a request that read the row before another one scored it.
    const stale = await attempt(p.id);
    const contest = (await findContest(svc.app.deps.db, quiz))!;
    const all = parseAnswers(await answersFor(svc, quiz, 4), 4)!;
    const none = parseAnswers(await answersFor(svc, quiz, 0), 4)!;
    // scoreOnce returns whether this call wrote the score. Both calls hold the same open snapshot,
    // so the refusal of the second must come from the state in the database and not from the row
    // passed in.
    const won = await Promise.all([scoreOnce(svc.app.deps.db, stale, contest, all, svc.clock.ms), scoreOnce(svc.app.deps.db, stale, contest, none, svc.clock.ms + 5)]);
    assert.deepEqual(won, [true, false]);
    assert.equal(await scoreOnce(svc.app.deps.db, stale, contest, none, svc.clock.ms + 9), false);
    assert.equal((await attempt(p.id)).correct, 4);
  });

  test('deadline and grace: up to 15 s late scores, later scores nothing and records the full time', async () => {
    // The quiz lasts 2 minutes, 120,000 ms, and the grace adds 15,000. At 135,000 all 4 answers
    // count, with the time capped at 120,000; at 135,001 none do and the attempt is marked late.
    const cases: [string, number, number, number, number][] = [
      // name, ms after the clock started, correct, time taken, late
      ['on time', 100_000, 4, 100_000, 0],
      ['at the deadline plus 15 s', 135_000, 4, 120_000, 0],
      ['one ms past the grace', 135_001, 0, 120_000, 1],
      ['long after', 3_600_000, 0, 120_000, 1],
    ];
    for (const [name, after, correct, taken, late] of cases) {
      const p = await joined();
      await questions(svc, p, quiz);
      await remaining(svc, p, quiz);
      svc.clock.ms += after;
      // A late submission is accepted as well; just the stored row shows that it earned nothing.
      assert.equal((await submit(svc, p, quiz, await answersFor(svc, quiz, 4))).status, 'true', name);
      const a = await attempt(p.id);
      assert.deepEqual([a.correct, a.time_taken_ms, a.late], [correct, taken, late], name);
    }
  });

  test('malformed answers are refused and leave the attempt open', async () => {
    const p = await joined();
    const qs = (await questions(svc, p, quiz)).data;
    const [q0, q1] = [qs[0], qs[1]];
    const pair = { question_id: q0.question_id, answer_id: q0.answer[0].id };
    // In order: text that is not JSON, an object in place of a list, entries that are not objects,
    // a missing and an extra field, the same question twice, ids that are not positive whole
    // numbers, and five answers for a quiz of four questions.
    const bad = [
      'not json',
      '{"question_id":"1","answer_id":"2"}',
      '[1,2]',
      '[null]',
      JSON.stringify([{ question_id: q0.question_id }]),
      JSON.stringify([{ ...pair, extra: 1 }]),
      JSON.stringify([pair, { question_id: q0.question_id, answer_id: q0.answer[1].id }]),
      JSON.stringify([{ question_id: "1' OR '1'='1", answer_id: '1' }]),
      JSON.stringify([{ question_id: -1, answer_id: 2 }]),
      JSON.stringify([{ question_id: 1.5, answer_id: 2 }]),
      JSON.stringify(Array.from({ length: 5 }, (_, i) => ({ question_id: String(i + 1), answer_id: '1' }))),
    ];
    // All the texts go to the same attempt, which works because a refusal does not close it. Were
    // one accepted, the next would get the first reply and not the badAnswers message.
    for (const quizText of bad) {
      assert.deepEqual(await submit(svc, p, quiz, quizText), { status: 'false', msg: QUIZ_MSG.badAnswers }, quizText);
    }
    assert.equal((await attempt(p.id)).submitted_at, null);
    // Answers to questions of no attempt, or options of another question, count for nothing.
    const foreign = JSON.stringify([{ question_id: '999999', answer_id: '1' }, { question_id: q1.question_id, answer_id: q0.answer[1].id }]);
    // These are well formed, so they are accepted and use up the attempt, unlike the texts above.
    assert.equal((await submit(svc, p, quiz, foreign)).status, 'true');
    assert.equal((await attempt(p.id)).correct, 0);
  });

  test('an empty answer list submits with no correct answers', async () => {
    const p = await joined();
    await questions(svc, p, quiz);
    // An empty text is treated like an empty list. Each of the two needs its own player, because
    // the first submission closes the attempt.
    for (const text of ['[]', '']) {
      const q = await newPlayer(svc);
      await join(svc, q, quiz, '0.00');
      assert.equal((await submit(svc, q, quiz, text)).status, 'true', JSON.stringify(text));
      assert.equal((await attempt(q.id)).correct, 0);
    }
  });

  test('ADDQUIZ without an attempt is refused', async () => {
    const p = await newPlayer(svc);
    // Money in the account makes no difference: without joining there is no attempt to submit to.
    await credit(svc, p, '1.00');
    assert.deepEqual(await submit(svc, p, quiz, '[]'), { status: 'false', msg: QUIZ_MSG.noRunning });
  });
});
