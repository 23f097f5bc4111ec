/*
 * Checks how notices and SMS codes leave the service. In development, a push is written to the
 * `push_outbox` table, and the tests read it back to see who was sent what. With providers, a
 * local HTTP server stands in for the far end: it stores each request in `seen` and replies with
 * the status held in `answer`. Both variables are shared by the provider tests, so each test sets
 * `answer` before it sends.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { ProviderError, Webhook } from '../src/adapters/webhook.js';
import { providerSms } from '../src/otp/sms.js';
import { providerPush } from '../src/push/adapter.js';
import { pushToPlayer } from '../src/push/send.js';
import { addPlayer, call, PASSWORD, startService, tempDir, type TestService } from './helpers.js';
import { signupForm } from './account-helpers.js';

/**
 * `dic` is JSON text inside the data, not a nested object. It must reach the receiver still as a
 * string, so parsing the stored `data` once gives back exactly this value.
 */
const NOTICE = { title: 'Kelmora', body: 'Results are out', data: { type: 'RESULT', dic: JSON.stringify({ description: 'Results are out' }) } };

describe('push adapter in development', () => {
  let svc: TestService;
  before(async () => {
    svc = await startService();
  });
  after(() => svc.close());

  test('the service records what it would send', () => {
    assert.equal(svc.app.deps.push.kind, 'outbox');
  });

  test('sends only to a known device of a player with notices on', async () => {
    const { db, push } = svc.app.deps;
    const id = await addPlayer(svc);
    // Signing in with a `device_token` is what gives the player a device; without it the first
    // push below could not be `sent`.
    const login = (await call(svc.app, 'ws-user/LOGIN', { mobile_number: '9876500001', password: PASSWORD, device_type: 'ANDROID', device_token: 'fcm:device-1' })).json();
    const recorded = () => db.selectFrom('push_outbox').selectAll().where('player_id', '=', id).execute();

    assert.equal(await pushToPlayer(db, push, id, NOTICE, svc.clock.ms), 'sent');
    // No order is asked of the query, which is fine while a single push has been recorded.
    const [row] = await recorded();
    assert.deepEqual({ title: row!.title, body: row!.body, data: JSON.parse(row!.data) }, NOTICE);

    // The setting works in reverse: 1 turns notices off and 0 turns them on.
    await call(svc.app, 'ws-user/PUSHSETTING', { userid: String(id), push_notification: '1' }, login.token);
    assert.equal(await pushToPlayer(db, push, id, NOTICE, svc.clock.ms), 'off');
    await call(svc.app, 'ws-user/PUSHSETTING', { userid: String(id), push_notification: '0' }, login.token);
    assert.equal(await pushToPlayer(db, push, id, NOTICE, svc.clock.ms), 'sent');

    await call(svc.app, 'ws-user/LOGOUT', { userid: String(id) }, login.token);
    // Notices were switched back on before the sign-out, so the missing device is the only reason
    // left for not sending.
    assert.equal(await pushToPlayer(db, push, id, NOTICE, svc.clock.ms), 'no-device', 'a signed-out device gets nothing');
    assert.equal(await pushToPlayer(db, push, 999_999, NOTICE, svc.clock.ms), 'no-player');
    // Five attempts, two rows: `off`, `no-device` and `no-player` leave nothing in the outbox.
    assert.equal((await recorded()).length, 2);
  });
});

describe('providers', () => {
  let server: http.Server;
  let url: string;
  const seen: { auth: string | undefined; body: unknown }[] = [];
  let answer = 200;
  before(async () => {
    // The body arrives in pieces and is parsed only once it has ended. `answer` is read at the
    // moment of replying, so a test can change it between two requests.
    server = http.createServer((req, res) => {
      let text = '';
      req.on('data', (c) => (text += c));
      req.on('end', () => {
        seen.push({ auth: req.headers.authorization, body: JSON.parse(text) });
        res.writeHead(answer).end('{}');
      });
    });
    // Port 0 lets the system choose a free port, so the address can be read only after listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('push and SMS post JSON with the key as a bearer; a refusal is an error', async () => {
    seen.length = 0;
    answer = 200;
    const key = Buffer.from('k'.repeat(40));
    await providerPush(new Webhook(url, key)).send({ playerId: 1, deviceToken: 'fcm:abc', message: NOTICE }, 0);
    await providerSms(new Webhook(url, key)).send({ mobile: '9876500001', text: 'hello' }, 0);
    // The notice's fields lie at the top level beside the token, and `playerId` is not passed on.
    // The order is fixed because the push is awaited before the SMS starts.
    assert.deepEqual(seen, [
      { auth: `Bearer ${'k'.repeat(40)}`, body: { token: 'fcm:abc', ...NOTICE } },
      { auth: `Bearer ${'k'.repeat(40)}`, body: { to: '9876500001', text: 'hello' } },
    ]);
    answer = 503;
    await assert.rejects(providerSms(new Webhook(url, key)).send({ mobile: '9876500001', text: 'hello' }, 0), ProviderError);
  });

  test('a code the provider did not take is refused and left unusable', async () => {
    answer = 500;
    // The key comes from the process environment while the URL is passed as a setting. The
    // variable outlives this service, so the `finally` block has to remove it.
    process.env.SMS_PROVIDER_KEY = 's'.repeat(40);
    const svc = await startService({ SMS_PROVIDER_URL: url });
    try {
      const res = (await call(svc.app, 'ws-user/SENDOTP', signupForm('9855500001'))).json();
      assert.deepEqual(res, { status: 'false', msg: 'The code could not be sent. Please try again later.' });
      // The row must exist: the challenge is stored even though sending failed, and it is made
      // unusable by an expiry no later than now.
      const row = await svc.app.deps.db.selectFrom('otp_challenges').selectAll().where('mobile_number', '=', '9855500001').executeTakeFirstOrThrow();
      assert.ok(row.expires_at <= svc.clock.ms, 'the code is void');
      const dev = await svc.app.inject({ method: 'GET', url: '/dev/sms-outbox', remoteAddress: '127.0.0.1' });
      assert.equal(dev.statusCode, 404, 'no outbox while a provider sends');
    } finally {
      delete process.env.SMS_PROVIDER_KEY;
      await svc.close();
    }
    const dir = tempDir();
    // Depends on the key having been deleted above. The start fails, so there is no service to
    // close, and the test removes the folder it made itself.
    await assert.rejects(startService({ SMS_PROVIDER_URL: url }, dir), /SMS_PROVIDER_KEY is required with SMS_PROVIDER_URL/);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
