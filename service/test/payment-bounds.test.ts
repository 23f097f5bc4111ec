// Reloading the pay page does not pile up orders or pay-page cookies: an open order for the
// amount is shown again, unpaid orders are capped per player, and expired cookies are swept.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { MAX_OPEN_ORDERS, ORDER_TTL_MS, REUSE_LEFT_MS } from '../src/payments/orders.js';
import { MAX_PAY_SESSIONS, PAY_SESSION_MS } from '../src/payments/pay-session.js';
import { TOO_MANY_ORDERS } from '../src/payments/routes.js';
import { assertLedgerBalanced, balances, newPlayer, type PlayService, type TestPlayer } from './play-helpers.js';
import { openCheckout, payCookieOf, payPage, postForm, startWalletService } from './wallet-helpers.js';

describe('orders and pay sessions per player', () => {
  let svc: PlayService;
  before(async () => {
    svc = await startWalletService();
  });
  after(() => svc.close());
  afterEach(() => assertLedgerBalanced(svc));

  // A function, because svc is not set until the before hook has run, after this line.
  const db = () => svc.app.deps.db;
  const ordersOf = (p: TestPlayer) => db().selectFrom('payment_orders').select(['order_ref', 'amount_paise', 'status']).where('player_id', '=', p.id).orderBy('id').execute();
  const sessionsOf = (p: TestPlayer) => db().selectFrom('pay_sessions').select('id').where('player_id', '=', p.id).execute();
  // Hands back the raw response without checking it, so a test can expect a refusal as well as a
  // page.
  const load = (p: TestPlayer, cookie: string, amount: string) => payPage(svc, cookie, { userid: String(p.id), type: 'ADDMONEY', amount });

  test('50 reloads of the pay page, each with a new cookie, make one order and a bounded number of cookies', async () => {
    const p = await newPlayer(svc);
    const refs = new Set<string>();
    for (let i = 0; i < 50; i++) {
      refs.add((await openCheckout(svc, p, '100.00')).ref);
      // The reloads spread over 50 s of the test clock, so the order is found again by its amount
      // and not because the time stood still.
      svc.clock.ms += 1_000;
    }
    assert.equal(refs.size, 1);
    assert.equal((await ordersOf(p)).length, 1);
    // Fifty cookies were issued, yet the table holds exactly the maximum: a new one beyond it
    // costs an older one its place.
    assert.equal((await sessionsOf(p)).length, MAX_PAY_SESSIONS);
  });

  test('50 loads at once, for one amount and for many, stay within the cap', async () => {
    const p = await newPlayer(svc);
    const cookie = await payCookieOf(svc, p);
    const same = await Promise.all(Array.from({ length: 50 }, () => load(p, cookie, '20.00')));
    assert.ok(same.every((r) => r.statusCode === 200));
    assert.equal((await ordersOf(p)).length, 1);
    // The amounts run from 30.00 to 79.00, so none matches the open 20.00 order and each load
    // needs an order of its own. That first order already takes one place, which leaves
    // MAX_OPEN_ORDERS - 1 for these fifty.
    const many = await Promise.all(Array.from({ length: 50 }, (_, i) => load(p, cookie, `${30 + i}.00`)));
    assert.equal(many.filter((r) => r.statusCode === 200).length, MAX_OPEN_ORDERS - 1);
    const refused = many.filter((r) => r.statusCode === 429);
    assert.equal(refused.length, 50 - (MAX_OPEN_ORDERS - 1));
    assert.ok(refused.every((r) => r.body.includes(TOO_MANY_ORDERS)));
    assert.equal((await ordersOf(p)).length, MAX_OPEN_ORDERS);
    // An open order's own amount is still shown: it is no new order.
    assert.equal((await load(p, cookie, '20')).statusCode, 200);
  });

  test('a paid, failed or nearly expired order is not reused; paid ones do not count, expired ones free the cap', async () => {
    const p = await newPlayer(svc);
    const first = await openCheckout(svc, p, '50.00');
    assert.equal((await postForm(svc, '/PaytmKit/sandbox.php', { order_id: first.ref, nonce: first.nonce, choice: 'pay' }, first.cookie)).headers.location, 'success.php');
    const second = await openCheckout(svc, p, '50.00', first.cookie);
    assert.notEqual(second.ref, first.ref, 'a paid order is not shown again');
    await postForm(svc, '/PaytmKit/sandbox.php', { order_id: second.ref, nonce: second.nonce, choice: 'cancel' }, first.cookie);
    const third = await openCheckout(svc, p, '50.00', first.cookie);
    assert.notEqual(third.ref, second.ref, 'nor a cancelled one');
    // Leaves the third order REUSE_LEFT_MS - 1 to live, one millisecond too little to be shown
    // again.
    svc.clock.ms += ORDER_TTL_MS - REUSE_LEFT_MS + 1;
    const cookie = await payCookieOf(svc, p);
    const fourth = await openCheckout(svc, p, '50.00', cookie);
    assert.notEqual(fourth.ref, third.ref, 'nor one about to expire');
    // These two fill the cap. The cancelled second order, the third, the fourth, 60 and 70 make
    // five that count, so 80 is refused.
    for (const amount of ['60', '70']) assert.equal((await load(p, cookie, amount)).statusCode, 200);
    assert.equal((await load(p, cookie, '80')).statusCode, 429, 'failed and open orders count; the paid one does not');
    // Now ORDER_TTL_MS + 1 has passed since the second and third orders were made, so both have
    // expired. The fourth, 60 and 70 still count, and 80 fits.
    svc.clock.ms += REUSE_LEFT_MS;
    assert.equal((await load(p, await payCookieOf(svc, p), '80')).statusCode, 200, 'once the oldest expired there is room');
    assert.equal((await balances(svc, p)).deposit, 5000);
  });

  test('a new pay-page cookie sweeps the expired ones of every player', async () => {
    const [a, b] = [await newPlayer(svc), await newPlayer(svc)];
    for (const p of [a, b]) await payCookieOf(svc, p);
    // Lands exactly on the expiry time of both cookies; a cookie whose expires_at equals the
    // present moment already counts as expired.
    svc.clock.ms += PAY_SESSION_MS;
    const live = await payCookieOf(svc, a);
    assert.equal((await sessionsOf(a)).length, 1);
    assert.equal((await sessionsOf(b)).length, 0);
    // Looks at the whole table, so rows left by the earlier tests' players must be gone too.
    const left = await db().selectFrom('pay_sessions').select('id').where('expires_at', '<=', svc.clock.ms).execute();
    assert.deepEqual(left, []);
    assert.equal((await load(a, live, '10')).statusCode, 200, 'the new cookie works');
  });
});
