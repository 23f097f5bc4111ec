// Limits on the public actions, per network address and per mobile number: the allowed uses, the
// refusal and its reason, another address or number unaffected, the window's end, a refusal with
// no other effect, and two service instances on one database counting together.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { pruneRateHits } from '../src/auth/rate-limit.js';
import { OTP_MAX_WRONG } from '../src/otp/rules.js';
import { LIMITED_ACTIONS, loadSettings, type LimitedAction } from '../src/settings.js';
import { addressKey, LIMIT_MSG, NUMBER_WINDOW_MS, PER_NUMBER } from '../src/auth/public-limits.js';
import { lastCode, outbox, signupForm } from './account-helpers.js';
import { addPlayer, PASSWORD, startService, type TestService } from './helpers.js';

const PER_ADDRESS = 3;
const ADDRESS_MSG = LIMIT_MSG.address(15);
const NUMBER_MSG = LIMIT_MSG.number(60);

const FIELDS: Record<LimitedAction, (mobile: string) => Record<string, string>> = {
  LOGIN: (m) => ({ country_code: '91', mobile_number: m, password: PASSWORD, device_type: 'WEB', device_token: 'NOTFOUND' }),
  SENDOTP: (m) => signupForm(m),
  FORGOT: (m) => ({ mobile_number: m }),
  OTPVERIFICATION: (m) => ({ otp: '0000', mobile_number: m, action: 'SIGNUP' }),
  CHECKREFERCODE: () => ({ refer_code: 'ABCDEFGH' }),
};

function send(app: FastifyInstance, address: string, action: LimitedAction, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return app
    .inject({
      method: 'POST',
      url: `/services/ws-user.php?type=${action}`,
      remoteAddress: address,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams(fields).toString(),
    })
    .then((res) => {
      assert.equal(res.statusCode, 200);
      return res.json() as { status: string; msg: string; data?: Record<string, unknown> };
    });
}

describe('limits on public actions', () => {
  let svc: TestService;
  let numbers = 0;
  let addresses = 0;
  // Every case gets numbers and addresses of its own, so one shared service serves them all.
  const freshNumber = () => `98450${String(++numbers).padStart(5, '0')}`;
  const freshAddress = () => `198.18.${++addresses >> 8}.${addresses & 255}`;

  before(async () => {
    const env = Object.fromEntries(LIMITED_ACTIONS.map((a) => [`RATE_LIMIT_${a}`, String(PER_ADDRESS)]));
    svc = await startService(env);
  });
  after(() => svc.close());

  describe('per address', () => {
    for (const action of LIMITED_ACTIONS) {
      test(`${action}: ${PER_ADDRESS} uses, then refused with the reason; another address goes on; the window's end lets it in again`, async () => {
        const address = freshAddress();
        for (let i = 0; i < PER_ADDRESS; i++) {
          assert.notEqual((await send(svc.app, address, action, FIELDS[action](freshNumber()))).msg, ADDRESS_MSG, `use ${i + 1}`);
        }
        assert.deepEqual(await send(svc.app, address, action, FIELDS[action](freshNumber())), { status: 'false', msg: ADDRESS_MSG });
        assert.notEqual((await send(svc.app, freshAddress(), action, FIELDS[action](freshNumber()))).msg, ADDRESS_MSG);
        svc.clock.ms += 10 * 60_000;
        assert.equal((await send(svc.app, address, action, FIELDS[action](freshNumber()))).msg, LIMIT_MSG.address(5), 'the wait shrinks');
        svc.clock.ms += 5 * 60_000;
        assert.notEqual((await send(svc.app, address, action, FIELDS[action](freshNumber()))).msg, ADDRESS_MSG);
      });
    }
  });

  describe('per number', () => {
    for (const [action, limit] of Object.entries(PER_NUMBER) as [LimitedAction, number][]) {
      test(`${action}: ${limit} uses an hour from any addresses, then refused; another number goes on; an hour later it goes on`, async () => {
        const mobile = freshNumber();
        // Sign-ins that fail meet the throttle first: these succeed, so only the number's count can refuse.
        if (action === 'LOGIN') await addPlayer(svc, mobile);
        // Each use from a new address, so only the number's count can refuse.
        for (let i = 0; i < limit; i++) {
          assert.notEqual((await send(svc.app, freshAddress(), action, FIELDS[action](mobile))).msg, NUMBER_MSG, `use ${i + 1}`);
        }
        assert.deepEqual(await send(svc.app, freshAddress(), action, FIELDS[action](mobile)), { status: 'false', msg: NUMBER_MSG });
        assert.notEqual((await send(svc.app, freshAddress(), action, FIELDS[action](freshNumber()))).msg, NUMBER_MSG);
        svc.clock.ms += NUMBER_WINDOW_MS;
        assert.notEqual((await send(svc.app, freshAddress(), action, FIELDS[action](mobile))).msg, NUMBER_MSG);
      });
    }
  });

  describe('a refusal has no other effect', () => {
    test('SENDOTP and FORGOT refused send no text', async () => {
      for (const action of ['SENDOTP', 'FORGOT'] as const) {
        const address = freshAddress();
        for (let i = 0; i < PER_ADDRESS; i++) await send(svc.app, address, action, FIELDS[action](freshNumber()));
        const mobile = freshNumber();
        await addPlayer(svc, mobile);
        assert.equal((await send(svc.app, address, action, FIELDS[action](mobile))).msg, ADDRESS_MSG, action);
        assert.deepEqual(await outbox(svc.app, mobile), [], action);
      }
    });

    test('OTPVERIFICATION refused spends none of the code\'s tries; LOGIN refused records no failed sign-in', async () => {
      const mobile = freshNumber();
      assert.equal((await send(svc.app, freshAddress(), 'SENDOTP', signupForm(mobile))).status, 'true');
      const code = await lastCode(svc.app, mobile);
      const address = freshAddress();
      for (let i = 0; i < PER_ADDRESS; i++) await send(svc.app, address, 'OTPVERIFICATION', FIELDS.OTPVERIFICATION(freshNumber()));
      for (let i = 0; i < OTP_MAX_WRONG; i++) {
        assert.equal((await send(svc.app, address, 'OTPVERIFICATION', { otp: 'x', mobile_number: mobile, action: 'SIGNUP' })).msg, ADDRESS_MSG);
      }
      const verified = await send(svc.app, freshAddress(), 'OTPVERIFICATION', { otp: code, mobile_number: mobile, action: 'SIGNUP' });
      assert.equal(verified.status, 'true', 'the code still has all its tries');

      const player = freshNumber();
      await addPlayer(svc, player);
      const loginAddress = freshAddress();
      for (let i = 0; i < PER_ADDRESS; i++) await send(svc.app, loginAddress, 'LOGIN', FIELDS.LOGIN(freshNumber()));
      for (let i = 0; i < 5; i++) await send(svc.app, loginAddress, 'LOGIN', { ...FIELDS.LOGIN(player), password: 'wrong password 1' });
      const attempts = await svc.app.deps.db.selectFrom('login_attempts').selectAll().where('mobile_number', '=', player).execute();
      assert.deepEqual(attempts, []);
      assert.equal((await send(svc.app, freshAddress(), 'LOGIN', FIELDS.LOGIN(player))).status, 'true');
    });
  });

  describe('addresses', () => {
    test('IPv4 as it is, IPv4-mapped as IPv4, IPv6 by its /64', () => {
      const cases: [string, string][] = [
        ['198.51.100.7', '198.51.100.7'],
        ['::ffff:198.51.100.7', '198.51.100.7'],
        ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
        ['2001:0db8:00aa:00bb::9', '2001:db8:aa:bb::/64'],
        ['2001:db8::1', '2001:db8:0:0::/64'],
        ['::1', '0:0:0:0::/64'],
        ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ];
      for (const [ip, key] of cases) assert.equal(addressKey(ip), key, ip);
    });

    test('two addresses in one IPv6 /64 share a count', async () => {
      for (let i = 0; i < PER_ADDRESS; i++) await send(svc.app, `2001:db8:7:7::${i + 1}`, 'FORGOT', FIELDS.FORGOT(freshNumber()));
      assert.equal((await send(svc.app, '2001:db8:7:7:ffff::1', 'FORGOT', FIELDS.FORGOT(freshNumber()))).msg, ADDRESS_MSG);
      assert.notEqual((await send(svc.app, '2001:db8:7:8::1', 'FORGOT', FIELDS.FORGOT(freshNumber()))).msg, ADDRESS_MSG);
    });
  });

  describe('settings', () => {
    test('each limit has a default and its own setting; below 1 is refused', () => {
      const defaults = loadSettings({}).rateLimits;
      for (const action of LIMITED_ACTIONS) {
        assert.ok(defaults[action] >= 50, `${action} is generous by default`);
        assert.equal(loadSettings({ [`RATE_LIMIT_${action}`]: '7' }).rateLimits[action], 7);
        assert.throws(() => loadSettings({ [`RATE_LIMIT_${action}`]: '0' }), new RegExp(`RATE_LIMIT_${action}`));
      }
    });

    test('TRUST_PROXY takes addresses and CIDRs only', () => {
      assert.deepEqual(loadSettings({}).trustProxy, []);
      assert.deepEqual(loadSettings({ TRUST_PROXY: '10.0.0.1, 192.168.0.0/16,::1' }).trustProxy, ['10.0.0.1', '192.168.0.0/16', '::1']);
      for (const bad of ['true', '*', 'proxy.example', '10.0.0.1;rm']) assert.throws(() => loadSettings({ TRUST_PROXY: bad }), /TRUST_PROXY/);
    });

    test('the wait is told in whole minutes', () => {
      assert.equal(LIMIT_MSG.address(1), 'Too many requests from this network. Please try again in 1 minute.');
      assert.equal(LIMIT_MSG.number(60), 'Too many attempts for this number. Please try again in 60 minutes.');
    });
  });

  test('old windows are swept; current ones stay', async () => {
    const db = svc.app.deps.db;
    const now = svc.clock.ms;
    await db
      .insertInto('rate_hits')
      .values([
        { scope: 'sweep', subject: 'old', window_start: now - 25 * 60 * 60_000, hits: 9 },
        { scope: 'sweep', subject: 'recent', window_start: now - 60 * 60_000, hits: 9 },
      ])
      .execute();
    assert.ok((await pruneRateHits(db, now)) >= 1);
    const left = await db.selectFrom('rate_hits').select('subject').where('scope', '=', 'sweep').execute();
    assert.deepEqual(left.map((r) => r.subject), ['recent']);
  });

  test('behind a named proxy the forwarded address counts; from anyone else the header is ignored', async () => {
    const proxied = await startService({ RATE_LIMIT_FORGOT: '1', TRUST_PROXY: '10.9.9.9' });
    try {
      const forwarded = (client: string) => ({ 'x-forwarded-for': client });
      const forgot = (from: string, client: string) => send(proxied.app, from, 'FORGOT', FIELDS.FORGOT(freshNumber()), forwarded(client));
      assert.notEqual((await forgot('10.9.9.9', '203.0.113.1')).msg, ADDRESS_MSG);
      // Another player behind the same proxy has a count of their own.
      assert.notEqual((await forgot('10.9.9.9', '203.0.113.2')).msg, ADDRESS_MSG);
      assert.equal((await forgot('10.9.9.9', '203.0.113.1')).msg, ADDRESS_MSG);
      // A client that names an address itself is still counted under its own.
      assert.notEqual((await forgot('198.51.100.9', '203.0.113.50')).msg, ADDRESS_MSG);
      assert.equal((await forgot('198.51.100.9', '203.0.113.51')).msg, ADDRESS_MSG);
    } finally {
      await proxied.close();
    }
  });

  test('two service instances on one database count the same uses', async () => {
    const second = await buildApp(svc.app.deps.settings, { now: () => svc.clock.ms, logger: false });
    try {
      const address = freshAddress();
      for (let i = 0; i < PER_ADDRESS; i++) {
        const app = i % 2 ? second : svc.app;
        assert.notEqual((await send(app, address, 'CHECKREFERCODE', FIELDS.CHECKREFERCODE(''))).msg, ADDRESS_MSG);
      }
      assert.equal((await send(second, address, 'CHECKREFERCODE', FIELDS.CHECKREFERCODE(''))).msg, ADDRESS_MSG);
      assert.equal((await send(svc.app, address, 'CHECKREFERCODE', FIELDS.CHECKREFERCODE(''))).msg, ADDRESS_MSG);
    } finally {
      await second.close();
    }
  });
});
