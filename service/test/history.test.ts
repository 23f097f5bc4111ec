/*
 * Checks the quiz history a player sees as contests move from joined to submitted, settled or
 * withdrawn. The tests share one service, its contests and its clock, while fresh players keep
 * their histories apart. Each test joins or plays through the play helpers, reads USERQUIZHISTORY
 * and compares rows, often reduced to the five values of a card. Settlement is reached in two
 * ways: through the test control endpoint, or by moving the clock past a contest's end and reading
 * again. The ledger must balance after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { act, assertLedgerBalanced, credit, join, newPlayer, playThrough, startPlayService, type PlayService, type TestPlayer } from './play-helpers.js';
import { call } from './helpers.js';

type Row = Record<string, any>;

/**
 * Twelve contests fill one page of ten and leave two for the second. They are free, so joining
 * needs no credit.
 */
const PAGED = Array.from({ length: 12 }, (_, i) => ({ key: `free-${i}`, fee: '0.00' }));

describe('quiz history', () => {
  let svc: PlayService;
  before(async () => {
    svc = await startPlayService(
      [
        { key: 'prized', fee: '10.00', end: 30, quizTime: 1, questions: 3, prizes: [{ rank_from: 1, rank_to: 1, amount: '50.00' }, { rank_from: 2, rank_to: 3, amount: '5.00' }] },
        { key: 'open', fee: '0.00' },
        { key: 'gone', fee: '10.00' },
        { key: 'lazy', fee: '0.00', end: 5, quizTime: 1, prizes: [{ rank_from: 1, rank_to: 1, amount: '7.00' }] },
        ...PAGED,
      ],
      { TEST_CONTROLS: '1' },
    );
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  async function control(body: object) {
    const res = await svc.app.inject({ method: 'POST', url: '/dev/test-control', payload: body, remoteAddress: '127.0.0.1' });
    // Stops the test at a failed control step, which would otherwise surface later as a puzzling
    // card mismatch.
    assert.equal(res.statusCode, 200, res.body);
  }
  const history = async (p: TestPlayer, page = '1') => (await act(svc, p, 'ws-quiz/USERQUIZHISTORY', { page })) as { status: string; data: Row[]; total_page: number };
  // Replies carry ids as strings, hence the conversion. The `!` only quiets the compiler: a
  // missing row comes back undefined and makes `card` throw.
  const byQuiz = (rows: Row[], id: number) => rows.find((r) => r['quiz_id'] === String(id))!;
  /** What the list's card reads of a row. */
  const card = (r: Row) => [r['quiz_status'], r['is_quiz_complete'], r['quiz_detail']['is_withdraw'], r['login_user_rank'], r['winning_amount']];

  test('before settlement: no rank, then rank and winnings once settled; withdrawn stays incomplete', async () => {
    const [prized, open, gone] = [await svc.contest('prized'), await svc.contest('open'), await svc.contest('gone')];
    const asha = await newPlayer(svc, 'Asha');
    const ravi = await newPlayer(svc, 'Ravi');
    await credit(svc, asha, '100.00');
    await credit(svc, ravi, '100.00');
    // Both take 20 seconds, so correct answers decide the order: Asha's 3 beat Ravi's 2. Once
    // settled she gets rank 1 and 50.00, and he falls in the 2 to 3 band with 5.00.
    await playThrough(svc, asha, prized, 3, 20_000);
    await playThrough(svc, ravi, prized, 2, 20_000);
    assert.equal((await join(svc, asha, open, '0.00')).status, 'true');
    assert.equal((await join(svc, asha, gone)).status, 'true');

    let mine = await history(asha);
    assert.equal(mine.status, 'true');
    // The order of joining was prized, open, gone, so the list must be its reverse.
    assert.deepEqual(mine.data.map((r) => r['quiz_id']), [gone, open, prized].map(String), 'newest first');
    assert.equal(mine.total_page, 1);
    const played = byQuiz(mine.data, prized);
    assert.deepEqual(card(played), ['2', '0', '0', '', '0.00'], 'submitted, result pending');
    assert.deepEqual(
      [played['total_question'], played['correct_questions'], played['time_taken'], played['is_applied_bonus'], played['applied_bonus_second'], played['total_time']],
      ['3', '3', '20000', '0', '0', '20000'],
    );
    assert.equal(played['quiz_detail']['name'], 'Contest prized');
    assert.equal(played['quiz_detail']['entry_fee'], '10.00');
    assert.equal(played['quiz_detail']['quiz_time'], '1');
    assert.match(played['quiz_detail']['expiry_date'], /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.deepEqual(played['quiz_detail']['winning_breakup'], [
      { rank_from: '1', rank_to: '1', amount: '50.00' },
      { rank_from: '2', rank_to: '3', amount: '5.00' },
    ]);
    const unsubmitted = byQuiz(mine.data, open);
    assert.deepEqual(card(unsubmitted), ['1', '0', '0', '', '0.00'], 'joined, not played: the entry fee line');
    assert.equal(unsubmitted['quiz_detail']['quiz_status'], '1', 'resumable: the app opens the contest detail');
    assert.equal(played['quiz_detail']['quiz_status'], '2');

    await control({ withdraw_contest: { quiz_id: String(gone) } });
    await control({ settle: { quiz_id: String(prized) } });
    mine = await history(asha);
    // In card order: the settled contest is complete with rank 1 and its prize, while the
    // withdrawn one has its withdraw flag set, stays incomplete and has no rank or winnings.
    const cases: [number, unknown[]][] = [
      [prized, ['2', '1', '0', '1', '50.00']],
      [gone, ['2', '0', '1', '', '0.00']],
    ];
    for (const [quiz, want] of cases) assert.deepEqual(card(byQuiz(mine.data, quiz)), want, `quiz ${quiz}`);
    assert.deepEqual(card(byQuiz((await history(ravi)).data, prized)), ['2', '1', '0', '2', '5.00']);
  });

  test('a contest due for settlement is settled by the history itself', async () => {
    const lazy = await svc.contest('lazy');
    const p = await newPlayer(svc);
    await playThrough(svc, p, lazy, 1, 5_000, '0.00');
    assert.deepEqual(card(byQuiz((await history(p)).data, lazy)), ['2', '0', '0', '', '0.00']);
    // The contest ends at minute 5, so ten minutes takes it past its end. The next read must show
    // rank 1 and 7.00 although no control call settled it. The clock is not put back, so the later
    // tests need contests that are still open by then.
    svc.clock.ms += 10 * 60_000;
    assert.deepEqual(card(byQuiz((await history(p)).data, lazy)), ['2', '1', '0', '1', '7.00']);
  });

  test('pages of ten, newest first; an empty history', async () => {
    const p = await newPlayer(svc);
    assert.deepEqual(await history(p), { status: 'true', msg: '', data: [], total_page: 0 });
    const joined: string[] = [];
    for (const c of PAGED) {
      const id = await svc.contest(c.key);
      assert.equal((await join(svc, p, id, '0.00')).status, 'true');
      // Adding at the front builds the expected newest-first list as the joins happen.
      joined.unshift(String(id));
    }
    // Twelve rows make two pages. Page 3 is past the end and returns no rows but still reports the
    // total; an empty page and page 0 each return ten rows, like page 1.
    const pages = await Promise.all(['1', '2', '3', '', '0'].map((n) => history(p, n)));
    assert.deepEqual(pages.map((r) => r.total_page), [2, 2, 2, 2, 2]);
    assert.deepEqual(pages.map((r) => r.data.length), [10, 2, 0, 10, 10]);
    assert.deepEqual([...pages[0]!.data, ...pages[1]!.data].map((r) => r['quiz_id']), joined);
  });

  test("another player's history never shows, nor can be asked for", async () => {
    const [a, b] = [await newPlayer(svc), await newPlayer(svc)];
    await join(svc, a, await svc.contest('open'), '0.00');
    assert.equal((await history(a)).data.length, 1);
    assert.deepEqual((await history(b)).data, []);
    // Player b's token with player a's userid: the mismatch gets the session answer, the same as a
    // request without a token, instead of either player's rows.
    const asOther = (await call(svc.app, 'ws-quiz/USERQUIZHISTORY', { userid: String(a.id), page: '1' }, b.token)).json();
    assert.equal(asOther.status, 'deactive');
    assert.equal((await call(svc.app, 'ws-quiz/USERQUIZHISTORY', { userid: '', page: '1' })).json().status, 'deactive', 'no session');
  });
});
