import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { writes } from '../src/ledger/batch.js';
import { InsufficientBalance, postMovement } from '../src/ledger/post.js';
import { assertLedgerBalanced, balances, credit, newPlayer, startPlayService, type PlayService } from './play-helpers.js';

describe('the shared write transaction', () => {
  let svc: PlayService;
  before(async () => {
    svc = await startPlayService([{ key: 'c' }]);
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  test('writes that arrive together share a commit; a refused one takes back only its own work', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '10.00');
    const db = svc.app.deps.db;
    const debit = (paise: number) => (tx: Parameters<Parameters<ReturnType<typeof writes>['run']>[0]>[0]) =>
      postMovement(tx, { playerId: p.id, type: 'TEST', legs: [{ kind: 'deposit', delta: -paise }], now: svc.clock.ms });
    // 4 + 5 fit in 10; the 3 after them does not, and the 1 after that does.
    const results = await Promise.allSettled([400, 500, 300, 100].map((paise) => writes(db).run(debit(paise))));
    assert.deepEqual(results.map((r) => r.status), ['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    assert.ok((results[2] as PromiseRejectedResult).reason instanceof InsufficientBalance);
    assert.equal((await balances(svc, p)).deposit, 0);
    const rows = await db.selectFrom('movements').select('type').where('player_id', '=', p.id).where('type', '=', 'TEST').execute();
    assert.equal(rows.length, 3);
  });

  test('a fault inside one write leaves the others of its batch standing', async () => {
    const p = await newPlayer(svc);
    const db = svc.app.deps.db;
    const results = await Promise.allSettled([
      writes(db).run((tx) => postMovement(tx, { playerId: p.id, type: 'TEST', legs: [{ kind: 'winnings', delta: 250 }], now: 1 })),
      writes(db).run(async (tx) => {
        await postMovement(tx, { playerId: p.id, type: 'TEST', legs: [{ kind: 'winnings', delta: 999 }], now: 1 });
        throw new Error('fault after writing');
      }),
      writes(db).run((tx) => postMovement(tx, { playerId: p.id, type: 'TEST', legs: [{ kind: 'winnings', delta: 50 }], now: 1 })),
    ]);
    assert.deepEqual(results.map((r) => r.status), ['fulfilled', 'rejected', 'fulfilled']);
    assert.equal((await balances(svc, p)).winnings, 300);
  });
});
