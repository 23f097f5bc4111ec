/*
 * Drives the payment pages from the pay cookie to the credit in the wallet, and tries ways in
 * which money could be credited wrongly. A bearer token is exchanged for a pay cookie, the pay
 * page opens an order, and the sandbox form or a signed callback settles it; balances and ADDMONEY
 * rows show the result. The first suite shares one service and its clock, with new players in each
 * test. The second checks the gateway settings and what the pages do under them.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { revokeSession } from '../src/auth/sessions.js';
import { hashToken } from '../src/auth/sessions.js';
import { loadSettings } from '../src/settings.js';
import { startService } from './helpers.js';
import { act, assertLedgerBalanced, balances, newPlayer, type PlayService } from './play-helpers.js';
import { callback, openCheckout, payCookieOf, payPage, postForm, signedCallback, startWalletService } from './wallet-helpers.js';

/**
 * Counts credits apart from the balance: a second row for one order would show here even if other
 * movements hid it in the sum.
 */
const depositRows = (svc: PlayService, playerId: number) =>
  svc.app.deps.db.selectFrom('movements').select(['type', 'amount_paise']).where('player_id', '=', playerId).where('type', '=', 'ADDMONEY').execute();

describe('adding money through the payment pages', () => {
  let svc: PlayService;
  before(async () => {
    svc = await startWalletService();
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  test('Pay on the sandbox checkout credits the order once and lands exactly on success.php', async () => {
    const p = await newPlayer(svc, 'Asha Rao');
    const { ref, nonce, cookie, html } = await openCheckout(svc, p, '100');
    assert.match(html, /&#8377;100\.00/, 'the checkout names the amount');
    // One star stands for each hidden letter: Asha gives A and three stars, Rao gives R and two.
    assert.match(html, /A\*\*\* R\*\*/, 'and the masked account holder');
    assert.doesNotMatch(html, /Asha Rao/);

    const paid = await postForm(svc, '/PaytmKit/sandbox.php', { order_id: ref, nonce, choice: 'pay' }, cookie);
    assert.equal(paid.statusCode, 303);
    // The address is relative, so from /PaytmKit/sandbox.php it leads to /PaytmKit/success.php.
    // inject doesn't follow redirects, which lets the test look at the header itself.
    assert.equal(paid.headers.location, 'success.php');
    const wallet = await act(svc, p, 'ws-wallet/MYWALLET');
    assert.deepEqual(wallet.data, { wallet_balance: '100.00', winning_amount: '0.00', total_bonus_second: '0' });

    // The same form again (a double tap, the back button) pays nothing more.
    const again = await postForm(svc, '/PaytmKit/sandbox.php', { order_id: ref, nonce, choice: 'pay' }, cookie);
    // The order is settled by now. The balance is checked as well, since a 409 alone wouldn't
    // prove that no money moved.
    assert.equal(again.statusCode, 409);
    assert.equal((await balances(svc, p)).deposit, 10000);

    const book = await act(svc, p, 'ws-wallet/TRANSACTIONLIST', { page: '1' });
    assert.equal(book.total_page, 1);
    assert.equal(book.data.length, 1);
    const row = book.data[0];
    assert.equal(row.type, 'ADDMONEY');
    assert.equal(row.transaction_type, 'CREDIT');
    assert.equal(row.TXNAMOUNT, '100.00');
    assert.match(row.BANKTXNID, /^SBX[0-9A-F]{24}$/, 'a deposit row carries the gateway transaction id');
    assert.equal(row.dtdate, '2030-01-15 06:30:00', 'in UTC');
  });

  test('Cancel lands on failure.php and credits nothing; a genuine paid callback for that order still counts, once', async () => {
    const p = await newPlayer(svc);
    const { ref, nonce, cookie } = await openCheckout(svc, p, '5');
    // Cancelling marks the order FAILED, which ends the checkout form but not the order's claim to
    // a payment: the signed callback further down can still settle it.
    const cancelled = await postForm(svc, '/PaytmKit/sandbox.php', { order_id: ref, nonce, choice: 'cancel' }, cookie);
    assert.equal(cancelled.headers.location, 'failure.php');
    assert.equal((await balances(svc, p)).deposit, 0);
    const order = await svc.app.deps.db.selectFrom('payment_orders').select('status').where('order_ref', '=', ref).executeTakeFirstOrThrow();
    assert.equal(order.status, 'FAILED');
    assert.equal((await postForm(svc, '/PaytmKit/sandbox.php', { order_id: ref, nonce, choice: 'pay' }, cookie)).statusCode, 409, 'the checkout is over');
    // The player paid at the provider after all: the money is theirs.
    const late = signedCallback(svc, { order_id: ref, txn_id: 'TXN-LATE-01', amount: '5.00', result: 'SUCCESS' });
    assert.equal((await callback(svc, late)).headers.location, 'success.php');
    // The repeat gets the same redirect as the first, so the redirect can't tell whether money
    // moved. The balance can: 5.00 is 500 paise, credited once.
    assert.equal((await callback(svc, late)).headers.location, 'success.php');
    assert.equal((await balances(svc, p)).deposit, 500);
  });

  test('a replayed, forged, altered or foreign callback credits nothing', async () => {
    const p = await newPlayer(svc);
    const { ref } = await openCheckout(svc, p, '250.50');
    const good = signedCallback(svc, { order_id: ref, txn_id: 'TXN-GOOD-0001', amount: '250.50', result: 'SUCCESS' });
    const first = await callback(svc, good);
    assert.equal(first.headers.location, 'success.php');
    assert.equal((await balances(svc, p)).deposit, 25050);

    const { ref: other } = await openCheckout(svc, p, '40');
    // The first two cases aim at the order already paid, the others at the open order of 40.00 or
    // at one that doesn't exist. The signature covers the amount, so changing 40.00 to 4000.00
    // after signing breaks it, while 4000.00 signed properly is refused because it differs from
    // the order. A transaction id can't pay twice: TXN-GOOD-0001 is already spent on the first
    // order. Keep the list's order, as cases[2] is used again below.
    const cases: [string, Record<string, string>][] = [
      ['the same callback again', good],
      ['the same order under a new transaction id', signedCallback(svc, { order_id: ref, txn_id: 'TXN-GOOD-0002', amount: '250.50', result: 'SUCCESS' })],
      ['a wrong signature', { ...signedCallback(svc, { order_id: other, txn_id: 'TXN-X-1', amount: '40.00', result: 'SUCCESS' }), signature: 'ab'.repeat(32) }],
      ['an amount changed after signing', { ...signedCallback(svc, { order_id: other, txn_id: 'TXN-X-2', amount: '40.00', result: 'SUCCESS' }), amount: '4000.00' }],
      ['a signed amount that differs from the order', signedCallback(svc, { order_id: other, txn_id: 'TXN-X-3', amount: '4000.00', result: 'SUCCESS' })],
      ['a transaction id that already paid another order', signedCallback(svc, { order_id: other, txn_id: 'TXN-GOOD-0001', amount: '40.00', result: 'SUCCESS' })],
      ['an unknown order', signedCallback(svc, { order_id: 'KONOSUCHORDER00000000', txn_id: 'TXN-X-4', amount: '40.00', result: 'SUCCESS' })],
      ['no signature at all', { order_id: other, txn_id: 'TXN-X-5', amount: '40.00', result: 'SUCCESS' }],
    ];
    for (const [name, fields] of cases) {
      const res = await callback(svc, fields);
      assert.equal(res.statusCode, 303, name);
      assert.equal((await balances(svc, p)).deposit, 25050, `${name} credited money`);
    }
    assert.equal((await depositRows(svc, p.id)).length, 1);
    // Replays of a paid order still send the player to the success page; refusals to the failure page.
    assert.equal((await callback(svc, good)).headers.location, 'success.php');
    assert.equal((await callback(svc, cases[2]![1])).headers.location, 'failure.php');
  });

  test('twenty concurrent copies of one signed callback credit once', async () => {
    const p = await newPlayer(svc);
    const { ref } = await openCheckout(svc, p, '75');
    const fields = signedCallback(svc, { order_id: ref, txn_id: 'TXN-RACE-01', amount: '75.00', result: 'SUCCESS' });
    // The copies are started together, without waiting for one another, so checking the order and
    // crediting it must hold as one step. One credit of 75.00 is 7500 paise.
    await Promise.all(Array.from({ length: 20 }, () => callback(svc, fields)));
    assert.equal((await balances(svc, p)).deposit, 7500);
    assert.equal((await depositRows(svc, p.id)).length, 1);
  });

  test('the return pages credit nothing, whatever is sent to them', async () => {
    const p = await newPlayer(svc);
    const { ref } = await openCheckout(svc, p, '20');
    for (const page of ['success', 'failure']) {
      const get = await svc.app.inject({ method: 'GET', url: `/PaytmKit/${page}.php?order_id=${ref}&result=SUCCESS` });
      assert.equal(get.statusCode, 200);
      assert.match(get.headers['content-type'] as string, /text\/html/);
      // The fields are signed correctly and name an open order, so the callback address would
      // accept them. Here they must have no effect: the return pages show an outcome and don't
      // settle orders.
      const posted = await postForm(svc, `/PaytmKit/${page}.php`, signedCallback(svc, { order_id: ref, txn_id: 'TXN-RET-1', amount: '20.00', result: 'SUCCESS' }));
      assert.equal(posted.statusCode, 200);
    }
    assert.equal((await balances(svc, p)).deposit, 0);
  });

  test('the pay page refuses bad amounts, a foreign userid and a missing or dead cookie, and makes no order', async () => {
    const p = await newPlayer(svc);
    const other = await newPlayer(svc);
    const cookie = await payCookieOf(svc, p);
    const me = String(p.id);
    // Each row holds a name, the cookie, the query and the expected status: 400 for the amount,
    // 403 for the userid or type, 401 for the cookie. 4.99 and 10000.01 each lie one paisa outside
    // the range of 5 to 10000.
    const cases: [string, string | null, Record<string, string>, number][] = [
      ['4.99', cookie, { userid: me, type: 'ADDMONEY', amount: '4.99' }, 400],
      ['three decimals', cookie, { userid: me, type: 'ADDMONEY', amount: '10.001' }, 400],
      ['negative', cookie, { userid: me, type: 'ADDMONEY', amount: '-10' }, 400],
      ['an exponent', cookie, { userid: me, type: 'ADDMONEY', amount: '1e3' }, 400],
      ['empty', cookie, { userid: me, type: 'ADDMONEY', amount: '' }, 400],
      ['above the maximum', cookie, { userid: me, type: 'ADDMONEY', amount: '10000.01' }, 400],
      ['another player', cookie, { userid: String(other.id), type: 'ADDMONEY', amount: '100' }, 403],
      ['another type', cookie, { userid: me, type: 'WITHDRAW', amount: '100' }, 403],
      ['no cookie', null, { userid: me, type: 'ADDMONEY', amount: '100' }, 401],
      ['a made-up cookie', 'kelmora_pay=' + 'A'.repeat(43), { userid: me, type: 'ADDMONEY', amount: '100' }, 401],
    ];
    for (const [name, c, q, code] of cases) {
      const res = await payPage(svc, c, q);
      assert.equal(res.statusCode, code, name);
      assert.equal(res.headers['cache-control'], 'no-store');
      assert.doesNotMatch(res.body, /name="order_id"/, name);
    }
    assert.match((await payPage(svc, cookie, cases[0]![2])).body, /between 5 and 10000 rupees/);
    // Checked before the accepted request below, because that one does make an order. Both players
    // are searched, so an order under the foreign userid would be found too.
    const orders = await svc.app.deps.db.selectFrom('payment_orders').select('id').where('player_id', 'in', [p.id, other.id]).execute();
    assert.equal(orders.length, 0);
    assert.equal((await payPage(svc, cookie, { userid: me, type: 'ADDMONEY', amount: '10000' })).statusCode, 200, 'the maximum itself is fine');

    // Signing out ends the pay cookie with the session it came from.
    await revokeSession(svc.app.deps.db, hashToken(p.token), svc.clock.ms);
    // The cookie was accepted for 10000 a moment ago, so the 401 comes from the revoked session
    // and not from the cookie's form or the query.
    assert.equal((await payPage(svc, cookie, { userid: me, type: 'ADDMONEY', amount: '100' })).statusCode, 401);
  });

  test('the pay cookie needs a live bearer session, is HttpOnly and lasts 15 minutes', async () => {
    const p = await newPlayer(svc);
    const none = await svc.app.inject({ method: 'POST', url: '/PaytmKit/pay-session' });
    assert.equal(none.json().status, 'deactive');
    assert.equal(none.headers['set-cookie'], undefined);
    const res = await svc.app.inject({ method: 'POST', url: '/PaytmKit/pay-session', headers: { authorization: `Bearer ${p.token}` } });
    // Max-Age=900 is 15 × 60 seconds. The path limits the cookie to the payment pages, HttpOnly
    // hides it from scripts, and SameSite=Strict keeps it off requests coming from other sites.
    assert.match(String(res.headers['set-cookie']), /^kelmora_pay=[A-Za-z0-9_-]{43}; Max-Age=900; Path=\/PaytmKit; HttpOnly; SameSite=Strict$/);
    const cookie = String(res.headers['set-cookie']).split(';')[0]!;
    // The cookie is sent by hand, so Max-Age has no say here and the service has to end it by its
    // own clock. At exactly 15 minutes it is already dead. The suite shares this clock and the
    // test doesn't set it back, so a test that expects 06:30:00 has to run earlier.
    svc.clock.ms += 15 * 60_000;
    assert.equal((await payPage(svc, cookie, { userid: String(p.id), type: 'ADDMONEY', amount: '100' })).statusCode, 401);
  });

  test('a checkout form only works for the player it was shown to, with its nonce', async () => {
    const p = await newPlayer(svc);
    const intruder = await newPlayer(svc);
    const { ref, nonce, cookie } = await openCheckout(svc, p, '60');
    const theirs = await payCookieOf(svc, intruder);
    // The other player's cookie is valid in itself, so the first case fails on ownership. The last
    // case has the right player and order, which leaves the nonce as the reason.
    const cases: [string, Record<string, string>, string | undefined][] = [
      ['another player', { order_id: ref, nonce, choice: 'pay' }, theirs],
      ['no cookie', { order_id: ref, nonce, choice: 'pay' }, undefined],
      ['a wrong nonce', { order_id: ref, nonce: 'cd'.repeat(32), choice: 'pay' }, cookie],
    ];
    for (const [name, fields, c] of cases) {
      assert.equal((await postForm(svc, '/PaytmKit/sandbox.php', fields, c)).statusCode, 403, name);
    }
    assert.equal((await balances(svc, p)).deposit, 0);
    assert.equal((await balances(svc, intruder)).deposit, 0);
  });
});

describe('payment gateway settings', () => {
  test('the sandbox is the default outside production, off by default in production and refused there', () => {
    // A string is the gateway expected, a pattern the error expected. In production the sandbox is
    // refused even when asked for by name: loadSettings throws instead of falling back to no
    // gateway.
    const cases: [Record<string, string>, string | RegExp][] = [
      [{}, 'sandbox'],
      [{ PAYMENT_GATEWAY: '' }, ''],
      [{ NODE_ENV: 'production' }, ''],
      [{ NODE_ENV: 'production', PAYMENT_GATEWAY: 'sandbox' }, /refused in production/],
      [{ PAYMENT_GATEWAY: 'other' }, /not a known gateway/],
    ];
    for (const [env, want] of cases) {
      if (typeof want === 'string') assert.equal(loadSettings(env).paymentGateway, want, JSON.stringify(env));
      else assert.throws(() => loadSettings(env), want);
    }
    assert.equal(loadSettings({}).maxAddMoneyRupees, 10000);
    assert.equal(loadSettings({ MAX_ADD_MONEY: '500' }).maxAddMoneyRupees, 500);
    // 4 lies below the 5 rupees the pay page asks for at least, which would leave no amount that
    // can be paid.
    assert.throws(() => loadSettings({ MAX_ADD_MONEY: '4' }), /MAX_ADD_MONEY/);
  });

  test('MAX_ADD_MONEY bounds the pay page', async () => {
    // The two undefined arguments keep the default contests and offers. The limit is given at
    // start, so this test needs a service of its own and closes it in finally.
    const svc = await startWalletService(undefined, undefined, { MAX_ADD_MONEY: '500' });
    try {
      const p = await newPlayer(svc);
      const cookie = await payCookieOf(svc, p);
      const page = (amount: string) => payPage(svc, cookie, { userid: String(p.id), type: 'ADDMONEY', amount });
      assert.equal((await page('500.00')).statusCode, 200);
      const over = await page('500.01');
      assert.equal(over.statusCode, 400);
      assert.match(over.body, /between 5 and 500 rupees/);
    } finally {
      await svc.close();
    }
  });

  test('without a gateway the pay page says adding money is unavailable and no sandbox or callback exists', async () => {
    const svc = await startService({ PAYMENT_GATEWAY: '' });
    try {
      // No cookie is sent, yet the answer is 503 and not 401: the missing gateway is reported
      // before the player is looked at.
      const res = await svc.app.inject({ method: 'GET', url: '/PaytmKit/pay.php?userid=1&type=ADDMONEY&amount=100' });
      assert.equal(res.statusCode, 503);
      assert.match(res.body, /not available/);
      // 404 means the addresses aren't there at all, so nothing can be posted to them to settle an
      // order.
      for (const url of ['/PaytmKit/sandbox.php', '/PaytmKit/callback.php']) {
        assert.equal((await svc.app.inject({ method: 'POST', url })).statusCode, 404, url);
      }
    } finally {
      await svc.close();
    }
  });
});
