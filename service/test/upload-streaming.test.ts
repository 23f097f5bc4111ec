// Uploads over a real connection, sent by halves: a guest's large body is answered before it
// has been sent, a player's picture streams to disk as it arrives and stops at its limit, and a
// request that stalls is closed once its time is up.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { NOT_MULTIPART } from '../src/http/services.js';
import { multipart, PNG } from './account-helpers.js';
import { addPlayer, signIn, startService, type TestService } from './helpers.js';
import { multipartBody, RawConnection, requestHead } from './raw-http.js';

const EXPIRED = { status: 'deactive', msg: 'Your session has expired. Please sign in again.' };
const GUEST_FILE = Buffer.alloc(4.9 * 1024 * 1024, 7);
const FIRST_PART = 256 * 1024;

async function listening(env: Record<string, string> = {}): Promise<{ svc: TestService; port: number }> {
  const svc = await startService(env);
  await svc.app.listen({ port: 0, host: '127.0.0.1' });
  return { svc, port: (svc.app.server.address() as { port: number }).port };
}

const incoming = (svc: TestService) => path.join(svc.dir, 'data', 'incoming');
const staged = (svc: TestService) => (fs.existsSync(incoming(svc)) ? fs.readdirSync(incoming(svc)) : []);

describe('uploads over a real connection', () => {
  let svc: TestService;
  let port: number;
  let token: string;
  let userid: string;
  before(async () => {
    ({ svc, port } = await listening());
    userid = String(await addPlayer(svc));
    token = (await signIn(svc)).token!;
  });
  after(() => svc.close());

  // [action, headers, reply, whether the connection is kept for the app to finish its upload]
  const GUESTS: [string, Record<string, string>, object, boolean][] = [
    ['ws-user/EDITPROFILE', {}, EXPIRED, true],
    ['ws-user/EDITPROFILE', { Authorization: 'Bearer not-a-session-token-at-all-000000000000' }, EXPIRED, true],
    ['ws-user/CONTACTADMIN', {}, EXPIRED, true],
    ['ws-user/VERSION', {}, { status: 'false', msg: NOT_MULTIPART }, false],
    ['ws-quiz/QUIZLIST', {}, { status: 'false', msg: NOT_MULTIPART }, false],
    ['ws-wallet/MYWALLET', {}, { status: 'false', msg: NOT_MULTIPART }, false],
  ];
  for (const [action, headers, expected, kept] of GUESTS) {
    test(`a guest's 4.9 MB upload to ${action}${headers['Authorization'] ? ' with a bad token' : ''} is answered before it has been sent`, async () => {
      const [script, type] = action.split('/');
      const body = multipartBody({ userid: '', full_name: 'Guest' }, GUEST_FILE);
      const conn = new RawConnection(port);
      try {
        await conn.write(requestHead(`/services/${script}.php?type=${type}`, body.length, headers) + '');
        await conn.write(body.subarray(0, FIRST_PART));
        const reply = await conn.reply(3000);
        assert.ok(reply, 'answered while most of the body is still unsent');
        assert.equal(reply.status, 200);
        assert.deepEqual(JSON.parse(reply.body), expected);
        if (kept) {
          // The app's upload runs to its end and reads the reply; the connection serves on.
          await conn.write(body.subarray(FIRST_PART));
          await conn.write('GET /services/ws-user.php?type=VERSION HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
          const next = await conn.reply(3000);
          assert.equal(next?.status, 200, 'the connection is still good');
          assert.equal(JSON.parse(next.body).status, true);
        } else {
          assert.equal(reply.headers['connection'], 'close');
          await Promise.race([conn.closed, sleep(3000).then(() => assert.fail('the connection stays open'))]);
        }
        assert.deepEqual(staged(svc), [], 'nothing of the file was kept');
      } finally {
        conn.close();
      }
    });
  }

  const editBody = (file: Buffer) =>
    multipartBody({ userid, name: 'Asha Rao', mobile_number: '9876500001', country_code: '+91', dob: '1990-03-05', full_name: 'Asha Rao' }, file);
  const editHead = (length: number) => requestHead('/services/ws-user.php?type=EDITPROFILE', length, { Authorization: `Bearer ${token}` });

  test("a player's picture is written to disk while it arrives, then moved into place", async () => {
    const picture = Buffer.concat([PNG, Buffer.alloc(4 * 1024 * 1024 - PNG.length, 1)]);
    const body = editBody(picture);
    const conn = new RawConnection(port);
    try {
      await conn.write(editHead(body.length));
      await conn.write(body.subarray(0, 2 * 1024 * 1024));
      let partial = 0;
      for (let i = 0; i < 60 && partial < 1024 * 1024; i++) {
        await sleep(50);
        partial = staged(svc).reduce((n, f) => n + fs.statSync(path.join(incoming(svc), f)).size, 0);
      }
      assert.ok(partial >= 1024 * 1024, `half the picture is on disk before the rest is sent (${partial} bytes)`);
      await conn.write(body.subarray(2 * 1024 * 1024));
      const reply = await conn.reply(5000);
      const data = JSON.parse(reply!.body);
      assert.equal(data.status, 'true', data.msg);
      assert.match(data.data.image, /^uploads\/users\/[0-9a-f]{32}\.png$/);
      assert.deepEqual(fs.readFileSync(path.join(svc.dir, 'data', data.data.image)), picture);
      assert.deepEqual(staged(svc), []);
    } finally {
      conn.close();
    }
  });

  test('a picture of exactly 5 MB is taken; one byte more is not', async () => {
    for (const [extra, status] of [[0, 'true'], [1, 'false']] as const) {
      const picture = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 - PNG.length + extra, 1)]);
      const res = await multipart(svc.app, 'ws-user/EDITPROFILE', { userid, dob: '1990-03-05', full_name: 'Asha Rao' }, token, { bytes: picture, type: 'image/png' });
      assert.equal(res.json().status, status, `${picture.length} bytes: ${res.json().msg}`);
    }
    assert.deepEqual(staged(svc), []);
  });

  test('a picture over 5 MB is refused once the limit is passed, before the rest has been sent', async () => {
    const body = editBody(Buffer.concat([PNG, Buffer.alloc(8 * 1024 * 1024, 1)]));
    const conn = new RawConnection(port);
    try {
      await conn.write(editHead(body.length));
      await conn.write(body.subarray(0, 6 * 1024 * 1024));
      const reply = await conn.reply(5000);
      assert.deepEqual(JSON.parse(reply!.body), { status: 'false', msg: 'This picture is too large. Please choose one under 5 MB.' });
      await Promise.race([conn.closed, sleep(3000).then(() => assert.fail('the connection stays open'))]);
      assert.deepEqual(staged(svc), [], 'the part written so far is gone');
    } finally {
      conn.close();
    }
  });
});

describe('a request that stalls', () => {
  let svc: TestService;
  let port: number;
  before(async () => {
    ({ svc, port } = await listening({ REQUEST_TIMEOUT_MS: '600' }));
  });
  after(() => svc.close());

  const body = multipartBody({ name: 'Guest' }, GUEST_FILE);
  const CASES: [string, string | Buffer][] = [
    ['half its headers', 'POST /services/ws-user.php?type=SIGNUP HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['half its body', Buffer.concat([Buffer.from(requestHead('/services/ws-user.php?type=SIGNUP', body.length)), body.subarray(0, 1024 * 1024)])],
    // Answered "deactive" at once, then the rest would be read past: it must still come in time.
    ['half its body, after an early reply', Buffer.concat([Buffer.from(requestHead('/services/ws-user.php?type=EDITPROFILE', body.length)), body.subarray(0, 1024 * 1024)])],
  ];
  for (const [what, sent] of CASES) {
    test(`is closed after REQUEST_TIMEOUT_MS when it sent ${what}`, async () => {
      const conn = new RawConnection(port);
      try {
        const started = Date.now();
        await conn.write(sent);
        await Promise.race([conn.closed, sleep(4000).then(() => assert.fail('still open after 4 s'))]);
        assert.ok(Date.now() - started >= 500, 'not before its time');
        assert.deepEqual(staged(svc), []);
      } finally {
        conn.close();
      }
    });
  }
});
