/*
 * Tests the ledger rules against a started play service and its database, after a table of cases
 * for the function that splits a spend. Amounts go in as decimal strings through credit, are held
 * as whole paise, and are read back through balances. The movement tests share one service, so
 * each makes its own player, and the ledger is checked again after each test. The audit test
 * damages rows on purpose and therefore starts a service of its own.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { after, afterEach, before, describe, test } from 'node:test';
import { auditLedger } from '../src/ledger/audit.js';
import { spendLegs, type Balances } from '../src/ledger/balances.js';
import { CreditError, creditPlayer } from '../src/ledger/credit.js';
import { InsufficientBalance, postMovement } from '../src/ledger/post.js';
import { assertLedgerBalanced, balances, credit, newPlayer, startPlayService, type PlayService } from './play-helpers.js';

const b = (deposit: number, winnings: number): Balances => ({ deposit, winnings, bonus_seconds: 0, hold: 0 });

describe('spending splits deposit first, then winnings', () => {
  // Each case gives the balances, the paise to pay and the legs wanted. Null means the two
  // balances together fall short: 300 + 399 is 699, one less than 700. An empty list means there
  // is nothing to post, which is not a refusal.
  const cases: [string, Balances, number, ReturnType<typeof spendLegs>][] = [
    ['deposit covers it', b(1000, 500), 700, [{ kind: 'deposit', delta: -700 }]],
    ['deposit exactly', b(1000, 0), 1000, [{ kind: 'deposit', delta: -1000 }]],
    ['deposit then winnings', b(300, 500), 700, [{ kind: 'deposit', delta: -300 }, { kind: 'winnings', delta: -400 }]],
    ['winnings only', b(0, 500), 500, [{ kind: 'winnings', delta: -500 }]],
    ['one paisa short', b(300, 399), 700, null],
    ['nothing to pay', b(0, 0), 0, []],
  ];
  for (const [name, bal, paise, want] of cases) test(name, () => assert.deepEqual(spendLegs(bal, paise), want));
});

describe('ledger movements', () => {
  let svc: PlayService;
  before(async () => {
    svc = await startPlayService([{ key: 'c' }]);
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  test('a credit opens the account; a debit beyond the balance changes nothing', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '5.25');
    const db = svc.app.deps.db;
    // 5.25 is stored as 525 paise, so a debit of 526 is the smallest one that must fail.
    await assert.rejects(
      db.transaction().execute((tx) => postMovement(tx, { playerId: p.id, type: 'TEST', legs: [{ kind: 'deposit', delta: -526 }], now: 1 })),
      InsufficientBalance,
    );
    assert.equal((await balances(svc, p)).deposit, 525);
    const rows = await db.selectFrom('movements').select('type').where('player_id', '=', p.id).execute();
    assert.deepEqual(rows.map((r) => r.type), ['CREDIT'], 'the refused movement left no row');
  });

  test('a later leg that fails takes the earlier legs back with it', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '1.00');
    const db = svc.app.deps.db;
    // The deposit leg alone would pass, as it takes exactly the 100 paise there; the winnings leg
    // fails on an empty balance. The rejection rolls back the surrounding transaction, so the
    // deposit must read 100 again.
    const legs = [{ kind: 'deposit', delta: -100 }, { kind: 'winnings', delta: -1 }] as const;
    await assert.rejects(db.transaction().execute((tx) => postMovement(tx, { playerId: p.id, type: 'TEST', legs: [...legs], now: 1 })), InsufficientBalance);
    assert.equal((await balances(svc, p)).deposit, 100);
  });

  test('a movement with an idempotency key happens once', async () => {
    const p = await newPlayer(svc);
    const db = svc.app.deps.db;
    const post = () => db.transaction().execute((tx) => postMovement(tx, { playerId: p.id, type: 'PRIZE', legs: [{ kind: 'winnings', delta: 700 }], idemKey: `k:${p.id}`, now: 1 }));
    // The three posts run at once with the same key. One gets a movement id and the other two get
    // null instead of an error, so a caller can tell a repeat from a first posting; winnings grow
    // by 700, not 2100.
    const ids = await Promise.all([post(), post(), post()]);
    assert.equal(ids.filter((id) => id !== null).length, 1);
    assert.equal((await balances(svc, p)).winnings, 700);
  });

  test('the database itself refuses a negative balance or a negative entry', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '1.00');
    const db = svc.app.deps.db;
    // These writes go around postMovement to reach the table constraints directly. Both statements
    // are refused, so they leave nothing for the check after the test to trip over.
    await assert.rejects(db.updateTable('accounts').set({ balance: -1 }).where('player_id', '=', p.id).execute(), /CHECK|check constraint/);
    const account = await db.selectFrom('accounts').select('id').where('player_id', '=', p.id).executeTakeFirstOrThrow();
    const movement = await db.selectFrom('movements').select('id').where('player_id', '=', p.id).executeTakeFirstOrThrow();
    await assert.rejects(
      db.insertInto('ledger_entries').values({ movement_id: movement.id, account_id: account.id, delta: -200, balance_after: -100, created_at: 1 }).execute(),
      /CHECK|check constraint/,
    );
  });

  test('credits refuse bad amounts, kinds and unknown players', async () => {
    const p = await newPlayer(svc);
    const db = svc.app.deps.db;
    const bad: [string, string, string][] = [
      [p.mobile, 'deposit', '0'],
      [p.mobile, 'deposit', '-5'],
      [p.mobile, 'deposit', '1.234'],
      [p.mobile, 'deposit', '1e3'],
      [p.mobile, 'bonus_seconds', '2.5'],
      [p.mobile, 'hold', '5'],
      ['9999999999', 'deposit', '5'],
    ];
    for (const [mobile, kind, amount] of bad) {
      await assert.rejects(creditPlayer(db, { mobile, kind: kind as 'deposit', amount, reason: 'x', now: 1 }), CreditError, `${kind} ${amount}`);
    }
    assert.deepEqual(await balances(svc, p), { deposit: 0, winnings: 0, bonus_seconds: 0, hold: 0 });
  });
});

describe('the ledger check', () => {
  test('finds a balance changed behind the ledger, and a movement whose rows do not add up', async () => {
    const svc = await startPlayService([{ key: 'c' }]);
    try {
      const p = await newPlayer(svc);
      await credit(svc, p, '10.00');
      const db = svc.app.deps.db;
      assert.deepEqual((await auditLedger(db)).problems, []);
      // Each update breaks a different rule. The credit of 10.00 wrote entries of 1000 paise: one
      // more on the account makes 1001 against those entries, and the movement then claims 999 for
      // the same 1000. The first change also upsets the overall sum, where 1000 in less 0 out
      // should equal the balances.
      await db.updateTable('accounts').set({ balance: sql`balance + 1` }).where('player_id', '=', p.id).execute();
      await db.updateTable('movements').set({ amount_paise: 999 }).where('player_id', '=', p.id).execute();
      const { problems } = await auditLedger(db);
      assert.ok(problems.some((x) => /entries sum to 1000/.test(x)), problems.join('\n'));
      assert.ok(problems.some((x) => /says 999 paise/.test(x)), problems.join('\n'));
      assert.ok(problems.some((x) => /in 1000 is not out 0 plus balances 1001/.test(x)), problems.join('\n'));
    } finally {
      await svc.close();
    }
  });
});
