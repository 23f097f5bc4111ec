/*
 * Checks how prize bands turn into a table with one row per rank. The first group calls
 * expandBands directly, in paise, for ordering, gaps, overlaps and the row limit. The second asks
 * a started service for the same breakdown and compares whole JSON replies, where ranks, counts
 * and rupee amounts are all strings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expandBands } from '../src/quiz/bands.js';
import { QUIZ_MSG } from '../src/quiz/messages.js';
import { call } from './helpers.js';
import { newPlayer, startPlayService, type PlayService } from './play-helpers.js';

/**
 * Both ends are inclusive and the amount is paid to each rank, so band(2, 4, 1000) stands for
 * three prizes and 3000 paise.
 */
const band = (rank_from: number, rank_to: number, amount_paise: number) => ({ rank_from, rank_to, amount_paise });

describe('prize bands as rank rows', () => {
  test('each rank gets its row; totals over every rank', () => {
    const cases: { bands: ReturnType<typeof band>[]; rows: [number, number][]; total: number; winners: number }[] = [
      { bands: [], rows: [], total: 0, winners: 0 },
      { bands: [band(1, 1, 5000)], rows: [[1, 5000]], total: 5000, winners: 1 },
      { bands: [band(1, 1, 5000), band(2, 4, 1000)], rows: [[1, 5000], [2, 1000], [3, 1000], [4, 1000]], total: 8000, winners: 4 },
      // Listed out of order, with a gap: rows come by rank, the gap pays nothing.
      { bands: [band(5, 6, 100), band(1, 2, 300)], rows: [[1, 300], [2, 300], [5, 100], [6, 100]], total: 800, winners: 4 },
      // Overlapping bands: the first that holds a rank pays it, as settlement does.
      { bands: [band(1, 3, 200), band(2, 5, 900)], rows: [[1, 200], [2, 200], [3, 200], [4, 900], [5, 900]], total: 2400, winners: 5 },
      // A rank listed at 0.00 is shown but is no winner.
      { bands: [band(1, 1, 700), band(2, 2, 0)], rows: [[1, 700], [2, 0]], total: 700, winners: 1 },
    ];
    for (const c of cases) {
      const t = expandBands(c.bands);
      assert.deepEqual(t.rows.map((r) => [r.rank, r.amountPaise]), c.rows, JSON.stringify(c.bands));
      assert.equal(t.totalPaise, c.total);
      assert.equal(t.winners, c.winners);
    }
  });

  test('a huge band stays a bounded reply with exact totals', () => {
    // The second argument limits the rows, not the sums. Adding up the 50 rows would give 104,900
    // paise, whereas the full total is 100,099,900, so the totals have to come from the bands
    // themselves.
    const t = expandBands([band(1, 1, 100_000), band(2, 1_000_000, 100)], 50);
    assert.equal(t.rows.length, 50);
    assert.deepEqual(t.rows.at(-1), { rank: 50, amountPaise: 100 });
    assert.equal(t.totalPaise, 100_000 + 999_999 * 100);
    assert.equal(t.winners, 1_000_000);
  });
});

describe('CONTESTWINNINGDETAIL', () => {
  let svc: PlayService;
  before(async () => {
    // The 'banded' prizes come to 100.00 + 2 × 25.50 = 151.00 over three ranks, the figures
    // expected below.
    svc = await startPlayService([
      { key: 'banded', prizes: [{ rank_from: 1, rank_to: 1, amount: '100.00' }, { rank_from: 2, rank_to: 3, amount: '25.50' }] },
      { key: 'plain' },
    ]);
  });
  after(() => svc.close());

  test('guests and players get the expanded table and its totals', async () => {
    const id = String(await svc.contest('banded'));
    const p = await newPlayer(svc);
    const want = {
      status: 'true',
      msg: '',
      data: {
        total_winnings: '151.00',
        total_winners: '3',
        winning_breakup: [
          { rank: '1', amount: '100.00' },
          { rank: '2', amount: '25.50' },
          { rank: '3', amount: '25.50' },
        ],
      },
    };
    // A guest sends '0' or a blank userid and no token; a player sends both. All three must get an
    // identical reply.
    const asked: [Record<string, string>, string | undefined][] = [
      [{ userid: '0', id }, undefined],
      [{ userid: '', id }, undefined],
      [{ userid: String(p.id), id }, p.token],
    ];
    for (const [body, token] of asked) assert.deepEqual((await call(svc.app, 'ws-contest/CONTESTWINNINGDETAIL', body, token)).json(), want, JSON.stringify(body));
  });

  test('a contest without prizes, and ids that name none', async () => {
    const plain = (await call(svc.app, 'ws-contest/CONTESTWINNINGDETAIL', { userid: '0', id: String(await svc.contest('plain')) })).json();
    // Having no prizes is still an answer, with zero totals and an empty list, unlike the failure
    // given for an id that matches no contest.
    assert.deepEqual(plain.data, { total_winnings: '0.00', total_winners: '0', winning_breakup: [] });
    // The last id begins with a digit, so a parser that stopped at the first bad character would
    // read it as 1 and might answer for a real contest.
    for (const id of ['', '0', '999999', 'abc', '1 OR 1=1']) {
      assert.deepEqual((await call(svc.app, 'ws-contest/CONTESTWINNINGDETAIL', { userid: '0', id })).json(), { status: 'false', msg: QUIZ_MSG.notFound }, id);
    }
  });
});
