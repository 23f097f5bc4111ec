/*
 * Tests the queue behind writes(db), which accepts units of work through run, or through one when
 * the unit is a single statement. Units that arrive together may share a transaction, so the
 * concern throughout is that each still succeeds or fails alone. Most tests start several units at
 * once, then compare the settled promises with what the database holds.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { writes } from '../src/ledger/batch.js';
import { InsufficientBalance, postMovement } from '../src/ledger/post.js';
import { onPostgres } from './db.js';
import { assertLedgerBalanced, balances, credit, newPlayer, startPlayService, type PlayService } from './play-helpers.js';

describe('the write path', () => {
  let svc: PlayService;
  before(async () => {
    svc = await startPlayService([{ key: 'c' }]);
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  test('writes that arrive together never spend more than there is; a refused one takes back only its own work', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '10.00');
    const db = svc.app.deps.db;
    // Builds a unit of work without starting it; the queue supplies tx when it runs the unit. The
    // long type just extracts that transaction parameter from the signature of run.
    const debit = (paise: number) => (tx: Parameters<Parameters<ReturnType<typeof writes>['run']>[0]>[0]) =>
      postMovement(tx, { playerId: p.id, type: 'TEST', legs: [{ kind: 'deposit', delta: -paise }], now: svc.clock.ms });
    // These come to 2100 paise against a balance of 1000, so some must be refused whatever the
    // order.
    const asked = [400, 500, 300, 100, 600, 200];
    const results = await Promise.allSettled(asked.map((paise) => writes(db).run(debit(paise))));
    const spent = asked.filter((_, i) => results[i]!.status === 'fulfilled');
    for (const r of results) if (r.status === 'rejected') assert.ok(r.reason instanceof InsufficientBalance, String(r.reason));
    // Whatever order they ran in, what was refused did not fit beside what was taken.
    const total = spent.reduce((a, b) => a + b, 0);
    assert.ok(total <= 1000);
    // The balance only falls during the burst, so an amount that failed earlier must also fail
    // against the final total. One that would still fit was refused wrongly.
    for (const [i, r] of results.entries()) if (r.status === 'rejected') assert.ok(total + asked[i]! > 1000, `${asked[i]} would have fitted`);
    assert.equal((await balances(svc, p)).deposit, 1000 - total);
    const rows = await db.selectFrom('movements').select('amount_paise').where('player_id', '=', p.id).where('type', '=', 'TEST').execute();
    // Debits are stored as negative amounts, hence the sign change. The copy of spent matters:
    // sort works in place, and the SQLite check below needs the original order.
    assert.deepEqual(rows.map((r) => -r.amount_paise).sort((a, b) => a - b), [...spent].sort((a, b) => a - b));
    // SQLite's shared transaction runs them in the order they came: 4 + 5 fit, 3 and 6 do not, 1 does, then 2 does not.
    if (!onPostgres) assert.deepEqual(spent, [400, 500, 100]);
  });

  test('a fault inside one write leaves the others of its batch standing', async () => {
    const p = await newPlayer(svc);
    const db = svc.app.deps.db;
    const results = await Promise.allSettled([
      writes(db).run((tx) => postMovement(tx, { playerId: p.id, type: 'TEST', legs: [{ kind: 'winnings', delta: 250 }], now: 1 })),
      writes(db).run(async (tx) => {
        // The posting is awaited before the throw, so there is real work to undo. If it survived,
        // winnings would be 1299 instead of 250 + 50 = 300.
        await postMovement(tx, { playerId: p.id, type: 'TEST', legs: [{ kind: 'winnings', delta: 999 }], now: 1 });
        throw new Error('fault after writing');
      }),
      writes(db).run((tx) => postMovement(tx, { playerId: p.id, type: 'TEST', legs: [{ kind: 'winnings', delta: 50 }], now: 1 })),
    ]);
    assert.deepEqual(results.map((r) => r.status), ['fulfilled', 'rejected', 'fulfilled']);
    assert.equal((await balances(svc, p)).winnings, 300);
  });

  test('a one-statement unit takes effect once, and a refused one changes nothing', async () => {
    const p = await newPlayer(svc);
    const other = await newPlayer(svc);
    const db = svc.app.deps.db;
    // The condition on the old name makes a repeat harmless: once the first update has run, the
    // second matches no row and reports zero.
    const rename = (name: string) => writes(db).one((tx) => tx.updateTable('players').set({ full_name: name }).where('id', '=', p.id).where('full_name', '<>', name).executeTakeFirst());
    const [first, again] = await Promise.all([rename('Once'), rename('Once')]);
    assert.equal(Number(first.numUpdatedRows) + Number(again.numUpdatedRows), 1);
    // Another player's number: the unique key refuses the whole statement, the name with it.
    const taken = (await db.selectFrom('players').select('mobile_number').where('id', '=', other.id).executeTakeFirstOrThrow()).mobile_number;
    await assert.rejects(writes(db).one((tx) => tx.updateTable('players').set({ full_name: 'Twice', mobile_number: taken }).where('id', '=', p.id).execute()));
    // Reads both columns, because a statement applied in part could have kept the new name while
    // losing the number.
    const row = await db.selectFrom('players').select(['full_name', 'mobile_number']).where('id', '=', p.id).executeTakeFirstOrThrow();
    assert.equal(row.full_name, 'Once');
    assert.notEqual(row.mobile_number, taken);
  });
});
