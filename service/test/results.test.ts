/*
 * Checks how finished attempts become ranks, prize money and refunds, first by calling two
 * functions directly and then through a running service. The second group starts one service with
 * five contests, so the tests that play, settle or withdraw do so on a contest of their own.
 * Players join and answer through the service's actions, the test control settles or withdraws,
 * and the outcome is read back from replies and from the movements table. The ledger must balance
 * after each test of that group. Amounts are whole paise in the tables and decimal strings in
 * replies, so 5000 there is '50.00' here.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { QUIZ_MSG } from '../src/quiz/messages.js';
import { competitionRanks } from '../src/quiz/ranking.js';
import { splitPrizes } from '../src/quiz/settlement.js';
import { act, assertLedgerBalanced, credit, join, newPlayer, playThrough, startPlayService, type PlayService, type TestPlayer } from './play-helpers.js';

describe('ranks and prize shares', () => {
  // A rank is one more than the number of better rows, so a tie leaves a gap behind it: two rows
  // at 1 are followed by 3, and three rows at 4 by 7. The rows are given best first, with correct
  // answers weighing more than time.
  test('equal correct answers and total time share a rank (1, 1, 3)', () => {
    const rows = [
      [5, 100], [5, 100], [5, 200], [4, 50], [4, 50], [4, 50], [1, 10],
    ].map(([correct, total_time_ms]) => ({ correct: correct!, total_time_ms: total_time_ms! }));
    assert.deepEqual(competitionRanks(rows), [1, 1, 3, 4, 4, 4, 7]);
  });

  // Players of equal rank pool the amounts of the places they occupy. With ranks 1, 2, 2, 2 the
  // tie holds places 2 to 4, worth 10000 + 10000 + 1001 = 21001 paise. A third of that is 7000
  // with 1 left over, which goes to the first of the three.
  test('tied players share what their places pay; odd paise go to the earlier ones', () => {
    const bands = [
      { rank_from: 1, rank_to: 1, amount_paise: 20000 },
      { rank_from: 2, rank_to: 3, amount_paise: 10000 },
      { rank_from: 4, rank_to: 4, amount_paise: 1001 },
    ];
    // Five players tied at 1 reach past the last paid place, so the 41001 paise of four places are
    // split five ways: 8200 each and 1 more for the first. No players must give an empty list.
    const cases: [number[], number[]][] = [
      [[1, 2, 3, 4, 5], [20000, 10000, 10000, 1001, 0]],
      [[1, 1, 3, 4], [15000, 15000, 10000, 1001]],
      [[1, 2, 2, 2], [20000, 7001, 7000, 7000]],
      [[1, 1, 1, 1, 1], [8201, 8200, 8200, 8200, 8200]],
      [[1], [20000]],
      [[], []],
    ];
    for (const [ranks, want] of cases) {
      const got = splitPrizes(ranks, bands);
      assert.deepEqual(got, want, ranks.join(','));
      const places = ranks.length;
      // The paid places written out one by one; 10000 stands twice because a band's amount is for
      // each of its places, not for the band. The slice keeps as many places as there are players,
      // so the equal sums show that rounding neither loses nor creates a paisa.
      const pool = [20000, 10000, 10000, 1001].slice(0, places).reduce((a, b) => a + b, 0);
      assert.equal(got.reduce((a, b) => a + b, 0), pool, 'exactly what the occupied places pay');
    }
  });
});

describe('results, leaderboard and settlement', () => {
  let svc: PlayService;
  before(async () => {
    svc = await startPlayService(
      [
        { key: 'board', fee: '0.00', quizTime: 2, questions: 3 },
        { key: 'ties', fee: '0.00', quizTime: 2, questions: 3 },
        {
          key: 'prized',
          fee: '10.00',
          end: 30,
          quizTime: 1,
          questions: 3,
          prizes: [
            { rank_from: 1, rank_to: 1, amount: '50.00' },
            { rank_from: 2, rank_to: 3, amount: '5.00' },
          ],
        },
        { key: 'gone', fee: '10.00', bonusSeconds: 10 },
        { key: 'lazy', fee: '10.00', end: 5, quizTime: 1, prizes: [{ rank_from: 1, rank_to: 1, amount: '7.00' }] },
      ],
      { TEST_CONTROLS: '1' },
    );
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  // The status code is returned beside the body because a refused command is recognised by its
  // code, as with the 400 for withdrawing a settled contest.
  async function control(body: unknown) {
    const res = await svc.app.inject({ method: 'POST', url: '/dev/test-control', payload: body as object, remoteAddress: '127.0.0.1' });
    return { code: res.statusCode, body: res.json() };
  }

  // Reads the ledger itself, where a second payment would show up as a second row even if a reply
  // hid it. The query sets no order, which is enough while a player has at most one such row.
  async function winnings(p: TestPlayer) {
    const rows = await svc.app.deps.db.selectFrom('movements').select(['type', 'amount_paise']).where('player_id', '=', p.id).where('type', 'in', ['PRIZE', 'REFUND']).execute();
    return rows;
  }

  test('USERQUIZDETAIL answers the owner only', async () => {
    const quiz = await svc.contest('board');
    const owner = await newPlayer(svc);
    const other = await newPlayer(svc);
    const reply = await playThrough(svc, owner, quiz, 2, 30_000, '0.00');
    const id = reply.data.quiz_detail.id;
    const mine = await act(svc, owner, 'ws-quiz/USERQUIZDETAIL', { id });
    assert.deepEqual(mine.data, {
      quiz_id: String(quiz),
      quiz_name: 'Contest board',
      quiz_Image: '',
      total_question: '3',
      correct_questions: '2',
      quiz_time: '2',
      time_taken: '30000',
      is_applied_bonus: '0',
      applied_bonus_second: '0',
      total_time: '30000',
    });
    // Asking for somebody else's real id gets the same answer as an unknown id, an empty one or a
    // piece of SQL, so the reply does not tell whether that result exists.
    for (const [who, asked] of [[other, id], [owner, '999999'], [owner, ''], [owner, "1 OR 1=1"]] as const) {
      assert.deepEqual(await act(svc, who, 'ws-quiz/USERQUIZDETAIL', { id: asked }), { status: 'false', msg: QUIZ_MSG.resultNotFound }, asked);
    }
  });

  test('leaderboard: shared ranks, and a real userid on the own row only', async () => {
    const quiz = await svc.contest('ties');
    const players: TestPlayer[] = [];
    // correct answers and seconds taken: A and B tie, C is slower, D has fewer right.
    for (const [right, ms] of [[3, 20_000], [3, 20_000], [3, 25_000], [1, 5_000]] as const) {
      const p = await newPlayer(svc, `Player ${players.length}`);
      await playThrough(svc, p, quiz, right, ms, '0.00');
      players.push(p);
    }
    const watcher = await newPlayer(svc);
    // Player 1 is the second of the tied pair, so the own row has to be found by the player: rank
    // 1 alone would fit Player 0 as well.
    const mine = await act(svc, players[1]!, 'ws-quiz/LEADERSHIPBOARD', { quiz_id: String(quiz) });
    assert.equal(mine.status, 'true');
    // Correct answers count before time. Player 3 is the fastest with 5000 ms but has only one
    // right and comes last, and Player 2 is at 3 because two players are ahead.
    assert.deepEqual(mine.data.map((r: Record<string, string>) => [r['rank'], r['name'], r['correct_questions'], r['total_time']]), [
      ['1', 'Player 0', '3', '20000'],
      ['1', 'Player 1', '3', '20000'],
      ['3', 'Player 2', '3', '25000'],
      ['4', 'Player 3', '1', '5000'],
    ]);
    assert.equal(mine.login_user_rank, '1');
    const withIds = mine.data.filter((r: Record<string, string>) => r['userid'] !== '');
    assert.deepEqual(withIds.map((r: Record<string, string>) => r['userid']), [String(players[1]!.id)]);
    // The watcher has not played, so the rank is an empty string rather than 0 and no row shows a
    // userid.
    const outsider = await act(svc, watcher, 'ws-quiz/LEADERSHIPBOARD', { quiz_id: String(quiz) });
    assert.equal(outsider.login_user_rank, '');
    assert.ok(outsider.data.every((r: Record<string, string>) => r['userid'] === ''));
  });

  test('settlement twice credits each prize once', async () => {
    const quiz = await svc.contest('prized');
    const [first, second, third] = [await newPlayer(svc), await newPlayer(svc), await newPlayer(svc)];
    // The 10.00 covers the entry fee exactly, so the 50.00 read from the first player's wallet
    // below is the prize alone.
    for (const p of [first, second, third]) await credit(svc, p, '10.00');
    await playThrough(svc, first, quiz, 3, 10_000);
    await playThrough(svc, second, quiz, 2, 10_000);
    await playThrough(svc, third, quiz, 1, 10_000);
    // The repeat must be answered like the first run and add no rows. The three finish at ranks 1,
    // 2 and 3, and the second band pays its 5.00 to place 2 and again to place 3.
    for (let i = 0; i < 2; i++) assert.deepEqual(await control({ settle: { quiz_id: String(quiz) } }), { code: 200, body: { status: 'true' } });
    assert.deepEqual(await winnings(first), [{ type: 'PRIZE', amount_paise: 5000 }]);
    assert.deepEqual(await winnings(second), [{ type: 'PRIZE', amount_paise: 500 }]);
    assert.deepEqual(await winnings(third), [{ type: 'PRIZE', amount_paise: 500 }]);
    const detail = await act(svc, first, 'ws-quiz/QUIZDETAIL', { id: String(quiz) });
    assert.equal(detail.data.is_complete, '1');
    assert.equal(detail.wallet_balance, '50.00');
    assert.equal((await join(svc, await newPlayer(svc), quiz)).msg, QUIZ_MSG.notOpen);
    // A settled contest cannot be withdrawn.
    assert.equal((await control({ withdraw_contest: { quiz_id: String(quiz) } })).code, 400);
  });

  test('a contest settles by itself on the first request after its last attempt could end', async () => {
    const quiz = await svc.contest('lazy');
    const p = await newPlayer(svc);
    await credit(svc, p, '10.00');
    await playThrough(svc, p, quiz, 1, 5_000);
    // An attempt begun just before ends_at may still run for the quiz time, one minute here, and
    // settlement waits 15 seconds more. One millisecond earlier nothing may be paid.
    const due = (await svc.app.deps.db.selectFrom('contests').select('ends_at').where('id', '=', quiz).executeTakeFirstOrThrow()).ends_at + 60_000 + 15_000;
    // The clock belongs to the shared service and is not set back, so the tests below run at this
    // later time and can only join contests that are still open then.
    svc.clock.ms = due - 1;
    await act(svc, p, 'ws-quiz/LEADERSHIPBOARD', { quiz_id: String(quiz) });
    assert.deepEqual(await winnings(p), []);
    svc.clock.ms = due;
    // Either of these simultaneous requests could start the settlement. The single PRIZE row
    // afterwards shows that they did not both pay.
    await Promise.all([act(svc, p, 'ws-quiz/LEADERSHIPBOARD', { quiz_id: String(quiz) }), act(svc, p, 'ws-quiz/QUIZDETAIL', { id: String(quiz) })]);
    assert.deepEqual(await winnings(p), [{ type: 'PRIZE', amount_paise: 700 }]);
  });

  test('a withdrawn contest refunds fees and bonus seconds once', async () => {
    const quiz = await svc.contest('gone');
    const p = await newPlayer(svc);
    // A deposit of 3.00 cannot cover the fee of 10.00, so winnings have to pay at least 7.00 of
    // it. That leaves 13.00 in all, and 5 of the 15 bonus seconds.
    await credit(svc, p, '3.00');
    await credit(svc, p, '20.00', 'winnings');
    await credit(svc, p, '15', 'bonus_seconds');
    assert.equal((await join(svc, p, quiz, '10.00', '1')).status, 'true');
    const before = await act(svc, p, 'ws-quiz/QUIZDETAIL', { id: String(quiz) });
    assert.deepEqual([before.wallet_balance, before.total_bonus_second], ['13.00', 5]);
    for (let i = 0; i < 2; i++) assert.equal((await control({ withdraw_contest: { quiz_id: String(quiz) } })).body.status, 'true');
    const { balances } = await import('./play-helpers.js');
    // The refund restores each balance to what it was, 300 and 2000 paise, instead of putting the
    // whole fee on one of them. The ledger still shows one REFUND row of 1000, although the
    // withdrawal was sent twice.
    assert.deepEqual(await balances(svc, p), { deposit: 300, winnings: 2000, bonus_seconds: 15, hold: 0 });
    assert.deepEqual(await winnings(p), [{ type: 'REFUND', amount_paise: 1000 }]);
    const detail = await act(svc, p, 'ws-quiz/QUIZDETAIL', { id: String(quiz) });
    assert.deepEqual([detail.data.is_withdraw, detail.data.is_complete, detail.data.quiz_status], ['1', '1', '2']);
    assert.equal((await act(svc, p, 'ws-question/QUESTIONLIST', { quiz_id: String(quiz) })).msg, QUIZ_MSG.withdrawn);
    assert.equal((await join(svc, p, quiz)).msg, QUIZ_MSG.withdrawn);
  });

  test('the credit control writes an ordinary ledger row', async () => {
    const p = await newPlayer(svc);
    // The first credit names its kind and the second leaves it out, yet both count in the wallet:
    // 100.00 + 2.50 = 102.50. The contest is only asked for because its reply carries the wallet
    // balance.
    assert.equal((await control({ credit: { mobile: p.mobile, amount: '100.00', kind: 'winnings' } })).body.status, 'true');
    assert.equal((await control({ credit: { mobile: p.mobile, amount: '2.50' } })).body.status, 'true');
    const detail = await act(svc, p, 'ws-quiz/QUIZDETAIL', { id: String(await svc.contest('board')) });
    assert.equal(detail.wallet_balance, '102.50');
  });
});
