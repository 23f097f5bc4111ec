import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, captureLog, startService, tempDir } from './helpers.js';
import { lastCode, multipart, NEW_PASSWORD, otherCode, PNG, signupForm } from './account-helpers.js';

test('no password, code or token reaches the log, a stored record or a reply record', async () => {
  const log = captureLog();
  const svc = await startService({}, tempDir(), log.logger);
  const { app, clock } = svc;
  const lines = log.lines;
  const secrets: string[] = [NEW_PASSWORD];
  const records: unknown[] = [];
  try {
    const mobile = '9866600001';
    const form = signupForm(mobile);
    await call(app, 'ws-user/SENDOTP', form);
    const code = await lastCode(app, mobile);
    secrets.push(code);
    await call(app, 'ws-user/OTPVERIFICATION', { otp: otherCode(code), mobile_number: mobile, action: 'SIGNUP' });
    await call(app, 'ws-user/OTPVERIFICATION', { otp: code, mobile_number: mobile, action: 'SIGNUP' });
    const made = (await multipart(app, 'ws-user/SIGNUP', { ...form, otp: code, unique_id: 'install-abc' })).json();
    assert.equal(made.status, 'true');
    secrets.push(made.token);
    records.push(made.data);
    const userid = made.data.userid;

    records.push((await multipart(app, 'ws-user/EDITPROFILE', { userid, dob: '1990-01-01', full_name: 'Meera Iyer' }, made.token, { bytes: PNG, type: 'image/png' })).json().data);
    records.push((await call(app, 'ws-user/GETPROFILE', { userid }, made.token)).json().data);
    records.push((await call(app, 'ws-user/PUSHSETTING', { userid, push_notification: '1' }, made.token)).json().data);
    const changed = 'changed pass 123';
    secrets.push(changed);
    await call(app, 'ws-user/CHANGEPASS', { userid, oldpass: 'wrong guess 1', newpass: changed, confirm_password: changed }, made.token);
    await call(app, 'ws-user/CHANGEPASS', { userid, oldpass: NEW_PASSWORD, newpass: changed, confirm_password: changed }, made.token);

    clock.ms += 60_000;
    await call(app, 'ws-user/FORGOT', { mobile_number: mobile });
    const resetCode = await lastCode(app, mobile);
    secrets.push(resetCode);
    const verified = (await call(app, 'ws-user/OTPVERIFICATION', { otp: resetCode, mobile_number: mobile, action: 'FORGOT' })).json();
    const resetToken = verified.data.reset_token;
    secrets.push(resetToken);
    const finalPass = 'final pass 4567';
    secrets.push(finalPass);
    await call(app, 'ws-user/GENERATENEWPASS', { userid, newpass: finalPass, confirm_password: finalPass, password: finalPass, reset_token: resetToken });
    await call(app, 'ws-user/GENERATENEWPASS', { userid, newpass: finalPass, confirm_password: finalPass, password: finalPass, reset_token: resetToken });
    const login = (await call(app, 'ws-user/LOGIN', { mobile_number: mobile, password: finalPass, device_token: 'fcm:secret-device' })).json();
    secrets.push(login.token, 'fcm:secret-device');
    records.push(login.data);
    const row = await app.deps.db.selectFrom('players').selectAll().where('mobile_number', '=', mobile).executeTakeFirstOrThrow();
    secrets.push(row.password_hash, 'install-abc');
  } finally {
    await svc.close();
  }

  assert.ok(lines.some((l) => l.includes('ws-user/SIGNUP')), 'the log was captured');
  // Times, process ids and durations are numbers that may hold any four digits.
  const logged = lines.map((l) => {
    const { time, pid, ms, ...rest } = JSON.parse(l);
    return JSON.stringify(rest);
  });
  for (const s of secrets) {
    const standalone = new RegExp(`(?<![0-9A-Za-z_-])${s.replace(/[.*+?^${}()|[\]\\$]/g, '\\$&')}(?![0-9A-Za-z_-])`);
    for (const l of logged) assert.doesNotMatch(l, standalone, 'a secret in the log');
    for (const r of records) assert.doesNotMatch(JSON.stringify(r), standalone, 'a secret in a player record');
  }
  for (const r of records) {
    for (const key of ['password', 'password_hash', 'otp', 'token', 'reset_token', 'device_token', 'unique_id']) assert.ok(!(key in (r as object)), key);
  }
});
