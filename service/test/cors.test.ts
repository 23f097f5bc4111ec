/*
 * Starts one service for the suite and sends it in-process requests that carry an Origin header,
 * then reads the CORS headers of the replies. The tests work from both sides of the allow list:
 * origins on it get an exact, narrow answer, and near misses get no allow header. Ordinary replies
 * are checked as well as preflights, since a browser needs the header on both. The last test
 * leaves the service aside and checks how the list is parsed from the settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_CORS_ORIGINS } from '../src/http/cors.js';
import { loadSettings } from '../src/settings.js';
import { startService, type TestService } from './helpers.js';
import { newPlayer } from './play-helpers.js';

/**
 * Asks for the header in lower case, while the first test expects exactly 'Authorization' back, so
 * a reply that merely echoed the requested name would fail.
 */
const preflight = (svc: TestService, origin: string, url = '/services/ws-wallet.php?type=MYWALLET', headers = 'authorization') =>
  svc.app.inject({ method: 'OPTIONS', url, headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers } });

describe('requests from the phone app\'s web view', () => {
  let svc: TestService;
  before(async () => {
    svc = await startService();
  });
  after(() => svc.close());

  test('a preflight from each web view origin is answered for POST with Authorization, and nothing more', async () => {
    for (const origin of DEFAULT_CORS_ORIGINS) {
      for (const url of ['/services/ws-wallet.php?type=MYWALLET', '/services/ws-user.php?type=EDITPROFILE', '/PaytmKit/pay-ticket']) {
        const res = await preflight(svc, origin, url);
        assert.equal(res.statusCode, 204, `${origin} ${url}`);
        // The reply must name the one origin that asked; a wildcard or the whole list would fail
        // here.
        assert.equal(res.headers['access-control-allow-origin'], origin);
        assert.equal(res.headers['access-control-allow-headers'], 'Authorization');
        assert.equal(res.headers['access-control-allow-methods'], 'GET, POST');
        assert.equal(res.headers['access-control-allow-credentials'], undefined, 'no cookies across origins');
        // The allow header differs by origin, so a cache must key on Origin or it could hand one
        // origin's reply to another.
        assert.match(String(res.headers['vary']), /Origin/);
      }
    }
  });

  test('a preflight or a request from any other origin gets no allow header', async () => {
    const others = ['https://evil.example', 'http://localhost:8100', 'https://localhost.evil.example', 'null', 'capacitor://localhost.example', 'https://LOCALHOST:443'];
    for (const origin of others) {
      const pre = await preflight(svc, origin);
      assert.equal(pre.headers['access-control-allow-origin'], undefined, `preflight from ${origin}`);
      assert.equal(pre.headers['access-control-allow-headers'], undefined, `preflight from ${origin}`);
      // The request itself still gets 200. The browser enforces CORS by withholding a reply that
      // has no allow header from the page's script.
      const res = await svc.app.inject({ method: 'GET', url: '/services/ws-user.php?type=VERSION', headers: { origin } });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['access-control-allow-origin'], undefined, `request from ${origin}`);
    }
  });

  test('the replies to an allowed origin carry its allow header: actions, refusals, uploads and the pay ticket', async () => {
    const origin = 'capacitor://localhost';
    const p = await newPlayer(svc, 'Asha Rao');
    const auth = { origin, authorization: `Bearer ${p.token}` };
    const form = { ...auth, 'content-type': 'application/x-www-form-urlencoded' };
    const boundary = 'kelmoraBoundary';
    // Each part needs CRLF line ends and a blank line before its value, and the closing boundary
    // has two extra dashes.
    const multipart = `--${boundary}\r\nContent-Disposition: form-data; name="userid"\r\n\r\n${p.id}\r\n--${boundary}\r\nContent-Disposition: form-data; name="full_name"\r\n\r\nAsha Rao\r\n--${boundary}--\r\n`;
    // The checks below pick replies by position, so a new request belongs at the end.
    const replies = [
      await svc.app.inject({ method: 'POST', url: '/services/ws-wallet.php?type=MYWALLET', headers: form, payload: `userid=${p.id}` }),
      await svc.app.inject({ method: 'POST', url: '/services/ws-wallet.php?type=MYWALLET', headers: { ...form, authorization: 'Bearer nope' }, payload: '' }),
      await svc.app.inject({ method: 'POST', url: '/services/ws-user.php?type=EDITPROFILE', headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: multipart }),
      await svc.app.inject({ method: 'POST', url: '/PaytmKit/pay-ticket', headers: auth }),
      await svc.app.inject({ method: 'POST', url: '/services/ws-user.php?type=LOGIN', headers: { origin, 'content-type': 'text/plain' }, payload: 'x' }),
    ];
    for (const res of replies) assert.equal(res.headers['access-control-allow-origin'], origin, `${res.statusCode} ${res.body.slice(0, 80)}`);
    assert.equal(replies[0]!.json().status, 'true');
    // A bad token is still answered with the allow header; without it the web view's script could
    // not read the 'deactive' status.
    assert.equal(replies[1]!.json().status, 'deactive');
    assert.equal(replies[3]!.json().status, 'true');
    assert.equal(replies[4]!.statusCode, 415);
  });

  test('CORS_ORIGINS replaces the list; each entry must be an origin, never a wildcard', () => {
    assert.deepEqual(loadSettings({}).corsOrigins, DEFAULT_CORS_ORIGINS);
    // Spaces around the commas are dropped, and the result holds these two entries alone, with no
    // defaults added.
    assert.deepEqual(loadSettings({ CORS_ORIGINS: ' https://localhost , http://127.0.0.1:8200 ' }).corsOrigins, ['https://localhost', 'http://127.0.0.1:8200']);
    assert.deepEqual(loadSettings({ CORS_ORIGINS: '' }).corsOrigins, []);
    // An origin is scheme, host and optional port. A trailing slash, a missing scheme, a user part
    // or a path each make loading fail with an error that names the variable.
    for (const bad of ['*', 'https://localhost/', 'localhost', 'https://user@localhost', 'https://localhost/app']) {
      assert.throws(() => loadSettings({ CORS_ORIGINS: bad }), /CORS_ORIGINS/, bad);
    }
  });
});
