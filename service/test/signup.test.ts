/*
 * Drives sign-up from the first code request to the finished account, and checks both the replies
 * and the rows left in the database. The usual path is SENDOTP, then OTPVERIFICATION, then SIGNUP,
 * and SIGNUP accepts only a code that has been verified and not yet used. The first suite runs its
 * tests in order on one service and one database, so they use different mobile numbers and later
 * tests see the rows of earlier ones. The second suite starts a service of its own because it
 * needs a fixed request limit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { balancesOf } from '../src/ledger/balances.js';
import { auditLedger } from '../src/ledger/audit.js';
import { addPlayer, call, signIn, startService, type TestService } from './helpers.js';
import { lastCode, multipart, NEW_PASSWORD, signupForm, signUp } from './account-helpers.js';

describe('SIGNUP', () => {
  let svc: TestService;
  before(async () => {
    // Fixing the bonus at 15 lets later tests assert exact figures: 15 for each side of one
    // referral, and 30 for a host with two friends.
    svc = await startService({ REFERRAL_BONUS_SECONDS: '15' });
  });
  after(() => svc.close());

  test('a verified code creates the account, signed in, with its own referral code', async () => {
    const body = await signUp(svc, '9833300001');
    assert.equal(body.status, 'true', body.msg);
    assert.equal(body.msg, 'Registration successful');
    // The exact key list makes the test fail when a field is added to the reply as well as when
    // one is dropped. Sorting takes the key order out of the comparison.
    assert.deepEqual(Object.keys(body.data).sort(), ['country_code', 'dob', 'full_name', 'image', 'mobile_number', 'push_notification', 'userid']);
    // The userid is not known beforehand, so it is blanked on both sides. The key has to stay in
    // the expected object because strict deepEqual treats an undefined property and an absent one
    // as different.
    assert.deepEqual(
      { ...body.data, userid: undefined },
      { userid: undefined, full_name: 'Meera Iyer', mobile_number: '9833300001', country_code: '+91', dob: '1995-04-12', image: '', push_notification: '0' },
    );
    // 43 characters is what 32 bytes take in base64url without padding: 256 bits at 6 bits a
    // character, rounded up.
    assert.match(body.token!, /^[A-Za-z0-9_-]{43}$/);
    const profile = (await call(svc.app, 'ws-user/GETPROFILE', { userid: body.data.userid }, body.token)).json();
    assert.equal(profile.status, 'true', 'the token is a live session');
    // The character class leaves out I, O, 0 and 1, which are easily confused when a code is read
    // aloud or typed.
    assert.match(profile.data.my_refer_code, /^[A-HJ-NP-Z2-9]{8}$/);
    assert.equal(profile.data.referral_bonus_second, '15');
    const row = await svc.app.deps.db.selectFrom('players').selectAll().where('mobile_number', '=', '9833300001').executeTakeFirstOrThrow();
    assert.match(row.password_hash, /^\$argon2id\$/);
    assert.equal(row.unique_id, 'install-9833300001');
    // The reply shows the country code as "+91" but the row holds only the digits, so code that
    // queries this column must drop the plus sign.
    assert.equal(row.country_code, '91');
    // The password typed with a "+" signs in as typed.
    assert.equal((await signIn(svc, '9833300001', NEW_PASSWORD)).status, 'true');
  });

  test('refusals: no verified code, a consumed code, a wrong code, a registered number', async () => {
    const db = svc.app.deps.db;
    const unverified = '9833300010';
    await call(svc.app, 'ws-user/SENDOTP', signupForm(unverified));
    const unverifiedCode = await lastCode(svc.app, unverified);

    // This number goes through a whole sign-up and its account is then deleted. With the player
    // gone, "already registered" can't be the answer, so the refusal has to come from the used
    // code. The sessions are deleted before the player they belong to.
    const used = await signUp(svc, '9833300011');
    assert.equal(used.status, 'true');
    const usedCode = await lastCode(svc.app, '9833300011');
    await db.deleteFrom('sessions').where('player_id', '=', Number(used.data.userid)).execute();
    await db.deleteFrom('players').where('id', '=', Number(used.data.userid)).execute();

    // Here the code is verified first and the player added afterwards, which stands for someone
    // else taking the number between verification and SIGNUP.
    const raced = '9833300012';
    await call(svc.app, 'ws-user/SENDOTP', signupForm(raced));
    const racedCode = await lastCode(svc.app, raced);
    await call(svc.app, 'ws-user/OTPVERIFICATION', { otp: racedCode, mobile_number: raced, action: 'SIGNUP' });
    await addPlayer(svc, raced, 'First Comer');

    // The wrong code is the real one plus one, wrapped and padded to four digits: 0041 gives 0042,
    // and 9999 gives 0000. By then the raced number is already registered, yet a wrong code still
    // gets the "verify" message. So the code is judged before the number, and only someone holding
    // the verified code learns that the number is taken.
    const cases: [string, string, string, string][] = [
      ['never requested', '9833300013', '1234', 'Please verify your mobile number first'],
      ['sent but not verified', unverified, unverifiedCode, 'Please verify your mobile number first'],
      ['already used for an account (even after that account is gone)', '9833300011', usedCode, 'Please verify your mobile number first'],
      ['verified, but another code given', raced, String((Number(racedCode) + 1) % 10000).padStart(4, '0'), 'Please verify your mobile number first'],
      ['the number was registered meanwhile', raced, racedCode, 'Mobile number already registered'],
    ];
    for (const [name, mobile, otp, msg] of cases) {
      const res = (await multipart(svc.app, 'ws-user/SIGNUP', { ...signupForm(mobile), otp, unique_id: 'u1' })).json();
      assert.deepEqual(res, { status: 'false', msg }, name);
    }
    // Of the numbers tried, only the raced one may have a player, and that is the one added by
    // hand. The deleted account must not have come back either.
    const left = await db.selectFrom('players').select('full_name').where('mobile_number', 'in', ['9833300010', '9833300011', '9833300013', raced]).execute();
    assert.deepEqual(left.map((p) => p.full_name), ['First Comer'], 'no account was made');
  });

  test('a registered number gets no code', async () => {
    await addPlayer(svc, '9833300020');
    const res = (await call(svc.app, 'ws-user/SENDOTP', signupForm('9833300020'))).json();
    assert.deepEqual(res, { status: 'false', msg: 'Mobile number already registered' });
    // The refusal alone would not prove that no message was queued, so the outbox is read as well.
    const sent = await svc.app.deps.db.selectFrom('sms_outbox').select('id').where('mobile_number', '=', '9833300020').execute();
    assert.equal(sent.length, 0);
  });

  test('every field is checked again, at SENDOTP and at SIGNUP', async () => {
    const mobile = '9833300030';
    // One code is requested and verified before the loop, so that a SIGNUP refusal below comes
    // from the changed field and not from a lack of verification.
    await call(svc.app, 'ws-user/SENDOTP', signupForm(mobile));
    const otp = await lastCode(svc.app, mobile);
    await call(svc.app, 'ws-user/OTPVERIFICATION', { otp, mobile_number: mobile, action: 'SIGNUP' });
    // 2030-01-15 in the clock: 18 years back is 2012-01-15.
    const cases: [Record<string, string>, string][] = [
      [{ full_name: '' }, 'Name is required'],
      [{ full_name: '   ' }, 'Name should not be blank'],
      [{ full_name: 'A'.repeat(31) }, 'Name should be a maximum of 30 characters'],
      [{ full_name: 'Meera-Iyer' }, 'Name is invalid!'],
      [{ mobile_number: '98333' }, 'Mobile number should be a minimum of 7 characters'],
      [{ mobile_number: '98333000a0' }, 'Mobile number is invalid!'],
      [{ password: 'short', confirm_password: 'short' }, 'Password should be a minimum of 8 characters'],
      [{ confirm_password: NEW_PASSWORD.toUpperCase() }, 'Password and confirm password do not match'],
      [{ terms: 'false' }, 'Kindly agree to our Terms and Conditions'],
      [{ dob: '2012-01-16' }, 'You must be at least 18 years old'],
      [{ dob: '2031-01-01' }, 'You must be at least 18 years old'],
      [{ dob: '1990-02-30' }, 'Dob is invalid!'],
      [{ signup_refer_code: 'ZZZZZZZZ' }, 'Invalid Referral Code'],
      [{ country_code: '+9a' }, 'Country code is invalid!'],
    ];
    // Each case changes one thing in an otherwise valid form, and both endpoints must give the
    // same message. For the two bad mobile numbers the verified code belongs to another number,
    // yet the field's own message is expected, so the fields are checked before the code.
    for (const [change, msg] of cases) {
      const form = signupForm(mobile, change);
      const sent = (await call(svc.app, 'ws-user/SENDOTP', form)).json();
      assert.deepEqual(sent, { status: 'false', msg }, `SENDOTP ${JSON.stringify(change)}`);
      const made = (await multipart(svc.app, 'ws-user/SIGNUP', { ...form, otp, unique_id: 'u2' })).json();
      assert.deepEqual(made, { status: 'false', msg }, `SIGNUP ${JSON.stringify(change)}`);
    }
    // Born on 2012-01-15, the player turns 18 on the clock's own day, while 2012-01-16 was refused
    // above. Success here also shows that the refused attempts did not use up the code, and that
    // an empty referral code counts as none given.
    assert.equal((await multipart(svc.app, 'ws-user/SIGNUP', { ...signupForm(mobile, { dob: '2012-01-15', signup_refer_code: '' }), otp, unique_id: 'u2' })).json().status, 'true', 'exactly 18 today');
  });

  test('a referral code credits both players the bonus seconds and records the referral', async () => {
    const db = svc.app.deps.db;
    const host = await signUp(svc, '9833300040');
    const hostCode = (await call(svc.app, 'ws-user/GETPROFILE', { userid: host.data.userid }, host.token)).json().data.my_refer_code;

    // Case and surrounding spaces don't matter in a code. An empty or unknown code is no error
    // here: status stays 'true' and only isValid turns false, whereas SENDOTP and SIGNUP refuse an
    // unknown code outright.
    const checks: [string, boolean][] = [
      [hostCode, true],
      [` ${hostCode.toLowerCase()} `, true],
      ['', false],
      ['ABCDEFGH', false],
      ["' or 1=1 --", false],
    ];
    for (const [code, isValid] of checks) {
      assert.deepEqual((await call(svc.app, 'ws-user/CHECKREFERCODE', { refer_code: code })).json(), { status: 'true', msg: '', data: { isValid } }, code);
    }

    // The code is sent in lower case to show that SIGNUP, like the check above, finds the host
    // whatever the case.
    const friend = await signUp(svc, '9833300041', { signup_refer_code: hostCode.toLowerCase() });
    assert.equal(friend.status, 'true', friend.msg);
    for (const id of [host.data.userid, friend.data.userid]) assert.equal((await balancesOf(db, Number(id))).bonus_seconds, 15);
    // This reads the whole table without a filter, so it holds only while no earlier test in this
    // suite signs anyone up with a referral code.
    const rows = await db.selectFrom('referrals').selectAll().execute();
    assert.deepEqual(
      rows.map((r) => [r.referrer_id, r.referee_id, r.bonus_seconds]),
      [[Number(host.data.userid), Number(friend.data.userid), 15]],
    );
    // One referral has to leave two movements, one for each player credited, so that the balances
    // can be accounted for in the ledger.
    const moves = await db.selectFrom('movements').select(['player_id', 'type', 'seconds']).where('type', '=', 'REFERRAL').orderBy('player_id').execute();
    assert.equal(moves.length, 2);
    assert.deepEqual((await auditLedger(db)).problems, []);

    // A second friend adds to the host's seconds; a sign-up without a code credits nobody.
    await signUp(svc, '9833300042', { signup_refer_code: hostCode });
    await signUp(svc, '9833300043');
    // The host now has 15 + 15 = 30 seconds. The table holds two referrals after three friends'
    // sign-ups, because the last one came without a code.
    assert.equal((await balancesOf(db, Number(host.data.userid))).bonus_seconds, 30);
    assert.equal((await db.selectFrom('referrals').select('id').execute()).length, 2);
  });

  test('codes are unique across accounts, users made by the command included', async () => {
    const db = svc.app.deps.db;
    // This player is inserted by the helper and does not go through SIGNUP, yet the profile must
    // still show a code of the same form.
    const made = await addPlayer(svc, '9833300050');
    const signedIn = await signIn(svc, '9833300050');
    const code = (await call(svc.app, 'ws-user/GETPROFILE', { userid: String(made) }, signedIn.token)).json().data.my_refer_code;
    assert.match(code, /^[A-HJ-NP-Z2-9]{8}$/);
    // A second read must return the same code, since a changed one would break any invitation
    // already sent out.
    const again = (await call(svc.app, 'ws-user/GETPROFILE', { userid: String(made) }, signedIn.token)).json().data.my_refer_code;
    assert.equal(again, code, 'given once, then kept');
    // Rows without a code are left out because the Set would fold several nulls into one and
    // report them as duplicates.
    const all = await db.selectFrom('players').select('my_refer_code').where('my_refer_code', 'is not', null).execute();
    assert.equal(new Set(all.map((r) => r.my_refer_code)).size, all.length);
  });
});

describe('CHECKREFERCODE', () => {
  test('past the per-address limit the check is refused with its reason until the window ends', async () => {
    // The limit is set to 30 here so that the loop below can use it up exactly. A separate service
    // also keeps these requests out of the first suite's count.
    const svc = await startService({ RATE_LIMIT_CHECKREFERCODE: '30' });
    try {
      const host = await signUp(svc, '9833300060');
      const code = (await call(svc.app, 'ws-user/GETPROFILE', { userid: host.data.userid }, host.token)).json().data.my_refer_code;
      const check = async () => (await call(svc.app, 'ws-user/CHECKREFERCODE', { refer_code: code })).json();
      for (let i = 0; i < 30; i++) assert.equal((await check()).data.isValid, true);
      // This is the 31st check with a code that is valid, so the refusal can only come from the
      // limit. The reply carries no data, which keeps it distinct from "not valid".
      assert.deepEqual(await check(), { status: 'false', msg: 'Too many requests from this network. Please try again in 15 minutes.' });
      // Moving the service's clock forward by 900,000 ms ends the window without any real waiting.
      svc.clock.ms += 15 * 60_000;
      assert.equal((await check()).data.isValid, true);
    } finally {
      await svc.close();
    }
  });
});
