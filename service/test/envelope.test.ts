/*
 * Checks the outer layer that requests pass through before and after an action runs: routing by
 * script and type, body parsing, size limits, methods, caching and compression. It separates two
 * kinds of refusal. Those in the app's own envelope come with HTTP 200 and status 'false', while
 * protocol errors come with a 4xx or 5xx code and a JSON error field. The tests share one service,
 * except the last, which breaks its database and so starts its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { multipart, signupForm } from './account-helpers.js';
import { call, startService, type TestService } from './helpers.js';

describe('reply envelope and request edge', () => {
  let svc: TestService;
  before(async () => {
    svc = await startService();
  });
  after(() => svc.close());

  test('unknown scripts and actions answer "false" with "Unknown action."', async () => {
    // Matching is exact: a lower-case action, a missing or repeated type, a script without .php
    // and a trailing NUL byte all count as unknown.
    const urls = [
      '/services/ws-nothing.php?type=QUIZLIST',
      '/services/ws-quiz.php?type=NOSUCH',
      '/services/ws-quiz.php?type=quizlist',
      '/services/ws-quiz.php',
      '/services/ws-quiz.php?type=QUIZLIST&type=QUIZLIST',
      '/services/ws-quiz?type=QUIZLIST',
      '/services/ws-user.php?type=LOGIN%00',
    ];
    for (const url of urls) {
      const res = await svc.app.inject({ method: 'POST', url, payload: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
      assert.equal(res.statusCode, 200, url);
      assert.deepEqual(res.json(), { status: 'false', msg: 'Unknown action.' }, url);
    }
  });

  test('a body that is not form data gets a JSON error and 415', async () => {
    for (const [type, payload] of [
      ['application/json', '{"userid":""}'],
      ['text/plain', 'userid='],
      ['application/xml', '<a/>'],
    ]) {
      // The URL names a real action, so the content type alone causes the refusal.
      const res = await svc.app.inject({ method: 'POST', url: '/services/ws-quiz.php?type=QUIZLIST', payload, headers: { 'content-type': type } });
      assert.equal(res.statusCode, 415, type);
      assert.match(res.json().error, /form data/);
    }
  });

  test('a body over the limit gets 413 with a JSON error', async () => {
    // The password alone is 204,800 characters, so the body is over the limit whatever the other
    // fields add.
    const res = await call(svc.app, 'ws-user/LOGIN', { password: 'x'.repeat(200 * 1024) });
    assert.equal(res.statusCode, 413);
    assert.deepEqual(res.json(), { error: 'The request body is too large.' });
  });

  test('a broken multipart body to an action that takes one gets a 4xx JSON error', async () => {
    // The payload stops inside its first part, with no closing boundary, as an upload cut off
    // midway would.
    const res = await svc.app.inject({
      method: 'POST',
      url: '/services/ws-user.php?type=SIGNUP',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      payload: '--xyz\r\nContent-Disposition: form-data; name="name"\r\n\r\nMeera',
    });
    assert.ok(res.statusCode >= 400 && res.statusCode < 500, String(res.statusCode));
    assert.equal(typeof res.json().error, 'string');
  });

  test('multipart fields reach an action that takes an upload like form fields; any other action refuses them', async () => {
    const mobile = '9811100001';
    // The same mobile number can be sent twice because both sign-ups are refused, so neither
    // creates a player.
    const viaForm = (await call(svc.app, 'ws-user/SIGNUP', { ...signupForm(mobile), otp: '1234', unique_id: 'u' })).json();
    const viaUpload = (await multipart(svc.app, 'ws-user/SIGNUP', { ...signupForm(mobile), otp: '1234', unique_id: 'u' })).json();
    assert.deepEqual(viaUpload, viaForm);
    // This message asks for a verified number rather than faulting a field, which shows that the
    // multipart values arrived intact.
    assert.deepEqual(viaUpload, { status: 'false', msg: 'Please verify your mobile number first' }, 'the fields passed every check');
    for (const action of ['ws-quiz/QUIZLIST', 'ws-user/VERSION', 'ws-user/LOGIN', 'ws-wallet/MYWALLET', 'ws-quiz/NOSUCH']) {
      const res = await multipart(svc.app, action, { userid: '', page: '1' });
      assert.equal(res.statusCode, 200, action);
      // The unknown action is reported first; the complaint about multipart is kept for actions
      // that exist.
      const expected = action.endsWith('NOSUCH') ? 'Unknown action.' : 'This action takes its fields form-encoded, not as a multipart upload.';
      assert.deepEqual(res.json(), { status: 'false', msg: expected }, action);
      // On a connection kept open, the rest of an unread body would be taken for the start of the
      // next request.
      assert.equal(res.headers['connection'], 'close', `${action}: the unread body ends the connection`);
    }
  });

  test('a POST-only action refuses GET with 405', async () => {
    const res = await svc.app.inject({ method: 'GET', url: '/services/ws-user.php?type=LOGIN' });
    assert.equal(res.statusCode, 405);
    assert.equal(typeof res.json().error, 'string');
  });

  test('service replies are not cached and large ones are compressed', async () => {
    const plain = await call(svc.app, 'ws-quiz/QUIZLIST', { userid: '', page: '1' });
    assert.equal(plain.headers['cache-control'], 'no-cache');
    // This request did not offer gzip, so the list goes out as it is; the same list is compressed
    // below once the client accepts it.
    assert.equal(plain.headers['content-encoding'], undefined);
    const res = await svc.app.inject({
      method: 'POST',
      url: '/services/ws-quiz.php?type=QUIZLIST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'gzip' },
      payload: 'userid=&page=1',
    });
    assert.equal(res.headers['content-encoding'], 'gzip');
    // Without this, a cache could give the gzip body to a client that never asked for it.
    assert.match(String(res.headers['vary']), /accept-encoding/i);
    const small = await svc.app.inject({ method: 'GET', url: '/services/ws-user.php?type=VERSION', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(small.headers['content-encoding'], undefined, 'a small reply gains nothing from compression');
  });

  test('an unknown path answers a JSON 404', async () => {
    const res = await svc.app.inject({ method: 'POST', url: '/nothing/here' });
    assert.equal(res.statusCode, 404);
    assert.deepEqual(res.json(), { error: 'Not found.' });
  });
});

describe('internal faults', () => {
  test('answer 500 {"error":"Server error"} without details', async () => {
    // Destroying the database would break the tests that share a service, so this one has its own.
    const svc = await startService();
    try {
      // A database that went away is a fault inside the service, not the caller's.
      await svc.app.deps.db.destroy();
      const res = await call(svc.app, 'ws-quiz/QUIZLIST', { userid: '', page: '1' });
      assert.equal(res.statusCode, 500);
      // An exact match, so a stack trace or a database message added to the reply would fail.
      assert.deepEqual(res.json(), { error: 'Server error' });
    } finally {
      // The database is already gone, so closing may fail; an error thrown from finally would
      // replace the assertion's own.
      await svc.close().catch(() => {});
    }
  });
});
