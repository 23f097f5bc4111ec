import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { QUIZ_MSG } from '../src/quiz/messages.js';
import { onPostgres } from './db.js';
import { act, assertLedgerBalanced, balances, credit, join, newPlayer, playThrough, questions, startPlayService, submit, type PlayService } from './play-helpers.js';

describe('STARTQUIZ', () => {
  let svc: PlayService;
  let paid: number;
  before(async () => {
    svc = await startPlayService([
      { key: 'paid', fee: '10.00', bonusSeconds: 20 },
      { key: 'free', fee: '0.00' },
      { key: 'soon', start: 30, end: 90 },
      { key: 'over', start: -90, end: -30 },
      { key: 'tiny', maximum: 1 },
    ]);
    paid = await svc.contest('paid');
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  async function movements(playerId: number) {
    return svc.app.deps.db.selectFrom('movements').select(['type', 'amount_paise', 'seconds']).where('player_id', '=', playerId).where('type', '<>', 'CREDIT').execute();
  }

  test('20 at once, with money for one fee: one debit and one attempt', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '15.00');
    const replies = await Promise.all(Array.from({ length: 20 }, () => join(svc, p, paid)));
    assert.deepEqual(new Set(replies.map((r) => `${r.status} ${r.msg}`)), new Set([`true ${QUIZ_MSG.started}`]));
    assert.equal((await balances(svc, p)).deposit, 500);
    assert.deepEqual(await movements(p.id), [{ type: 'QUIZFEE', amount_paise: -1000, seconds: 0 }]);
    const attempts = await svc.app.deps.db.selectFrom('attempts').select('id').where('player_id', '=', p.id).execute();
    assert.equal(attempts.length, 1);
  });

  test('an amount that differs from the fee is refused and moves nothing', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '50.00');
    for (const amount of ['9.99', '10.01', '0', '', '-10.00', '1e1', '10.000', '10,00', ' 10']) {
      const r = await join(svc, p, paid, amount);
      assert.deepEqual([r.status, r.msg], ['false', QUIZ_MSG.feeChanged], `amount "${amount}"`);
    }
    assert.equal((await balances(svc, p)).deposit, 5000);
    // The same fee written another way is the same fee.
    assert.equal((await join(svc, p, paid, '10')).status, 'true');
  });

  test('a short balance gets the exact message and moves nothing', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '4.99');
    await credit(svc, p, '5.00', 'winnings');
    const r = await join(svc, p, paid);
    assert.deepEqual(r, { status: 'false', msg: 'Quiz entry fee should be equal to or less than wallet amount.' });
    assert.deepEqual(await balances(svc, p), { deposit: 499, winnings: 500, bonus_seconds: 0, hold: 0 });
    assert.equal((await svc.app.deps.db.selectFrom('attempts').select('id').where('player_id', '=', p.id).execute()).length, 0);
  });

  test('the deposit is spent before winnings', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '4.00');
    await credit(svc, p, '20.00', 'winnings');
    assert.equal((await join(svc, p, paid)).status, 'true');
    assert.deepEqual(await balances(svc, p), { deposit: 0, winnings: 1400, bonus_seconds: 0, hold: 0 });
  });

  test('a repeat for an unsubmitted attempt charges nothing; a submitted one is refused', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '30.00');
    assert.equal((await join(svc, p, paid)).status, 'true');
    assert.deepEqual(await join(svc, p, paid), { status: 'true', msg: QUIZ_MSG.started });
    assert.equal((await balances(svc, p)).deposit, 2000);
    const other = await svc.contest('free');
    await playThrough(svc, p, other, 1, 5_000, '0.00');
    assert.deepEqual(await join(svc, p, other, '0.00'), { status: 'false', msg: 'You have already played this quiz.' });
  });

  test('bonus seconds: the contest allowance capped by the balance, debited with the fee', async () => {
    const cases: [string, string, number, number, string][] = [
      // seconds held, flag sent, seconds applied, seconds left, reply
      ['50', '1', 20, 30, 'true'],
      ['8', '1', 8, 0, 'true'],
      ['50', '0', 0, 50, 'true'],
      ['', '1', 0, 0, 'false'],
    ];
    for (const [held, flag, applied, left, status] of cases) {
      const p = await newPlayer(svc);
      await credit(svc, p, '10.00');
      if (held) await credit(svc, p, held, 'bonus_seconds');
      const r = await join(svc, p, paid, '10.00', flag);
      assert.equal(r.status, status, `${held}/${flag}: ${r.msg}`);
      if (status === 'false') assert.equal(r.msg, QUIZ_MSG.noBonus);
      assert.equal((await balances(svc, p)).bonus_seconds, left);
      const detail = await act(svc, p, 'ws-quiz/QUIZDETAIL', { id: String(paid) });
      assert.equal(detail.data.is_applied_bonussecond, applied > 0 ? '1' : '0');
      if (applied > 0) assert.equal(detail.apply_bonus_second, String(applied));
    }
  });

  test('a free contest joins without a ledger row', async () => {
    const p = await newPlayer(svc);
    assert.equal((await join(svc, p, await svc.contest('free'), '0.00')).status, 'true');
    assert.deepEqual(await movements(p.id), []);
  });

  test('closed, unknown and full contests are refused', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '100.00');
    const cases: [string, number, string][] = [
      ['upcoming', await svc.contest('soon'), QUIZ_MSG.notOpen],
      ['ended', await svc.contest('over'), QUIZ_MSG.notOpen],
      ['unknown', 987654, QUIZ_MSG.notFound],
    ];
    for (const [name, id, msg] of cases) assert.deepEqual(await join(svc, p, id), { status: 'false', msg }, name);
    const tiny = await svc.contest('tiny');
    const first = await newPlayer(svc);
    await credit(svc, first, '10.00');
    assert.equal((await join(svc, first, tiny)).status, 'true');
    assert.deepEqual(await join(svc, p, tiny), { status: 'false', msg: QUIZ_MSG.full });
    assert.equal((await balances(svc, p)).deposit, 10000);
  });

  test('a player who joined is answered by the attempt, before the contest is checked again, and pays once', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '30.00');
    const started = { status: 'true', msg: QUIZ_MSG.started };
    assert.deepEqual(await join(svc, p, paid), started);
    const start = svc.clock.ms;
    try {
      // The contest has closed since, and the amount is no longer the fee: the attempt still answers.
      svc.clock.ms = start + 2 * 3_600_000;
      assert.deepEqual(await join(svc, p, paid, '99.00'), started);
      svc.clock.ms = start;
      assert.equal((await questions(svc, p, paid)).status, 'true');
      assert.equal((await submit(svc, p, paid, '[]')).status, 'true');
      assert.deepEqual(await join(svc, p, paid), { status: 'false', msg: QUIZ_MSG.alreadyPlayed });
    } finally {
      svc.clock.ms = start;
    }
    assert.equal((await balances(svc, p)).deposit, 2000);
    assert.deepEqual(await movements(p.id), [{ type: 'QUIZFEE', amount_paise: -1000, seconds: 0 }]);
  });

  test('the first form of the join function still joins, for the processes of the release before', { skip: onPostgres ? false : 'the join function is PostgreSQL\'s' }, async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '15.00');
    const { rows } = await sql<{ outcome: string }>`select kelmora_join(${p.id}, ${paid}, ${1000}, ${'[]'}, ${false}, ${0}, ${svc.clock.ms}) as outcome`.execute(svc.app.deps.db);
    assert.deepEqual(rows, [{ outcome: 'joined' }]);
    assert.deepEqual(await join(svc, p, paid), { status: 'true', msg: QUIZ_MSG.started });
    assert.equal((await balances(svc, p)).deposit, 500);
  });

  test('without a session, or for another player, the session answer comes and nothing moves', async () => {
    const p = await newPlayer(svc);
    const q = await newPlayer(svc);
    await credit(svc, p, '10.00');
    const { call } = await import('./helpers.js');
    const none = await call(svc.app, 'ws-quiz/STARTQUIZ', { userid: String(p.id), quiz_id: String(paid), amount: '10.00' });
    assert.equal(none.json().status, 'deactive');
    const forged = await call(svc.app, 'ws-quiz/STARTQUIZ', { userid: String(p.id), quiz_id: String(paid), amount: '10.00' }, q.token);
    assert.equal(forged.json().status, 'deactive');
    assert.equal((await balances(svc, p)).deposit, 1000);
  });
});
