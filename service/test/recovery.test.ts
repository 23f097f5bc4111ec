import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addPlayer, call, PASSWORD, signIn, startService, type TestService } from './helpers.js';
import { lastCode } from './account-helpers.js';

const EXPIRED = { status: 'false', msg: 'Password reset request has expired. Please try again.' };
const FRESH = 'a new pass+word';

describe('password recovery', () => {
  let svc: TestService;
  let n = 0;
  before(async () => {
    svc = await startService();
  });
  after(() => svc.close());

  /** A player, a code sent with FORGOT and verified; the reset token it gave. */
  async function recovering(): Promise<{ mobile: string; userid: string; token: string }> {
    const mobile = `98444${String(++n).padStart(5, '0')}`;
    const id = await addPlayer(svc, mobile);
    const forgot = (await call(svc.app, 'ws-user/FORGOT', { mobile_number: mobile })).json();
    assert.deepEqual(forgot, { status: 'true', msg: 'OTP sent successfully', data: { mobile_number: mobile, userid: String(id) } });
    const otp = await lastCode(svc.app, mobile);
    const verified = (await call(svc.app, 'ws-user/OTPVERIFICATION', { otp, mobile_number: mobile, action: 'FORGOT' })).json();
    assert.equal(verified.status, 'true', verified.msg);
    assert.match(verified.data.reset_token, /^[A-Za-z0-9_-]{43}$/);
    return { mobile, userid: String(id), token: verified.data.reset_token };
  }

  const reset = async (userid: string, reset_token: string, newpass = FRESH) =>
    (await call(svc.app, 'ws-user/GENERATENEWPASS', { userid, newpass, confirm_password: newpass, password: newpass, reset_token })).json();

  test('the new password works, the old one fails, and sessions from before are revoked', async () => {
    const r = await recovering();
    const before = (await signIn(svc, r.mobile)).token!;
    assert.equal((await call(svc.app, 'ws-user/GETPROFILE', { userid: r.userid }, before)).json().status, 'true');
    assert.deepEqual(await reset(r.userid, r.token), { status: 'true', msg: 'Password has been reset. Please sign in.' });
    assert.deepEqual((await call(svc.app, 'ws-user/GETPROFILE', { userid: r.userid }, before)).json(), {
      status: 'deactive',
      msg: 'Your session has expired. Please sign in again.',
    });
    assert.equal((await signIn(svc, r.mobile, PASSWORD)).status, 'false');
    assert.equal((await signIn(svc, r.mobile, FRESH)).status, 'true');
  });

  test('a FORGOT resend carrying the whole record needs no session', async () => {
    const r = await recovering();
    svc.clock.ms += 46_000;
    const again = (await call(svc.app, 'ws-user/FORGOT', { mobile_number: r.mobile, userid: r.userid, reset_token: r.token })).json();
    assert.equal(again.status, 'true', again.msg);
  });

  test('refused without a valid reset token', async () => {
    const a = await recovering();
    const b = await recovering();
    const used = await recovering();
    assert.equal((await reset(used.userid, used.token)).status, 'true');
    const replaced = await recovering();
    svc.clock.ms += 46_000;
    assert.equal((await call(svc.app, 'ws-user/FORGOT', { mobile_number: replaced.mobile })).json().status, 'true');
    const otp = await lastCode(svc.app, replaced.mobile);
    const newer = (await call(svc.app, 'ws-user/OTPVERIFICATION', { otp, mobile_number: replaced.mobile, action: 'FORGOT' })).json().data.reset_token;
    assert.notEqual(newer, replaced.token);
    const late = await recovering();

    const cases: [string, () => Promise<unknown>][] = [
      ['no token', () => reset(a.userid, '')],
      ['a made-up token', () => reset(a.userid, 'A'.repeat(43))],
      ["another account's token", () => reset(a.userid, b.token)],
      ['a token already used', () => reset(used.userid, used.token)],
      ['a token replaced by a newer one', () => reset(replaced.userid, replaced.token)],
      [
        'a token after 10 minutes',
        async () => {
          svc.clock.ms += 10 * 60_000;
          return reset(late.userid, late.token);
        },
      ],
    ];
    for (const [name, run] of cases) assert.deepEqual(await run(), EXPIRED, name);
    assert.equal((await signIn(svc, a.mobile, PASSWORD)).status, 'true', 'the password stayed');
    assert.equal((await signIn(svc, used.mobile, FRESH)).status, 'true', 'the first reset stands');
  });

  test('a token works until its 10 minutes are up', async () => {
    const r = await recovering();
    svc.clock.ms += 10 * 60_000 - 1;
    assert.equal((await reset(r.userid, r.token)).status, 'true');
  });

  test('field refusals', async () => {
    const r = await recovering();
    const cases: [Record<string, string>, string][] = [
      [{ newpass: 'short12', confirm_password: 'short12', password: 'short12' }, 'New Password should be a minimum of 8 characters'],
      [{ newpass: FRESH, confirm_password: FRESH.toUpperCase(), password: FRESH }, 'New Password and Confirm Password do not match'],
      [{ newpass: FRESH, confirm_password: FRESH, password: 'something else' }, 'New Password and Confirm Password do not match'],
      [{ newpass: '', confirm_password: '', password: '' }, 'New Password is required'],
    ];
    for (const [fields, msg] of cases) {
      const res = (await call(svc.app, 'ws-user/GENERATENEWPASS', { userid: r.userid, reset_token: r.token, ...fields })).json();
      assert.deepEqual(res, { status: 'false', msg });
    }
    assert.equal((await reset(r.userid, r.token)).status, 'true', 'the refusals did not spend the token');
  });

  test('FORGOT for a number with no account', async () => {
    assert.deepEqual((await call(svc.app, 'ws-user/FORGOT', { mobile_number: '9844499999' })).json(), {
      status: 'false',
      msg: 'Mobile number is not registered',
    });
  });
});
