/*
 * Covers the life of a one-time code from sending through checking to expiry, then the development
 * route that shows sent messages. Codes are read back from the outbox, since the database keeps
 * only an HMAC. Tests in the first group share one service and one clock that is only moved
 * forward, so each takes a fresh number and measures time from its own send. The table of cases
 * has a common frame: send, read the code, run the steps, compare the last reply.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { addPlayer, call, startService, tempDir, type TestService } from './helpers.js';
import { lastCode, multipart, otherCode, outbox, signupForm } from './account-helpers.js';

const MSG = {
  wrong: 'Invalid OTP',
  void: 'Too many wrong attempts. Please request a new OTP.',
  expired: 'OTP has expired. Please request a new one.',
  hourly: 'Too many OTP requests. Please try again later.',
  verifyFirst: 'Please verify your mobile number first',
};

describe('one-time codes', () => {
  let svc: TestService;
  let n = 0;
  // The prefix and a five-digit counter make ten digits. A new number per test keeps the wrong
  // tries and the hourly send count of one test out of the next.
  const freshMobile = () => `98111${String(++n).padStart(5, '0')}`;
  const send = async (mobile: string) => (await call(svc.app, 'ws-user/SENDOTP', signupForm(mobile))).json();
  const verify = async (mobile: string, otp: string) => (await call(svc.app, 'ws-user/OTPVERIFICATION', { otp, mobile_number: mobile, action: 'SIGNUP' })).json();

  before(async () => {
    svc = await startService();
  });
  after(() => svc.close());

  test('a sent code is four digits, reaches the outbox and is kept only as an HMAC', async () => {
    const mobile = freshMobile();
    assert.deepEqual(await send(mobile), { status: 'true', msg: 'OTP sent successfully' });
    const code = await lastCode(svc.app, mobile);
    assert.match(code, /^\d{4}$/);
    const row = await svc.app.deps.db.selectFrom('otp_challenges').selectAll().where('mobile_number', '=', mobile).executeTakeFirstOrThrow();
    assert.match(row.code_hmac, /^[0-9a-f]{64}$/);
    assert.ok(!Object.values(row).some((v) => String(v) === code), 'the code itself is in no column');
    assert.deepEqual(await verify(mobile, code), { status: 'true', msg: 'OTP verified' });
    assert.deepEqual(await verify(mobile, code), { status: 'true', msg: 'OTP verified' }, 'a verified code verifies again until it is used');
  });

  // Each case runs on its own number; `final` is the reply the last step must get.
  const cases: { name: string; run: (mobile: string, code: string) => Promise<{ status: string; msg: string }>; final: string }[] = [
    {
      name: 'a wrong code is refused, and the right one still works after it',
      run: async (m, code) => {
        assert.equal((await verify(m, otherCode(code))).msg, MSG.wrong);
        assert.equal((await verify(m, 'abcd')).msg, MSG.wrong);
        return verify(m, code);
      },
      final: 'OTP verified',
    },
    {
      name: 'five wrong codes void the code: the right one is refused after them',
      run: async (m, code) => {
        for (let i = 0; i < 4; i++) assert.equal((await verify(m, otherCode(code))).msg, MSG.wrong, `try ${i + 1}`);
        assert.equal((await verify(m, otherCode(code))).msg, MSG.void, 'the fifth');
        return verify(m, code);
      },
      final: MSG.void,
    },
    {
      name: 'a voided code cannot create an account either',
      run: async (m, code) => {
        assert.equal((await verify(m, code)).status, 'true');
        // Later wrong tries undo a verification: the code was accepted once, five wrong ones
        // follow, and SIGNUP with the right code is told to verify first.
        for (let i = 0; i < 5; i++) await verify(m, otherCode(code));
        return (await multipart(svc.app, 'ws-user/SIGNUP', { ...signupForm(m), otp: code, unique_id: 'x' })).json();
      },
      final: MSG.verifyFirst,
    },
    {
      name: 'a code is good until 5 minutes have passed',
      run: async (m, code) => {
        // One millisecond short of five minutes still passes; at exactly five minutes the code has
        // expired, even though it was verified a moment before.
        svc.clock.ms += 5 * 60_000 - 1;
        assert.equal((await verify(m, code)).status, 'true', 'just inside');
        svc.clock.ms += 1;
        return verify(m, code);
      },
      final: MSG.expired,
    },
    {
      name: 'a resend within 45 seconds is refused, saying how long to wait',
      run: async (m) => {
        svc.clock.ms += 30_000;
        return send(m);
      },
      final: 'Please wait 15 seconds before requesting another OTP.',
    },
    {
      name: 'a resend after 45 seconds replaces the code',
      run: async (m, code) => {
        svc.clock.ms += 45_000;
        assert.equal((await send(m)).status, 'true');
        const fresh = await lastCode(svc.app, m);
        // Two four-digit codes can be equal by chance; the old one would then rightly verify, so
        // the check is skipped.
        if (fresh !== code) assert.equal((await verify(m, code)).msg, MSG.wrong, 'the old code is gone');
        return verify(m, fresh);
      },
      final: 'OTP verified',
    },
    {
      name: 'the sixth send within an hour is refused; an hour after the first it goes',
      run: async (m) => {
        // With the frame's own send, the sends go out at 0, 46, 92, 138 and 184 seconds. Each gap
        // is one second beyond the resend wait, so only the hourly limit can refuse the sixth, at
        // 230.
        for (let i = 2; i <= 5; i++) {
          svc.clock.ms += 46_000;
          assert.equal((await send(m)).status, 'true', `send ${i}`);
        }
        svc.clock.ms += 46_000;
        const sixth = await send(m);
        assert.equal(sixth.msg, MSG.hourly);
        // 3600 - 230 = 3370 seconds more bring the clock to exactly one hour after the first send.
        // Sends 2 to 5 still count, so this one goes through only because the refused sixth was
        // not counted.
        svc.clock.ms += 60 * 60_000 - 5 * 46_000;
        assert.equal((await send(m)).status, 'true', 'the first send has aged out');
        return sixth;
      },
      final: MSG.hourly,
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const mobile = freshMobile();
      assert.equal((await send(mobile)).status, 'true');
      const reply = await c.run(mobile, await lastCode(svc.app, mobile));
      assert.equal(reply.msg, c.final);
      // Of the final messages in the table only this one is a success, so the wanted status can be
      // worked out from it.
      assert.equal(reply.status, c.final === 'OTP verified' ? 'true' : 'false');
    });
  }

  test('a code for one purpose does not verify the other', async () => {
    const mobile = freshMobile();
    await addPlayer(svc, mobile);
    assert.equal((await call(svc.app, 'ws-user/FORGOT', { mobile_number: mobile })).json().status, 'true');
    const code = await lastCode(svc.app, mobile);
    // The verify helper sends the action SIGNUP, so the recovery code is offered here for the
    // wrong purpose.
    assert.equal((await verify(mobile, code)).status, 'false', 'a recovery code is no sign-up code');
  });
});

describe('GET /dev/sms-outbox', () => {
  test('newest first, filtered by number, loopback only and never through a proxy', async () => {
    const svc = await startService();
    try {
      for (const m of ['9822200001', '9822200002']) await call(svc.app, 'ws-user/SENDOTP', signupForm(m));
      // A minute clears the 45-second wait for the same number and gives the third message a later
      // sent_at, so the order of the list can be tested.
      svc.clock.ms += 60_000;
      await call(svc.app, 'ws-user/SENDOTP', signupForm('9822200001'));
      const all = await outbox(svc.app);
      assert.deepEqual(all.map((m) => m.mobile_number), ['9822200001', '9822200002', '9822200001']);
      assert.ok(all[0]!.sent_at > all[2]!.sent_at);
      assert.equal((await outbox(svc.app, '9822200002')).length, 1);
      const away = await svc.app.inject({ method: 'GET', url: '/dev/sms-outbox', remoteAddress: '10.1.2.3' });
      assert.equal(away.statusCode, 403);
      assert.doesNotMatch(away.body, /\d{4} is your/);
      // A proxy on the same machine would make outside requests look like loopback ones, so any
      // one of these headers is enough to refuse, even when the remote address is loopback.
      for (const header of ['forwarded', 'x-forwarded-for', 'x-real-ip']) {
        const proxied = await svc.app.inject({ method: 'GET', url: '/dev/sms-outbox', remoteAddress: '127.0.0.1', headers: { [header]: '203.0.113.9' } });
        assert.equal(proxied.statusCode, 403, header);
        assert.doesNotMatch(proxied.body, /\d{4} is your/);
      }
      const bad = await svc.app.inject({ method: 'GET', url: '/dev/sms-outbox?mobile_number=12ab', remoteAddress: '127.0.0.1' });
      assert.equal(bad.statusCode, 400);
    } finally {
      await svc.close();
    }
  });

  test('in production the route does not exist, and the start needs the providers', async () => {
    const keys = { OTP_SECRET: 'o'.repeat(40), SMS_PROVIDER_KEY: 's'.repeat(40), PUSH_PROVIDER_KEY: 'p'.repeat(40), BANK_KEY: 'b'.repeat(40) };
    // Keeps the current values, undefined for those not set, because process.env is shared by the
    // whole process and must be put back afterwards.
    const saved = Object.fromEntries(Object.keys(keys).map((k) => [k, process.env[k]]));
    Object.assign(process.env, keys);
    try {
      const dir = tempDir();
      // With neither provider address the SMS one is reported, and with that given, the push one.
      // Both starts fail, so there is no service to close and the directory is removed by hand.
      await assert.rejects(startService({ NODE_ENV: 'production' }, dir), /SMS_PROVIDER_URL is required in production/);
      await assert.rejects(startService({ NODE_ENV: 'production', SMS_PROVIDER_URL: 'http://127.0.0.1:9/sms' }, dir), /PUSH_PROVIDER_URL is required in production/);
      fs.rmSync(dir, { recursive: true, force: true });
      const svc = await startService({ NODE_ENV: 'production', SMS_PROVIDER_URL: 'http://127.0.0.1:9/sms', PUSH_PROVIDER_URL: 'http://127.0.0.1:9/push' });
      try {
        const res = await svc.app.inject({ method: 'GET', url: '/dev/sms-outbox', remoteAddress: '127.0.0.1' });
        assert.equal(res.statusCode, 404);
      } finally {
        await svc.close();
      }
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        // Assigning undefined to process.env would store the text 'undefined', so a variable that
        // was not set before has to be deleted.
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
  });
});
