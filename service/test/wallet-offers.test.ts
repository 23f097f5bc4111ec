/*
 * Tests the sale of bonus seconds and the reading of offers from the content file, plus the
 * counter of unseen notices. The first suite shares one service: its offers come from the file,
 * one is switched off in the database, and the ids of the rest are kept for the purchases. Tests
 * that move money make their own players, so balances don't mix. The second suite starts services
 * of its own, as offers are read at start.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import { addNotice, markSeen } from '../src/notifications/notices.js';
import { call, freshDatabase, startService, tempDir } from './helpers.js';
import { act, assertLedgerBalanced, balances, credit, join, newPlayer, writePlayContent, type PlayService } from './play-helpers.js';
import { OFFERS, startWalletService } from './wallet-helpers.js';

const buy = (svc: PlayService, p: Awaited<ReturnType<typeof newPlayer>>, fields: Record<string, string>) => act(svc, p, 'ws-offer/BUYBONUSSECOND', fields);

describe('bonus-second offers', () => {
  let svc: PlayService;
  let ids: string[];
  before(async () => {
    // The offer gone has to be in the file to get a row at all; the update below then takes it off
    // sale.
    svc = await startWalletService([{ key: 'bonus', bonusSeconds: 20 }], [...OFFERS, { key: 'gone', amount: '5.00', bonus_second: 5 }]);
    // An offer that is no longer sold.
    await svc.app.deps.db.updateTable('bonus_offers').set({ active: 0 }).where('content_key', '=', 'gone').execute();
    // Fetched after the update, so ids holds two entries: ids[0] for small at 10.00 and ids[1] for
    // large at 25.50.
    const list = (await call(svc.app, 'ws-offer/BONUSSECONDLIST', { page: '1' })).json();
    ids = list.data.map((o: { id: string }) => o.id);
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  test('the list is public and sells the active offers in the file’s order', async () => {
    const list = (await call(svc.app, 'ws-offer/BONUSSECONDLIST', { page: '1' })).json();
    assert.deepEqual(list, {
      status: 'true',
      msg: '',
      data: [
        { id: ids[0], amount: '10.00', bonus_second: '15' },
        { id: ids[1], amount: '25.50', bonus_second: '45' },
      ],
      total_page: 1,
    });
    assert.deepEqual((await call(svc.app, 'ws-offer/BONUSSECONDLIST', { page: '2' })).json().data, []);
    assert.deepEqual((await call(svc.app, 'ws-offer/CASHOFFERLIST', { page: '1' })).json(), { status: 'true', msg: '', data: [], total_page: 0 });
  });

  test('a purchase is priced from the offer: deposit first, then winnings, seconds added, one passbook row', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '20.00', 'deposit');
    await credit(svc, p, '10.00', 'winnings');
    // In paise the price is 2550: the deposit gives its whole 2000, the winnings give the other
    // 550, and 1000 - 550 leaves 450.
    assert.deepEqual(await buy(svc, p, { amount: '25.50', bonus_second: '45', offer_id: ids[1]! }), { status: 'true', msg: 'Bonus seconds added successfully.' });
    assert.deepEqual(await balances(svc, p), { deposit: 0, winnings: 450, bonus_seconds: 45, hold: 0 });
    const row = (await act(svc, p, 'ws-wallet/TRANSACTIONLIST')).data[0];
    assert.deepEqual([row.type, row.transaction_type, row.TXNAMOUNT, row.totalbonussecond], ['BUYBONUSSECOND', 'DEBIT', '25.50', '45']);
    assert.equal((await act(svc, p, 'ws-wallet/MYWALLET')).data.total_bonus_second, '45');
  });

  test('a purchase that matches no active offer is refused with "Invalid offer."', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '100.00');
    // The wallet holds 100.00, enough for any price here, so a refusal can't come from a lack of
    // money. Some cases mix values of two offers: 10.00 belongs to small, 45 seconds to large.
    const cases: [string, Record<string, string>][] = [
      ['a lower price', { amount: '9.99', bonus_second: '15' }],
      ['a higher price', { amount: '10.01', bonus_second: '15' }],
      ['more seconds', { amount: '10.00', bonus_second: '16' }],
      ['another offer’s seconds', { amount: '10.00', bonus_second: '45' }],
      ['a right pair under another offer’s id', { amount: '10.00', bonus_second: '15', offer_id: ids[1]! }],
      ['an offer no longer sold', { amount: '5.00', bonus_second: '5' }],
      ['a free offer', { amount: '0', bonus_second: '15' }],
      ['three decimals', { amount: '10.001', bonus_second: '15' }],
      ['negative', { amount: '-10.00', bonus_second: '15' }],
      ['an unknown offer id', { amount: '10.00', bonus_second: '15', offer_id: '987654' }],
    ];
    for (const [name, fields] of cases) assert.deepEqual(await buy(svc, p, fields), { status: 'false', msg: 'Invalid offer.' }, name);
    assert.deepEqual(await balances(svc, p), { deposit: 10000, winnings: 0, bonus_seconds: 0, hold: 0 });
    // Prices are compared by value, so 10 matches 10.00, and offer_id may be left out.
    assert.equal((await buy(svc, p, { amount: '10', bonus_second: '15' })).status, 'true', 'the same price written differently');
  });

  test('a short wallet buys nothing; ten taps with money for two buy two; a repeated request id buys once', async () => {
    const p = await newPlayer(svc);
    // One paisa short of the price. The 10.01 added below brings the wallet to 20.00, which pays
    // for exactly two purchases.
    await credit(svc, p, '9.99');
    assert.deepEqual(await buy(svc, p, { amount: '10.00', bonus_second: '15' }), { status: 'false', msg: 'Insufficient balance in wallet. Please add money.' });
    await credit(svc, p, '10.01');
    // These carry no request_id, so each tap counts as a purchase of its own and the balance alone
    // limits them. Two succeed, for 2 × 15 = 30 seconds, and the other eight must not push the
    // wallet below zero.
    const taps = await Promise.all(Array.from({ length: 10 }, () => buy(svc, p, { amount: '10.00', bonus_second: '15' })));
    assert.equal(taps.filter((r) => r.status === 'true').length, 2);
    assert.deepEqual(await balances(svc, p), { deposit: 0, winnings: 0, bonus_seconds: 30, hold: 0 });

    const q = await newPlayer(svc);
    await credit(svc, q, '100.00');
    // With a shared request_id the repeats are answered as successes too, yet one purchase is
    // charged: 10000 - 1000 = 9000 paise and 15 seconds.
    const fields = { amount: '10.00', bonus_second: '15', request_id: 'buy-1' };
    const same = await Promise.all([buy(svc, q, fields), buy(svc, q, fields), buy(svc, q, fields)]);
    assert.deepEqual(same.map((r) => r.status), ['true', 'true', 'true']);
    assert.deepEqual(await balances(svc, q), { deposit: 9000, winnings: 0, bonus_seconds: 15, hold: 0 });
  });

  test('the bonus history lists the contests the seconds went to, newest first, dated in UTC', async () => {
    const p = await newPlayer(svc);
    await credit(svc, p, '30.00');
    assert.equal((await buy(svc, p, { amount: '10.00', bonus_second: '15' })).status, 'true');
    // Buying seconds makes no history row; one appears once they are used in a contest.
    assert.deepEqual((await act(svc, p, 'ws-quiz/BONUSSECONDHISTORY', { page: '1' })).data, []);
    assert.equal((await join(svc, p, await svc.contest('bonus'), '10.00', '1')).status, 'true');
    const history = await act(svc, p, 'ws-quiz/BONUSSECONDHISTORY', { page: '1' });
    assert.equal(history.total_page, 1);
    assert.equal(history.data.length, 1);
    const [row] = history.data;
    // The contest is set up with 20 bonus seconds, but the player owned 15, so 15 is what the row
    // shows.
    assert.equal(row.applied_bonus_second, '15');
    assert.equal(row.dtdate, '2030-01-15 06:30:00');
    assert.equal(row.quiz_detail.name, 'Contest bonus');
    assert.equal(row.quiz_detail.id, String(await svc.contest('bonus')));
  });

  test('LASTSEEN counts the notices past the seen marker and gives the marker', async () => {
    const p = await newPlayer(svc);
    const db = svc.app.deps.db;
    const first = await addNotice(db, { playerId: p.id, title: 'Hello', body: 'One', now: svc.clock.ms });
    // A null playerId addresses everyone. With the player's own notice that makes two, and the
    // third notice, sent to someone else, must not be counted.
    await addNotice(db, { playerId: null, title: 'All', body: 'Two', now: svc.clock.ms });
    await addNotice(db, { playerId: (await newPlayer(svc)).id, title: 'Not mine', body: 'Three', now: svc.clock.ms });
    const seen = () => act(svc, p, 'ws-seen/LASTSEEN');
    assert.deepEqual(await seen(), { status: 'true', msg: '', new: 2, upto: '' });
    // The marker is the id of the last seen notice. Set to the first one, it leaves the notice to
    // everyone as the one new item.
    await markSeen(db, p.id, first, svc.clock.ms);
    assert.deepEqual(await seen(), { status: 'true', msg: '', new: 1, upto: String(first) });
    assert.deepEqual(await seen(), { status: 'true', msg: '', new: 1, upto: String(first) }, 'asking moves nothing');
  });
});

describe('offers in the content file', () => {
  // Each call writes a fresh content file, so a bad list from one case can't reach the next.
  const startWith = (offers: unknown) => {
    const dir = tempDir();
    const file = writePlayContent(dir, [{ key: 'c' }]);
    fs.writeFileSync(file, JSON.stringify({ ...JSON.parse(fs.readFileSync(file, 'utf8')), offers }));
    return startService({ CONTENT_FILE: file }, dir);
  };

  test('a bad offer stops the start with its place and reason', async () => {
    // Positions in the messages count from 0. An amount has to be a string: the number 10 is
    // refused where '10' is accepted.
    const cases: [unknown, RegExp][] = [
      [{ key: 'x' }, /offers: must be a list/],
      [[{ key: 'a', amount: '0.00', bonus_second: 5 }], /offers\[0\]\.amount: must be above 0/],
      [[{ key: 'a', amount: '10', bonus_second: 0 }], /offers\[0\]\.bonus_second: must be a whole number from 1/],
      [[{ key: 'a', amount: 10, bonus_second: 5 }], /offers\[0\]\.amount: must be an amount in rupees/],
      [[{ key: 'A b', amount: '10', bonus_second: 5 }], /offers\[0\]\.key/],
      [[{ key: 'a', amount: '10', bonus_second: 5 }, { key: 'a', amount: '20', bonus_second: 9 }], /offers: key "a" appears twice/],
    ];
    for (const [offers, msg] of cases) await assert.rejects(startWith(offers), msg);
  });

  test('offers keep their ids across restarts; one that left the file is no longer sold', async () => {
    const dir = tempDir();
    const file = writePlayContent(dir, [{ key: 'c' }]);
    const base = JSON.parse(fs.readFileSync(file, 'utf8'));
    // The same database and data folder serve all three starts; the content file is what changes
    // between them. That is why ids can be compared from one start to the next.
    const env = { CONTENT_FILE: file, DATA_DIR: path.join(dir, 'data'), ...(await freshDatabase()) };
    const listed = async (offers: unknown) => {
      fs.writeFileSync(file, JSON.stringify(offers === undefined ? base : { ...base, offers }));
      const svc = await startService(env, tempDir());
      try {
        return (await call(svc.app, 'ws-offer/BONUSSECONDLIST')).json().data as { id: string; amount: string }[];
      } finally {
        await svc.close();
      }
    };
    // Within this test these names hide the before and after hooks imported at the top.
    const before = await listed(OFFERS);
    // The offer large is recognised by its key: its new price 30.00 replaces 25.50 while the id
    // stays. The offer small is missing from this file and drops out of the list.
    const after = await listed([{ ...OFFERS[1], amount: '30.00' }]);
    assert.deepEqual(after, [{ id: before[1]!.id, amount: '30.00', bonus_second: '45' }]);
    assert.deepEqual(await listed(undefined), [], 'a file without offers sells none');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
