import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, startService, type TestService } from './helpers.js';

const version = (svc: TestService) => svc.app.inject({ method: 'GET', url: '/services/ws-user.php?type=VERSION' });
const quizlist = async (svc: TestService) => (await call(svc.app, 'ws-quiz/QUIZLIST', { userid: '', page: '1' })).json();

describe('VERSION', () => {
  test('answers GET with the boolean true and the configured version and link', async () => {
    const svc = await startService({ VERSION_CODE: '2.4.1', APK_LINK: 'https://example.test/kelmora.apk' });
    try {
      const res = await version(svc);
      assert.deepEqual(res.json(), { status: true, msg: '', version_code: '2.4.1', apk_link: 'https://example.test/kelmora.apk' });
      assert.equal(res.headers['cache-control'], 'no-cache');
      assert.deepEqual((await call(svc.app, 'ws-user/VERSION')).json().status, true, 'POST answers too');
    } finally {
      await svc.close();
    }
  });
});

describe('test controls', () => {
  test('do not exist without TEST_CONTROLS=1', async () => {
    const svc = await startService();
    try {
      const res = await svc.app.inject({ method: 'POST', url: '/dev/test-control', payload: { reset: true } });
      assert.equal(res.statusCode, 404);
    } finally {
      await svc.close();
    }
  });

  let svc: TestService;
  const control = (body: unknown, remoteAddress = '127.0.0.1', headers: Record<string, string> = {}) =>
    svc.app.inject({ method: 'POST', url: '/dev/test-control', payload: body as object, remoteAddress, headers });

  before(async () => {
    svc = await startService({ TEST_CONTROLS: '1' });
  });
  after(() => svc.close());

  test('answer loopback only, and nothing a proxy passed on', async () => {
    for (const addr of ['10.0.0.5', '192.168.1.20', '::ffff:10.1.2.3', '2001:db8::1']) {
      const res = await control({ clock_skew_seconds: 61 }, addr);
      assert.equal(res.statusCode, 403, addr);
    }
    // A proxy on this machine connects from loopback for every client: what it passes on is refused.
    for (const header of ['forwarded', 'x-forwarded-for', 'x-real-ip']) {
      const res = await control({ clock_skew_seconds: 61 }, '127.0.0.1', { [header]: header === 'forwarded' ? 'for=203.0.113.9' : '203.0.113.9' });
      assert.equal(res.statusCode, 403, header);
      assert.match(res.json().error, /no proxy passed on/);
    }
    assert.equal((await quizlist(svc)).current_timestamp, Math.floor(svc.clock.ms / 1000), 'nothing changed');
    for (const addr of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) assert.deepEqual((await control({ reset: true }, addr)).json(), { status: 'true' });
  });

  test('clock skew moves current_timestamp only; omit_timestamp drops it', async () => {
    await control({ clock_skew_seconds: 61 });
    const body = await quizlist(svc);
    assert.equal(body.current_timestamp, Math.floor(svc.clock.ms / 1000) + 61);
    assert.equal(body.data[0].start_date < body.data[0].expiry_date, true);
    await control({ clock_skew_seconds: -59 });
    assert.equal((await quizlist(svc)).current_timestamp, Math.floor(svc.clock.ms / 1000) - 59);
    await control({ omit_timestamp: true });
    assert.equal('current_timestamp' in (await quizlist(svc)), false);
    await control({ omit_timestamp: false });
    assert.equal('current_timestamp' in (await quizlist(svc)), true);
    await control({ reset: true });
  });

  test('version replaces the VERSION reply until null', async () => {
    await control({ version: { status: true, version_code: '9.9.9', apk_link: 'https://example.test/new.apk' } });
    assert.deepEqual((await version(svc)).json(), { status: true, msg: '', version_code: '9.9.9', apk_link: 'https://example.test/new.apk' });
    await control({ version: { status: 'APPUPDATEOPTIONAL', msg: 'Update available' } });
    assert.deepEqual((await version(svc)).json(), { status: 'APPUPDATEOPTIONAL', msg: 'Update available' });
    await control({ version: null });
    assert.equal((await version(svc)).json().version_code, '1.0.0');
  });

  test('status_override answers the next replies of an action, then stops', async () => {
    await control({ status_override: { action: 'QUIZLIST', status: 'APPUPDATELOGOUT', msg: 'Please update', times: 2 } });
    assert.deepEqual(await quizlist(svc), { status: 'APPUPDATELOGOUT', msg: 'Please update' });
    assert.deepEqual(await quizlist(svc), { status: 'APPUPDATELOGOUT', msg: 'Please update' });
    assert.equal((await quizlist(svc)).status, 'true');
  });

  test('fail answers the HTTP status given; delay holds the reply', async () => {
    await control({ fail: { action: 'QUIZLIST', http: 503, times: 1 } });
    const failed = await call(svc.app, 'ws-quiz/QUIZLIST', { userid: '' });
    assert.equal(failed.statusCode, 503);
    assert.equal((await call(svc.app, 'ws-quiz/QUIZLIST', { userid: '' })).statusCode, 200);

    await control({ delay: { action: 'VERSION', ms: 300 } });
    const t0 = performance.now();
    await version(svc);
    assert.ok(performance.now() - t0 >= 290, 'delayed');
    const t1 = performance.now();
    await version(svc);
    assert.ok(performance.now() - t1 < 200, 'once only');
  });

  test('reset clears every control', async () => {
    await control({ clock_skew_seconds: 500 });
    await control({ fail: { action: 'QUIZLIST', http: 500, times: 5 } });
    await control({ version: { status: false } });
    await control({ reset: true });
    assert.equal((await call(svc.app, 'ws-quiz/QUIZLIST', { userid: '' })).statusCode, 200);
    assert.equal((await quizlist(svc)).current_timestamp, Math.floor(svc.clock.ms / 1000));
    assert.equal((await version(svc)).json().status, true);
  });

  test('bad controls get 400', async () => {
    for (const bad of [{}, { nothing: 1 }, { clock_skew_seconds: 'x' }, { fail: { action: 'quizlist' } }, { reset: true, version: null }, [1]]) {
      const res = await control(bad);
      assert.equal(res.statusCode, 400, JSON.stringify(bad));
      assert.equal(typeof res.json().error, 'string');
    }
    for (const bad of [{ settle: { quiz_id: 'x' } }, { withdraw_contest: { quiz_id: '999999' } }, { credit: { mobile: '9876500001', amount: '-1.00', kind: 'deposit' } }]) {
      const res = await control(bad);
      assert.equal(res.statusCode, 400, JSON.stringify(bad));
      assert.equal(typeof res.json().error, 'string');
    }
  });
});
