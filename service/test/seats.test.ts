/*
 * Checks that a contest seats no more players than its maximum, even when many join at the same
 * moment. The seats are spread over several rows of contest_seats, each with its own taken and
 * cap, so the tests look at single rows as well as at their sums. Funded players join through the
 * service, and the outcome is read from the replies, the wallets, the shown count and the table.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { inTransaction } from '../src/db/retry.js';
import { QUIZ_MSG } from '../src/quiz/messages.js';
import { seatShards, syncSeats } from '../src/quiz/seats.js';
import { call } from './helpers.js';
import { assertLedgerBalanced, balances, credit, join, newPlayer, startPlayService, type PlayService, type TestPlayer } from './play-helpers.js';

describe('seats of a contest', () => {
  let svc: PlayService;
  before(async () => {
    svc = await startPlayService([
      { key: 'five', maximum: 5 },
      { key: 'forty', maximum: 40 },
      { key: 'resized', maximum: 5 },
    ]);
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  // The 10.00 equals the entry fee of these contests, so a later deposit of 0 means paid once and
  // 1000 means not charged.
  const funded = async (n: number): Promise<TestPlayer[]> => {
    const players = await Promise.all(Array.from({ length: n }, () => newPlayer(svc)));
    for (const p of players) await credit(svc, p, '10.00');
    return players;
  };
  const shown = async (id: number) => Number((await call(svc.app, 'ws-quiz/QUIZDETAIL', { id: String(id) })).json().data.participants);
  const seats = (id: number) =>
    svc.app.deps.db.selectFrom('contest_seats').select(['shard', 'taken', 'cap']).where('contest_id', '=', id).orderBy('shard').execute();

  // Fewer seats than shards, and more players at once than shards: each joins exactly its seats.
  for (const [key, seatsThere, players] of [['five', 5, 14], ['forty', 40, 96]] as const) {
    test(`${players} players joining "${key}" at once take exactly its ${seatsThere} seats`, async () => {
      const id = await svc.contest(key);
      const crowd = await funded(players);
      const replies = await Promise.all(crowd.map((p) => join(svc, p, id)));
      // Promise.all keeps the order of its input, so replies[i] answers crowd[i]. Of 14 players
      // for 5 seats, 9 must be refused.
      const joined = crowd.filter((_, i) => replies[i]!.status === 'true');
      assert.equal(joined.length, seatsThere);
      for (const r of replies) if (r.status !== 'true') assert.deepEqual(r, { status: 'false', msg: QUIZ_MSG.full });
      // The refused paid nothing; the seated paid once.
      for (const p of crowd) assert.equal((await balances(svc, p)).deposit, joined.includes(p) ? 0 : 1000);
      assert.equal(await shown(id), seatsThere);
      // The total alone could hide one overfilled row beside another with room left.
      for (const s of await seats(id)) assert.ok(s.taken <= s.cap, `shard ${s.shard}`);
    });
  }

  test('a new maximum from the content shares the free seats out again, never below what is taken', async () => {
    const id = await svc.contest('resized');
    for (const p of await funded(3)) assert.equal((await join(svc, p, id)).status, 'true');
    // The new caps are written in one transaction, so the rows change together or not at all.
    const resize = (maximum: number) => inTransaction(svc.app.deps.db, (tx) => syncSeats(tx, id, maximum));
    const sums = async () => (await seats(id)).reduce((s, r) => ({ taken: s.taken + r.taken, cap: s.cap + r.cap }), { taken: 0, cap: 0 });

    await resize(4);
    assert.deepEqual(await sums(), { taken: 3, cap: 4 });
    // Fewer seats than are taken: nobody loses theirs, and nobody else gets in.
    await resize(2);
    assert.deepEqual(await sums(), { taken: 3, cap: 3 });
    const [late] = await funded(1);
    assert.deepEqual(await join(svc, late!, id), { status: 'false', msg: QUIZ_MSG.full });
    // Seven seats are free again. The late player now gets in with the same 10.00, because the
    // earlier refusal cost nothing.
    await resize(10);
    assert.deepEqual(await sums(), { taken: 3, cap: 10 });
    assert.equal((await seats(id)).length, seatShards(svc.app.deps.db));
    assert.equal((await join(svc, late!, id)).status, 'true');
    assert.equal(await shown(id), 4);
  });
});
