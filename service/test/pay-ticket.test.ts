/*
 * Follows a pay ticket from its issue to its end: a signed-in player asks for one, the first load
 * of the pay page trades it for a cookie, and the cookie then carries the checkout and the
 * payment. Around that path the tests cover reuse, two loads at once, expiry, revocation and
 * made-up values. One service and one captured log serve the whole suite, and the log test near
 * the end searches that log for the tickets the earlier tests collected.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { revokeSession, hashToken } from '../src/auth/sessions.js';
import { withoutTicket } from '../src/payments/pay-ticket.js';
import { captureLog, startService, tempDir, type TestService } from './helpers.js';
import { balances, newPlayer, type TestPlayer } from './play-helpers.js';
import { postForm } from './wallet-helpers.js';

const TTL_SECONDS = 60;

async function ticketOf(svc: TestService, p: TestPlayer): Promise<string> {
  const res = await svc.app.inject({ method: 'POST', url: '/PaytmKit/pay-ticket', headers: { authorization: `Bearer ${p.token}` } });
  // The reply carries a live ticket, so no cache may keep it.
  assert.equal(res.headers['cache-control'], 'no-store');
  const reply = res.json();
  assert.equal(reply.status, 'true');
  assert.match(reply.ticket, /^[A-Za-z0-9_-]{43}$/);
  return reply.ticket;
}

/**
 * An undefined ticket leaves the field out, while an empty string still sends `&ticket=`; the
 * made-up cases below use that difference. The amount goes in exactly as given.
 */
const payAddress = (p: TestPlayer, amount: string, ticket?: string) =>
  `/PaytmKit/pay.php?userid=${p.id}&type=ADDMONEY&amount=${amount}${ticket === undefined ? '' : `&ticket=${ticket}`}`;

/** A browser with no cookies loads the pay page with the ticket. */
const firstLoad = (svc: TestService, p: TestPlayer, ticket: string, amount = '100') =>
  svc.app.inject({ method: 'GET', url: payAddress(p, amount, ticket) });

describe('one-time pay tickets', () => {
  let svc: TestService;
  const log = captureLog();
  // Filled by the tests that obtain tickets and read by the log test, which therefore depends on
  // them having run first.
  const issued: string[] = [];
  before(async () => {
    svc = await startService({ PAY_TICKET_SECONDS: String(TTL_SECONDS) }, tempDir(), log.logger);
  });
  after(() => svc.close());

  test('the first load trades the ticket for the pay cookie and goes on to the address without it; Pay credits once', async () => {
    const p = await newPlayer(svc, 'Asha Rao');
    const ticket = await ticketOf(svc, p);
    issued.push(ticket);
    const first = await firstLoad(svc, p, ticket);
    assert.equal(first.statusCode, 303);
    // The address is relative, so from /PaytmKit/pay.php it leads back to the same page, now
    // without the ticket.
    assert.equal(first.headers.location, `pay.php?userid=${p.id}&type=ADDMONEY&amount=100`);
    assert.equal(first.headers['cache-control'], 'no-store');
    const set = String(first.headers['set-cookie']);
    assert.match(set, /^kelmora_pay=[A-Za-z0-9_-]{43}; Max-Age=900; Path=\/PaytmKit; HttpOnly; SameSite=Strict$/);
    assert.ok(!set.includes(ticket), 'the cookie is not the ticket');

    const cookie = set.split(';')[0]!;
    const checkout = await svc.app.inject({ method: 'GET', url: payAddress(p, '100'), headers: { cookie } });
    assert.equal(checkout.statusCode, 200);
    const ref = /name="order_id" value="([A-Z0-9]+)"/.exec(checkout.body)?.[1];
    const nonce = /name="nonce" value="([0-9a-f]+)"/.exec(checkout.body)?.[1];
    assert.ok(ref && nonce);
    const paid = await postForm(svc, '/PaytmKit/sandbox.php', { order_id: ref, nonce, choice: 'pay' }, cookie);
    assert.equal(paid.headers.location, 'success.php');
    // Balances are in paise: the amount of 100 in the address becomes 10000.
    assert.equal((await balances(svc, p)).deposit, 10000);

    const again = await firstLoad(svc, p, ticket);
    assert.equal(again.statusCode, 401, 'a used ticket opens nothing');
    assert.equal(again.headers['set-cookie'], undefined);
    assert.match(again.body, /Your session has expired\. Please sign in again\./);
    assert.equal((await balances(svc, p)).deposit, 10000);
  });

  test('two loads of one ticket at once: one gets the cookie, the other nothing', async () => {
    const p = await newPlayer(svc);
    const ticket = await ticketOf(svc, p);
    issued.push(ticket);
    const loads = await Promise.all([firstLoad(svc, p, ticket), firstLoad(svc, p, ticket)]);
    // Either load may win, so the codes are sorted before they are compared.
    assert.deepEqual(loads.map((r) => r.statusCode).sort(), [303, 401]);
  });

  test('a ticket that is expired, revoked with its session, made up or another\'s opens nothing', async () => {
    const expiredOwner = await newPlayer(svc);
    const expired = await ticketOf(svc, expiredOwner);
    const revokedOwner = await newPlayer(svc);
    const revoked = await ticketOf(svc, revokedOwner);
    await revokeSession(svc.app.deps.db, hashToken(revokedOwner.token), svc.clock.ms);
    const owner = await newPlayer(svc);
    const other = await newPlayer(svc);
    const foreign = await ticketOf(svc, owner);
    issued.push(expired, revoked, foreign);

    // Exactly 60 s after issue the ticket is already refused, so its last valid millisecond is the
    // one before.
    svc.clock.ms += TTL_SECONDS * 1000;
    assert.equal((await firstLoad(svc, expiredOwner, expired)).statusCode, 401, 'expired');
    // The clock goes back so that the next tickets are judged within their lifetime. Otherwise the
    // revoked one would fail for its age as well, and the trade of `foreign` below could not
    // answer 303.
    svc.clock.ms -= TTL_SECONDS * 1000;
    assert.equal((await firstLoad(svc, revokedOwner, revoked)).statusCode, 401, 'its session was revoked');
    // 43 times 'A' has the right shape but was never issued. The last value is a real ticket with
    // one character too many; refusing it must not use up `foreign`, which is traded next.
    for (const made of ['', 'x', 'A'.repeat(43), `${foreign}x`]) assert.equal((await firstLoad(svc, owner, made)).statusCode, 401, `made up: ${made}`);

    // Traded under another player's id, the cookie is the owner's, so the page refuses the address.
    const traded = await firstLoad(svc, other, foreign);
    assert.equal(traded.statusCode, 303);
    const cookie = String(traded.headers['set-cookie']).split(';')[0]!;
    const page = await svc.app.inject({ method: 'GET', url: payAddress(other, '100'), headers: { cookie } });
    assert.equal(page.statusCode, 403);
  });

  test('only a live session gets a ticket', async () => {
    // No header, a header with an empty token, and a token of plausible shape that belongs to no
    // session.
    for (const authorization of [undefined, 'Bearer ', `Bearer ${'B'.repeat(43)}`]) {
      const res = await svc.app.inject({ method: 'POST', url: '/PaytmKit/pay-ticket', headers: authorization ? { authorization } : {} });
      assert.equal(res.json().status, 'deactive');
      assert.equal(res.json().ticket, undefined);
    }
  });

  test('no ticket reaches the log', () => {
    // Without this check the loop below could pass on an empty log or an empty list. The earlier
    // tests add 1, 1 and 3 tickets, which makes the 5, so this test fails when run by itself.
    assert.ok(issued.length >= 5 && log.lines.some((l) => l.includes('/PaytmKit/pay.php')), 'the pay page loads were logged');
    for (const line of log.lines) for (const t of issued) assert.ok(!line.includes(t), `a log line holds a ticket: ${line}`);
  });

  test('the address without the ticket keeps every other field as it was', () => {
    // The other fields stay as raw text: 1e3 is not rewritten as 1000, and %E0%A4, a cut-off UTF-8
    // sequence that decodeURIComponent would throw on, passes through. %74 is an encoded 't', so
    // %74icket counts as a ticket too, and repeated tickets all go. When nothing else is left, the
    // question mark goes as well.
    const cases: [string, string][] = [
      ['/PaytmKit/pay.php?userid=7&type=ADDMONEY&amount=1e3&ticket=abc', 'pay.php?userid=7&type=ADDMONEY&amount=1e3'],
      ['/PaytmKit/pay.php?ticket=abc&userid=7&type=ADDMONEY&amount=5.5', 'pay.php?userid=7&type=ADDMONEY&amount=5.5'],
      ['/PaytmKit/pay.php?userid=7&%74icket=abc&ticket=def&amount=5', 'pay.php?userid=7&amount=5'],
      ['/PaytmKit/pay.php?ticket=abc', 'pay.php'],
      ['/PaytmKit/pay.php?userid=%E0%A4&ticket=a', 'pay.php?userid=%E0%A4'],
    ];
    for (const [url, want] of cases) assert.equal(withoutTicket(url), want, url);
  });
});
