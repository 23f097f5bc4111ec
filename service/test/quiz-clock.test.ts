// The attempt's clock cannot be cheated by skipping or delaying the remaining-time request: it
// starts no later than the questions' delivery plus the intro the app shows (the video, then the
// animation) plus the network slack. The test clock stands still between requests.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { ANIMATION_MS, SLACK_MS } from '../src/quiz/clock.js';
import { act, answersFor, assertLedgerBalanced, join, newPlayer, questions, remaining, startPlayService, submit, type PlayService, type TestPlayer } from './play-helpers.js';

/**
 * Used both as the video length given to the contests and in the expected intro, so the two cannot
 * drift apart.
 */
const VIDEO_MS = 25_000;

describe('the quiz clock against a client that skips or delays it', () => {
  let svc: PlayService;
  before(async () => {
    // `film` and `board` are alike, but the leaderboard test needs a contest to itself: attempts
    // left by other tests would appear in its ranking. The distant end keeps the contests open
    // while the tests move the clock forward.
    svc = await startPlayService([
      { key: 'plain', fee: '0.00', quizTime: 2, questions: 4, end: 100_000 },
      { key: 'film', fee: '0.00', quizTime: 2, questions: 4, end: 100_000, videoMs: VIDEO_MS },
      { key: 'board', fee: '0.00', quizTime: 2, questions: 4, end: 100_000, videoMs: VIDEO_MS },
    ]);
  });
  after(() => svc.close());
  // Entry is free, yet joining must still leave the ledger balanced, so this is checked after each
  // test.
  afterEach(() => assertLedgerBalanced(svc));

  // Looks up by player alone, which is enough because each test player joins a single contest.
  const attemptOf = (p: TestPlayer) => svc.app.deps.db.selectFrom('attempts').selectAll().where('player_id', '=', p.id).executeTakeFirstOrThrow();

  /** Joins and takes the questions; the intro ends `intro` ms after the delivery. */
  async function delivered(quiz: number): Promise<{ p: TestPlayer; deliveredAt: number }> {
    const p = await newPlayer(svc);
    assert.equal((await join(svc, p, quiz, '0.00')).status, 'true');
    // Read before the request, yet exact, because the test clock does not move while the questions
    // are fetched.
    const deliveredAt = svc.clock.ms;
    assert.equal((await questions(svc, p, quiz)).status, 'true');
    return { p, deliveredAt };
  }

  type Clock = 'no clock call' | 'clock called late' | 'clock called on time';
  // When the remaining-time request comes, after the end of the intro; null for none.
  const CLOCK_AT: Record<Clock, number | null> = { 'no clock call': null, 'clock called late': 8_000, 'clock called on time': 400 };
  const CONTESTS = [
    ['without a video', 'plain', ANIMATION_MS],
    ['with a video', 'film', VIDEO_MS + ANIMATION_MS],
  ] as const;
  // Longer than either delay in `CLOCK_AT`, so the clock call always comes before the submission.
  const PLAY_MS = 10_000;

  for (const [label, key, intro] of CONTESTS) {
    // Every clock habit is paired with every contest, six tests in all. The cast restores the key
    // type that `Object.entries` widens to string.
    for (const [clock, clockAt] of Object.entries(CLOCK_AT) as [Clock, number | null][]) {
      test(`${clock}, ${label}: the time recorded is at least the real time less the slack`, async () => {
        const quiz = await svc.contest(key);
        const { p, deliveredAt } = await delivered(quiz);
        const introEnds = deliveredAt + intro;
        let clockCalledAt: number | null = null;
        if (clockAt !== null) {
          svc.clock.ms = introEnds + clockAt;
          clockCalledAt = svc.clock.ms;
          assert.equal((await remaining(svc, p, quiz)).status, 'true');
        }
        // Play lasts 10,000 ms after the intro in every case. A clock first asked for at 8,000
        // would show only 2,000 if it started at the call; the start is capped at the end of the
        // intro plus the slack, so at least 10,000 less `SLACK_MS` is recorded. A call at 400
        // comes before that cap and gives 9,600.
        svc.clock.ms = introEnds + PLAY_MS;
        assert.equal((await submit(svc, p, quiz, await answersFor(svc, quiz, 4))).status, 'true');
        const a = await attemptOf(p);
        const real = a.submitted_at! - introEnds;
        assert.ok(a.time_taken_ms! >= real - SLACK_MS, `recorded ${a.time_taken_ms} ms for ${real} ms of real play`);
        assert.ok(a.started_at! <= a.submitted_at!, 'started before the submission');
        // The honest app asks for the time once the intro is over: its clock is its own.
        if (clock === 'clock called on time') assert.equal(a.time_taken_ms, a.submitted_at! - clockCalledAt!);
      });
    }
  }

  test('a submission before the intro could have ended records 0, never a negative time or a later start', async () => {
    for (const [label, key] of CONTESTS) {
      const quiz = await svc.contest(key);
      // The last value is one millisecond short of the latest start allowed without a video, so a
      // plain subtraction would give -1. With the video all three fall long before that start. The
      // start has to be pulled back to the submission for the time to be 0.
      for (const after of [0, 1_000, ANIMATION_MS + SLACK_MS - 1]) {
        const { p, deliveredAt } = await delivered(quiz);
        svc.clock.ms = deliveredAt + after;
        assert.equal((await submit(svc, p, quiz, await answersFor(svc, quiz, 4))).status, 'true');
        const a = await attemptOf(p);
        assert.equal(a.time_taken_ms, 0, `${label}, +${after} ms`);
        assert.ok(a.total_time_ms! <= 0 && a.started_at! <= a.submitted_at!, `${label}, +${after} ms`);
      }
    }
  });

  test('a clock asked for before the questions starts when asked, and a repeat of the questions moves nothing', async () => {
    const quiz = await svc.contest('film');
    const p = await newPlayer(svc);
    await join(svc, p, quiz, '0.00');
    const askedAt = svc.clock.ms;
    await remaining(svc, p, quiz);
    // The questions come a minute after the clock was asked for. A start worked out from their
    // delivery would be later still, so the earlier one must stand.
    svc.clock.ms += 60_000;
    await questions(svc, p, quiz);
    assert.equal((await attemptOf(p)).started_at, askedAt);
  });

  test('the honest player ranks first against slower players who skipped or delayed the clock', async () => {
    const quiz = await svc.contest('board');
    const intro = VIDEO_MS + ANIMATION_MS;
    const names = { honest: 'Honest Player', skipped: 'Skipped Clock', delayed: 'Delayed Clock' };
    // Each plays all four right; the honest one really takes 10 s, the others 15 s.
    const plays: [keyof typeof names, number | null, number][] = [
      ['skipped', null, 15_000],
      ['delayed', 14_000, 15_000],
      ['honest', 300, 10_300],
    ];
    for (const [who, clockAt, submitAt] of plays) {
      const p = await newPlayer(svc, names[who]);
      assert.equal((await join(svc, p, quiz, '0.00')).status, 'true');
      const deliveredAt = svc.clock.ms;
      await questions(svc, p, quiz);
      if (clockAt !== null) {
        svc.clock.ms = deliveredAt + intro + clockAt;
        await remaining(svc, p, quiz);
      }
      svc.clock.ms = deliveredAt + intro + submitAt;
      assert.equal((await submit(svc, p, quiz, await answersFor(svc, quiz, 4))).status, 'true');
      // Moves on before the next player joins, so no two of them share a submission time.
      svc.clock.ms += 1_000;
    }
    // The board is read by a fourth player who never joined and so is not among the rows.
    const board = await act(svc, await newPlayer(svc), 'ws-quiz/LEADERSHIPBOARD', { quiz_id: String(quiz) });
    // The honest time is 10,300 - 300 = 10,000. The other two both reach the cap and get the same
    // time, so they share rank 2 despite their different ways of avoiding the clock.
    assert.deepEqual(
      board.data.map((r: Record<string, string>) => [r['rank'], r['name'], r['correct_questions'], r['total_time']]),
      [
        ['1', names.honest, '4', '10000'],
        ['2', names.skipped, '4', String(15_000 - SLACK_MS)],
        ['2', names.delayed, '4', String(15_000 - SLACK_MS)],
      ],
    );
  });
});
