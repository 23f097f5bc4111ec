import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { checkFields, digits, text } from '../src/http/fields.js';
import { call, startService, type TestService } from './helpers.js';

const good = { country_code: '91', mobile_number: '9876500001', password: 'pw', device_type: 'WEB', device_token: 'NOTFOUND' };

describe('fields are checked at the edge', () => {
  let svc: TestService;
  before(async () => {
    svc = await startService();
  });
  after(() => svc.close());

  const cases: [string, Record<string, string>, string][] = [
    ['empty mobile', { mobile_number: '' }, 'Mobile number is required'],
    ['six digits', { mobile_number: '987650' }, 'Mobile number should be a minimum of 7 characters'],
    ['sixteen digits', { mobile_number: '9876500001234567' }, 'Mobile number should be a maximum of 15 characters'],
    ['hyphen in the number', { mobile_number: '9876-5000' }, 'Mobile number is invalid!'],
    ['quote in the number', { mobile_number: "1' OR '1'='1" }, 'Mobile number is invalid!'],
    ['empty password', { password: '' }, 'Password is required'],
    ['password of the text "null"', { password: 'null' }, 'Password is required'],
    ['long password', { password: 'p'.repeat(129) }, 'Password should be a maximum of 128 characters'],
    ['unknown device type', { device_type: 'PHONE' }, 'Device type is invalid!'],
    ['device token with a blank', { device_token: 'a b' }, 'Device token is invalid!'],
    ['country code with letters', { country_code: 'IN' }, 'Country code is invalid!'],
  ];
  for (const [name, change, msg] of cases) {
    test(`LOGIN: ${name}`, async () => {
      const res = await call(svc.app, 'ws-user/LOGIN', { ...good, ...change });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { status: 'false', msg });
    });
  }

  test('a field sent twice is refused', async () => {
    const res = await svc.app.inject({
      method: 'POST',
      url: '/services/ws-user.php?type=LOGIN',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'mobile_number=9876500001&mobile_number=9876500002&password=x',
    });
    assert.deepEqual(res.json(), { status: 'false', msg: 'Mobile number is invalid!' });
  });

  test('QUIZLIST: a page that is not a number is refused', async () => {
    const res = await call(svc.app, 'ws-quiz/QUIZLIST', { userid: '', page: "1' OR" });
    assert.deepEqual(res.json(), { status: 'false', msg: 'Page is invalid!' });
  });
});

describe('checkFields', () => {
  const fields = { a: text('A', 5, { required: true }), n: digits('N', 3) };
  test('keeps declared fields only and reads absent values as empty', () => {
    const r = checkFields(fields, { a: 'hi', extra: 'dropped', n: 'undefined' });
    assert.deepEqual(r, { ok: true, values: { a: 'hi', n: '' } });
  });
  test('numbers count as their text; objects and lists do not', () => {
    assert.deepEqual(checkFields(fields, { a: 12, n: 7 }), { ok: true, values: { a: '12', n: '7' } });
    assert.deepEqual(checkFields(fields, { a: ['x'] }), { ok: false, msg: 'A is invalid!' });
    assert.deepEqual(checkFields(fields, { a: { x: 1 } }), { ok: false, msg: 'A is invalid!' });
  });
  test('no body at all leaves every field empty', () => {
    assert.deepEqual(checkFields({ n: digits('N', 3) }, undefined), { ok: true, values: { n: '' } });
  });
});
