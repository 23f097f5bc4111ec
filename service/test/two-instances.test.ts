// Two service processes on one PostgreSQL database, sent the same money operations at once:
// each takes effect exactly once and the ledger balances. SQLite is one process's file, so
// there this test has nothing to prove.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { stopBenchServer } from '../bench/http.js';
import { contestIds, ledgerState, makeFleet, openOrder, payCookie, payOrder, removeFleet, startInstance, withDb, type Fleet } from './fleet.js';
import { onPostgres } from './helpers.js';

const PLAYERS = 40;
const WINNINGS = 5000; // ₹50 each

describe('two instances on one database', { skip: onPostgres ? false : 'needs DATABASE_URL naming a PostgreSQL cluster (CI runs it in its PostgreSQL pass)' }, () => {
  let fleet: Fleet;
  let a: Awaited<ReturnType<typeof startInstance>>;
  let b: Awaited<ReturnType<typeof startInstance>>;

  before(async () => {
    fleet = await makeFleet(PLAYERS, 2, WINNINGS);
    // Both start at once: migrations and the content import meet on the same rows.
    [a, b] = await Promise.all([startInstance(fleet), startInstance(fleet)]);
  });
  after(async () => {
    // Idle keep-alive sockets would hold the servers' close.
    a?.client.close();
    b?.client.close();
    await Promise.all([a && stopBenchServer(a.child), b && stopBenchServer(b.child)]);
    removeFleet(fleet);
  });

  test('joins, submissions, callbacks and withdrawals sent to both take effect once', async () => {
    const [quizId] = await contestIds(fleet);
    const both = <T>(work: (c: typeof a.client) => Promise<T>) => Promise.all([work(a.client), work(b.client)]);
    const lane = async (i: number) => {
      const p = fleet.players[i]!;
      const who = { userid: String(p.id) };
      // The cookie from one instance opens an order at the other; the callback goes to both.
      const cookie = await payCookie(i % 2 ? a.client : b.client, p);
      const ref = await openOrder(i % 2 ? b.client : a.client, p, cookie, '20.00');
      const paid = await both((c) => payOrder(c, fleet, ref, `TXN${String(p.id).padStart(8, '0')}`, '20.00'));
      assert.deepEqual(paid, [true, true]);
      // The fee comes out of the deposit, so the winnings stay whole for the withdrawals.
      const join = await both((c) => c.action('ws-quiz', 'STARTQUIZ', p.token, { ...who, quiz_id: quizId!, amount: '10.00', is_applied_bonus: '0' }));
      assert.deepEqual(join.map((r) => r['status']), ['true', 'true'], JSON.stringify(join));
      const submit = await both((c) => c.action('ws-question', 'ADDQUIZ', p.token, { ...who, quiz_id: quizId!, quiz: '[]' }));
      assert.deepEqual(submit.map((r) => r['status']), ['true', 'true'], JSON.stringify(submit));

      // One request named twice, then the whole winnings asked for at both at once.
      const named = await both((c) => c.action('ws-withdraw', 'WITHDRAWMONEYREQUEST', p.token, { ...who, amount: '10.00', request_id: `r-${p.id}` }));
      assert.deepEqual(named.map((r) => r['status']), ['true', 'true']);
      const rest = await both((c) => c.action('ws-withdraw', 'WITHDRAWMONEYREQUEST', p.token, { ...who, amount: '40.00' }));
      assert.deepEqual(rest.map((r) => r['status']).sort(), ['false', 'true'], JSON.stringify(rest));
    };
    await Promise.all(fleet.players.map((_, i) => lane(i)));

    const state = await ledgerState(fleet);
    assert.deepEqual(state.problems, []);
    assert.deepEqual(state.orphans, []);
    assert.equal(state.byType['QUIZFEE'], PLAYERS, 'one fee per player');
    assert.equal(state.byType['ADDMONEY'], PLAYERS, 'one deposit per order');
    assert.equal(state.byType['TRANSFER'], 2 * PLAYERS, 'the named request once, and one of the two for the rest');
    await withDb(fleet, async (db) => {
      const attempts = await db.selectFrom('attempts').select(['submitted_at']).execute();
      assert.equal(attempts.length, PLAYERS);
      assert.ok(attempts.every((r) => r.submitted_at !== null));
      const left = await db.selectFrom('accounts').select(['kind', 'balance']).where('kind', 'in', ['winnings', 'deposit', 'hold']).execute();
      const sum = (kind: string) => left.filter((r) => r.kind === kind).reduce((s, r) => s + Number(r.balance), 0);
      assert.deepEqual([sum('winnings'), sum('hold'), sum('deposit')], [0, PLAYERS * WINNINGS, PLAYERS * 1000], 'the fee came out of the deposit');
    });
  });
});
