// A money load against the service process, cut by SIGKILL in the middle: after a restart every
// operation that was answered "true" is there, nothing is half-applied and the ledger balances.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { stopBenchServer } from '../bench/http.js';
import { contestIds, ledgerState, makeFleet, openOrder, payCookie, payOrder, removeFleet, startInstance, withDb, type Fleet } from './fleet.js';
import { engineName } from './helpers.js';

const PLAYERS = 30;
const CONTESTS = 40;

describe(`a crash in the middle of a money load (${engineName})`, () => {
  let fleet: Fleet;
  before(async () => {
    fleet = await makeFleet(PLAYERS, CONTESTS, 100_000);
  });
  after(() => removeFleet(fleet));

  test('what was answered "true" survives SIGKILL, nothing half-applied', async () => {
    const quizIds = await contestIds(fleet);
    const first = await startInstance(fleet);
    const confirmed = { orders: new Set<string>(), joins: new Set<string>(), requests: new Set<string>() };
    let killed = false;
    const lane = async (i: number) => {
      const p = fleet.players[i]!;
      const who = { userid: String(p.id) };
      try {
        const cookie = await payCookie(first.client, p);
        for (const [round, quizId] of quizIds.entries()) {
          const ref = await openOrder(first.client, p, cookie, '20.00');
          if (await payOrder(first.client, fleet, ref, `CRASH${p.id}x${round}`, '20.00')) confirmed.orders.add(ref);
          const join = await first.client.action('ws-quiz', 'STARTQUIZ', p.token, { ...who, quiz_id: quizId, amount: '10.00', is_applied_bonus: '0' });
          if (join['status'] === 'true') confirmed.joins.add(`${p.id}:${quizId}`);
          const requestId = `c-${p.id}-${round}`;
          const hold = await first.client.action('ws-withdraw', 'WITHDRAWMONEYREQUEST', p.token, { ...who, amount: '10.00', request_id: requestId });
          if (hold['status'] === 'true') confirmed.requests.add(`${p.id}:${requestId}`);
        }
      } catch (err) {
        // Only the cut may break a lane: its request in flight has no answer, so no claim.
        if (!killed) throw err;
      }
    };
    const load = Promise.all(fleet.players.map((_, i) => lane(i)));
    // Cut once the load is well under way, while every lane still has rounds to go.
    let settled = false;
    void load.finally(() => (settled = true));
    while (confirmed.requests.size < PLAYERS * 3 && !settled) await sleep(5);
    killed = true;
    first.child.kill('SIGKILL');
    await load;
    first.client.close();
    assert.ok(confirmed.requests.size < PLAYERS * CONTESTS, 'the cut came before the load ended');

    const second = await startInstance(fleet);
    try {
      // The restarted service takes money again.
      const p = fleet.players[0]!;
      const again = await second.client.action('ws-withdraw', 'WITHDRAWMONEYREQUEST', p.token, { userid: String(p.id), amount: '10.00', request_id: 'after-restart' });
      assert.equal(again['status'], 'true');
    } finally {
      second.client.close();
      await stopBenchServer(second.child);
    }

    const state = await ledgerState(fleet);
    assert.deepEqual(state.problems, []);
    assert.deepEqual(state.orphans, []);
    await withDb(fleet, async (db) => {
      const paid = new Set((await db.selectFrom('payment_orders').select('order_ref').where('status', '=', 'PAID').execute()).map((r) => r.order_ref));
      const joined = new Set((await db.selectFrom('attempts').select(['player_id', 'contest_id']).execute()).map((r) => `${r.player_id}:${r.contest_id}`));
      const held = new Set((await db.selectFrom('withdrawals').select(['player_id', 'request_id']).execute()).map((r) => `${r.player_id}:${r.request_id}`));
      for (const ref of confirmed.orders) assert.ok(paid.has(ref), `order ${ref} was answered paid`);
      for (const j of confirmed.joins) assert.ok(joined.has(j), `join ${j} was answered true`);
      for (const r of confirmed.requests) assert.ok(held.has(r), `request ${r} was answered true`);
      // At most the one operation per lane that was in flight went through unanswered.
      assert.ok(paid.size - confirmed.orders.size <= PLAYERS);
    });
  });
});
