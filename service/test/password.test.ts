/*
 * Drives the password-change action over HTTP against a service started afresh for each test. The
 * first test walks through the refusals, then makes one real change and checks its effect through
 * sign-in, through two sessions opened beforehand and in the stored row. The second shows that
 * wrong current passwords and sign-ins share one limit on attempts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addPlayer, call, PASSWORD, signIn, startService } from './helpers.js';

describe('CHANGEPASS', () => {
  test('refusals, then a change: the new password works, other sessions end, this one stays', async () => {
    const svc = await startService();
    try {
      const userid = String(await addPlayer(svc));
      const current = (await signIn(svc)).token!;
      const elsewhere = (await signIn(svc)).token!;
      const change = (fields: Record<string, string>) => call(svc.app, 'ws-user/CHANGEPASS', { userid, ...fields }, current).then((r) => r.json());
      const NEW = 'brand new+pass 7';

      // Each case breaks one rule and keeps the others, so the message shows which check refused
      // it: 'seven77' has 7 characters, one too few, and the third confirmation differs by a
      // trailing space alone.
      const cases: [Record<string, string>, string][] = [
        [{ oldpass: '', newpass: NEW, confirm_password: NEW }, 'Current Password is required'],
        [{ oldpass: PASSWORD, newpass: 'seven77', confirm_password: 'seven77' }, 'New Password should be a minimum of 8 characters'],
        [{ oldpass: PASSWORD, newpass: NEW, confirm_password: `${NEW} ` }, 'New Password and Confirm Password do not match'],
        [{ oldpass: 'not my password', newpass: NEW, confirm_password: NEW }, 'Current password is incorrect'],
      ];
      for (const [fields, msg] of cases) assert.deepEqual(await change(fields), { status: 'false', msg });
      assert.equal((await signIn(svc, '9876500001', PASSWORD)).status, 'true', 'the password is unchanged');

      assert.deepEqual(await change({ oldpass: PASSWORD, newpass: NEW, confirm_password: NEW }), { status: 'true', msg: 'Password changed successfully' });
      assert.equal((await signIn(svc, '9876500001', PASSWORD)).status, 'false');
      assert.equal((await signIn(svc, '9876500001', NEW)).status, 'true');
      assert.equal((await call(svc.app, 'ws-user/GETPROFILE', { userid }, current)).json().status, 'true', 'this session stays');
      assert.equal((await call(svc.app, 'ws-user/GETPROFILE', { userid }, elsewhere)).json().status, 'deactive', 'the others end');
      const row = await svc.app.deps.db.selectFrom('players').select('password_hash').where('id', '=', Number(userid)).executeTakeFirstOrThrow();
      // The column must hold an encoded argon2id hash; the sign-ins above would pass with a
      // password stored as plain text too.
      assert.match(row.password_hash, /^\$argon2id\$/);
    } finally {
      await svc.close();
    }
  });

  test('wrong current passwords count with failed sign-ins', async () => {
    const svc = await startService();
    try {
      const userid = String(await addPlayer(svc));
      const token = (await signIn(svc)).token!;
      for (let i = 0; i < 5; i++) {
        // 'whatever 1' has ten characters and is confirmed correctly, so the current password is
        // the one thing left to refuse.
        const res = (await call(svc.app, 'ws-user/CHANGEPASS', { userid, oldpass: `guess ${i}`, newpass: 'whatever 1', confirm_password: 'whatever 1' }, token)).json();
        assert.equal(res.msg, 'Current password is incorrect');
      }
      // The sixth try sends the right password and is still refused: after five misses the limit
      // decides, whatever the password.
      const blocked = (await call(svc.app, 'ws-user/CHANGEPASS', { userid, oldpass: PASSWORD, newpass: 'whatever 1', confirm_password: 'whatever 1' }, token)).json();
      assert.deepEqual(blocked, { status: 'false', msg: 'Too many attempts. Please try again later.' });
      assert.equal((await signIn(svc)).msg, 'Too many attempts. Please try again later.');
    } finally {
      await svc.close();
    }
  });
});
