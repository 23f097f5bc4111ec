/*
 * Drives sign-in and sign-out through the app's actions and then reads the database to see what
 * was kept. The LOGIN group shares one service and one player, and its tests run in order: the
 * first stores a push token that the second expects to find. The throttle and LOGOUT tests start
 * their own services, because they depend on counted failures, a clock moved by hand or revoked
 * tokens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hashToken } from '../src/auth/sessions.js';
import { addPlayer, call, PASSWORD, signIn, startService, type TestService } from './helpers.js';

describe('LOGIN', () => {
  let svc: TestService;
  let playerId: number;
  before(async () => {
    svc = await startService();
    playerId = await addPlayer(svc);
  });
  after(() => svc.close());

  test('success: the player record in data, the token beside it', async () => {
    const res = await call(svc.app, 'ws-user/LOGIN', {
      country_code: '91',
      mobile_number: '9876500001',
      password: PASSWORD,
      device_type: 'ANDROID',
      device_token: 'fcm:abc_123',
    });
    const body = res.json();
    assert.equal(body.status, 'true');
    assert.deepEqual(body.data, {
      userid: String(playerId),
      full_name: 'Asha Rao',
      mobile_number: '9876500001',
      country_code: '+91',
      dob: '',
      image: '',
      push_notification: '0',
    });
    // 43 characters of this alphabet are what 32 bytes give in base64url without padding. The
    // token is returned beside data, so data itself must hold neither it, nor the password hash,
    // nor the push token.
    assert.match(body.token, /^[A-Za-z0-9_-]{43}$/);
    const dataText = JSON.stringify(body.data);
    assert.ok(!dataText.includes(body.token) && !dataText.includes('argon2') && !dataText.includes('fcm:abc'));

    const db = svc.app.deps.db;
    const session = await db.selectFrom('sessions').selectAll().where('player_id', '=', playerId).executeTakeFirstOrThrow();
    assert.equal(session.token_hash, hashToken(body.token), 'only the hash is kept');
    assert.equal(session.expires_at - session.created_at, 30 * 86_400_000);
    const player = await db.selectFrom('players').selectAll().where('id', '=', playerId).executeTakeFirstOrThrow();
    assert.equal(player.device_type, 'ANDROID');
    assert.equal(player.device_token, 'fcm:abc_123');
  });

  test('"NOTFOUND" leaves the stored push token alone', async () => {
    assert.equal((await signIn(svc)).status, 'true');
    // The value comes from the test before, so this fails if run alone, or if a sign-in without a
    // real push token overwrites the column.
    const player = await svc.app.deps.db.selectFrom('players').select('device_token').where('id', '=', playerId).executeTakeFirstOrThrow();
    assert.equal(player.device_token, 'fcm:abc_123');
  });

  test('the country code is not part of the account key', async () => {
    // A plus sign sent unescaped in a form body is decoded as a space, so ' 91' is what '+91' can
    // turn into on the way; the empty code must work too.
    for (const cc of ['+91', ' 91', '']) {
      const res = await call(svc.app, 'ws-user/LOGIN', { country_code: cc, mobile_number: '9876500001', password: PASSWORD });
      assert.equal(res.json().status, 'true', JSON.stringify(cc));
    }
  });

  test('a wrong password and an unknown number get the same reply', async () => {
    const wrong = await signIn(svc, '9876500001', 'not the password');
    const unknown = await signIn(svc, '9000000009', PASSWORD);
    assert.deepEqual(wrong, { status: 'false', msg: 'Invalid mobile number or password' });
    // Comparing the two replies whole makes sure a caller cannot learn from the text which numbers
    // have an account.
    assert.deepEqual(unknown, wrong);
  });
});

describe('LOGIN throttle', () => {
  test('five failures in 15 minutes block the number, not others, until they age out', async () => {
    const svc = await startService();
    try {
      await addPlayer(svc, '9876500001');
      await addPlayer(svc, '9876500002', 'Ravi Kumar');
      // Failures fall at minutes 0, 1, 2, 3 and 4, and the clock stands at 5 when the loop ends.
      for (let i = 0; i < 5; i++) {
        assert.equal((await signIn(svc, '9876500001', `wrong ${i}`)).msg, 'Invalid mobile number or password');
        svc.clock.ms += 60_000;
      }
      const blocked = { status: 'false', msg: 'Too many attempts. Please try again later.' };
      assert.deepEqual(await signIn(svc, '9876500001'), blocked, 'even the right password waits');
      assert.equal((await signIn(svc, '9876500002')).status, 'true', 'another number is not affected');
      // 16 minutes in, the failures of minutes 0 and 1 have left the window; those of 2 to 4 still count.
      svc.clock.ms += 11 * 60_000;
      // At minute 16 the failure of minute 1 is exactly 15 minutes old and no longer counts.
      assert.equal((await signIn(svc, '9876500001')).status, 'true');
      // Successes take no place, and they do not clear the failures before them.
      for (let i = 0; i < 5; i++) assert.equal((await signIn(svc, '9876500001')).status, 'true');
      // Three failures remain from minutes 2 to 4, so these two make five and the next attempt is
      // blocked. Both still get the ordinary reply, which shows that the blocked attempt at minute
      // 5 was not counted as a failure: with it, the second would already be refused.
      for (let i = 0; i < 2; i++) assert.equal((await signIn(svc, '9876500001', 'wrong')).msg, 'Invalid mobile number or password');
      assert.deepEqual(await signIn(svc, '9876500001'), blocked, 'five failures in the window again');
    } finally {
      await svc.close();
    }
  });

  test('unknown numbers are throttled the same way', async () => {
    const svc = await startService();
    try {
      // No player is added here, so the count must hang on the number sent and not on an account
      // row.
      for (let i = 0; i < 5; i++) await signIn(svc, '9000000009', 'x');
      assert.equal((await signIn(svc, '9000000009', 'x')).msg, 'Too many attempts. Please try again later.');
    } finally {
      await svc.close();
    }
  });
});

describe('LOGOUT', () => {
  test('revokes the token it came with and forgets the push token', async () => {
    const svc = await startService();
    try {
      const id = await addPlayer(svc);
      const first = await call(svc.app, 'ws-user/LOGIN', { mobile_number: '9876500001', password: PASSWORD, device_token: 'tok1' });
      const token = first.json().token as string;
      // A second session for the same player. Only the first one is signed out, and its token must
      // then fail for LOGOUT as well as for QUIZLIST.
      const other = (await signIn(svc)).token!;
      const out = await call(svc.app, 'ws-user/LOGOUT', { userid: String(id), device_token: 'tok1' }, token);
      assert.deepEqual(out.json(), { status: 'true', msg: 'Signed out successfully.' });
      const expired = { status: 'deactive', msg: 'Your session has expired. Please sign in again.' };
      assert.deepEqual((await call(svc.app, 'ws-user/LOGOUT', { userid: String(id) }, token)).json(), expired);
      assert.deepEqual((await call(svc.app, 'ws-quiz/QUIZLIST', { userid: String(id) }, token)).json(), expired);
      assert.equal((await call(svc.app, 'ws-quiz/QUIZLIST', { userid: String(id) }, other)).json().status, 'true', 'other sessions live on');
      const row = await svc.app.deps.db.selectFrom('players').select('device_token').where('id', '=', id).executeTakeFirstOrThrow();
      assert.equal(row.device_token, '');
    } finally {
      await svc.close();
    }
  });
});
