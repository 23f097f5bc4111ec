/*
 * Checks the security headers on the replies of a running service, with most attention to the
 * content security policy. One group serves a small built app from a temporary folder and compares
 * the script hashes in the policy with hashes computed here. Another gives pages to inlineCode
 * directly, to pin down which text counts as inline code. The last starts the service in
 * production mode, where HSTS is added. Policies are parsed into directives first, so the checks
 * do not depend on their order or spacing.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { inlineCode } from '../src/http/app-policy.js';
import { precompressDir } from '../src/static/precompress.js';
import { startService, tempDir, type TestService } from './helpers.js';

const BOOT = 'window.bootAt = performance.now();';
const HANDLER = "this.media='all'";
/**
 * The handler is written with its quotes as entities, as a build may do, while its hash must be
 * taken over the decoded text. The paragraph repeated 200 times adds 3200 characters, so the
 * compressed copies are clearly smaller than the page.
 */
const page = (boot: string) => `<!doctype html><html><head><title>Kelmora</title><script>${boot}</script>
<link rel="stylesheet" href="styles-ZX98CV76.css" media="print" onload="${HANDLER.replace(/'/g, '&#39;')}"></head>
<body><app-root></app-root>${'<p>app shell</p>'.repeat(200)}<script src="main-AB12CD34.js" type="module"></script></body></html>`;

/**
 * A source expression as a policy writes it, single quotes included. The digest covers the exact
 * characters of the code, so even a changed space gives another hash.
 */
const sha = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/**
 * Splits a policy into names and their values: "default-src 'none'; sandbox;" gives default-src
 * with one value and sandbox with an empty list. The filter drops the empty piece behind a closing
 * semicolon.
 */
function directives(csp: string): Map<string, string[]> {
  return new Map(csp.split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...values]) => [name!, values]));
}

/**
 * Browsers fall back to default-src when a policy has no script-src, so the checks have to do the
 * same. A policy with neither gives an empty list.
 */
function scriptSources(csp: string): string[] {
  const d = directives(csp);
  return d.get('script-src') ?? d.get('default-src') ?? [];
}

describe('security headers', () => {
  let svc: TestService;
  let appDir: string;
  before(async () => {
    const dir = tempDir();
    appDir = path.join(dir, 'app');
    fs.mkdirSync(appDir, { recursive: true });
    fs.writeFileSync(path.join(appDir, 'index.html'), page(BOOT));
    fs.writeFileSync(path.join(appDir, 'main-AB12CD34.js'), 'console.log(1);');
    // The compressed copies are made from the files on disk, so both files have to be written
    // before this call.
    await precompressDir(appDir);
    svc = await startService({ APP_DIR: appDir }, dir);
    fs.mkdirSync(path.join(dir, 'data/uploads/users'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'data/uploads/users/a1.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  });
  after(() => svc.close());

  // Each entry holds a name for failure messages, the request and the expected status. Errors such
  // as 404 and 415 are included because they may be answered on another path than ordinary
  // replies. A refused action still answers 200, with the refusal in its body.
  const replies: [string, { method?: 'GET' | 'POST'; url: string; headers?: Record<string, string>; payload?: string }, number][] = [
    ['index.html', { url: '/' }, 200],
    ['index.html, brotli', { url: '/', headers: { 'accept-encoding': 'br' } }, 200],
    ['a deep link', { url: '/contestdetail/3' }, 200],
    ['a hashed asset', { url: '/main-AB12CD34.js' }, 200],
    ['an action reply', { url: '/services/ws-user.php?type=VERSION' }, 200],
    ['a refused action', { method: 'POST', url: '/services/ws-wallet.php?type=MYWALLET', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' }, 200],
    ['a content picture', { url: '/media/ball.png' }, 200],
    ['an uploaded picture', { url: '/uploads/users/a1.png' }, 200],
    ['a payment page', { url: '/PaytmKit/failure.php' }, 200],
    ['a missing file', { url: '/missing-QW12ER34.js' }, 404],
    ['an unreadable body', { method: 'POST', url: '/services/ws-user.php?type=LOGIN', headers: { 'content-type': 'text/plain' }, payload: 'x' }, 415],
  ];

  test('every reply carries the headers, and no policy allows eval or inline script', async () => {
    for (const [name, request, code] of replies) {
      // GET stands before the spread, so an entry that sets its own method replaces it.
      const res = await svc.app.inject({ method: 'GET', ...request });
      assert.equal(res.statusCode, code, name);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', name);
      assert.equal(res.headers['strict-transport-security'], undefined, `${name}: no HSTS outside production`);
      const csp = String(res.headers['content-security-policy'] ?? '');
      assert.ok(csp, `${name} has a policy`);
      assert.doesNotMatch(csp, /unsafe-eval/, name);
      assert.ok(!scriptSources(csp).includes("'unsafe-inline'"), `${name}: ${csp}`);
      assert.ok(directives(csp).has('frame-ancestors') || directives(csp).get('default-src')?.includes("'none'"), `${name} cannot be framed by others`);
    }
  });

  test('the app may be framed only by itself, and talks only to its own origin', async () => {
    const d = directives(String((await svc.app.inject({ url: '/' })).headers['content-security-policy']));
    assert.deepEqual(d.get('frame-ancestors'), ["'self'"]);
    assert.deepEqual(d.get('connect-src'), ["'self'"]);
    assert.deepEqual(d.get('object-src'), ["'none'"]);
    assert.deepEqual(d.get('frame-src'), ["'self'"]);
  });

  test('payment pages and uploads keep their own stricter policies', async () => {
    const pay = directives(String((await svc.app.inject({ url: '/PaytmKit/success.php' })).headers['content-security-policy']));
    assert.deepEqual(pay.get('default-src'), ["'none'"]);
    assert.deepEqual(pay.get('frame-ancestors'), ["'self'"]);
    // With default-src at 'none' and no script-src to override it, scripts fall under 'none' too.
    assert.equal(pay.has('script-src'), false, 'no script runs on a payment page');
    const upload = directives(String((await svc.app.inject({ url: '/uploads/users/a1.png' })).headers['content-security-policy']));
    // sandbox may stand without values, so its presence is checked and not its list.
    assert.ok(upload.has('sandbox'));
  });

  test("the page's inline script and handler are allowed by their hashes, and nothing else inline", async () => {
    const plain = await svc.app.inject({ url: '/' });
    const brotli = await svc.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    assert.equal(brotli.headers['content-encoding'], 'br', 'the precompressed page');
    // The hashes belong to the page's text, not to the bytes sent, so the compressed reply needs
    // the same policy as the plain one.
    assert.equal(brotli.headers['content-security-policy'], plain.headers['content-security-policy']);
    const sources = scriptSources(String(plain.headers['content-security-policy']));
    // The lists are sorted because the order of sources has no meaning. Comparing whole lists also
    // catches a third hash that should not be there.
    assert.deepEqual(sources.filter((s) => s.startsWith("'sha256-")).sort(), [sha(BOOT), sha(HANDLER)].sort());
    assert.ok(sources.includes("'self'"));
    // By itself a hash allows script elements only; browsers apply it to event handler attributes
    // when this keyword is present.
    assert.ok(sources.includes("'unsafe-hashes'"), 'a hashed handler needs unsafe-hashes');
    assert.ok(sources.includes("'report-sample'"), 'a refusal names the code it refused');
  });

  // This test replaces the page in the folder the whole group shares, so it has to stay behind the
  // test that expects the hash of the first script.
  test('a rebuild while running is picked up at the next page', async () => {
    const next = 'window.bootAt = 0;';
    fs.writeFileSync(path.join(appDir, 'index.html'), page(next));
    // The compressed copies still hold the old page, so they are removed together with the change.
    fs.rmSync(path.join(appDir, 'index.html.br'));
    fs.rmSync(path.join(appDir, 'index.html.gz'));
    const sources = scriptSources(String((await svc.app.inject({ url: '/home' })).headers['content-security-policy']));
    assert.ok(sources.includes(sha(next)));
    assert.ok(!sources.includes(sha(BOOT)), 'the old script is no longer allowed');
  });
});

// Each case gives a page and the code expected from it, in the order it stands there. Scripts come
// back character for character, line breaks included, because the browser hashes them that way,
// whereas handler values come back with entities decoded. Attribute names count in any letter case
// and values with or without quotes. A name has to begin with "on", so data-onload and ion-onclick
// are not handlers, and neither is "onload=" inside a title.
describe('inline code in a page', () => {
  const cases: [string, string, { scripts: string[]; handlers: string[] }][] = [
    ['a plain page', '<html><body><p>hi</p></body></html>', { scripts: [], handlers: [] }],
    ['external and empty scripts', '<script src="a.js"></script><script type="module" src=b.js></script><script></script>', { scripts: [], handlers: [] }],
    ['an inline script, verbatim', '<script type="module">\n  if (a < b) go("x");\n</script>', { scripts: ['\n  if (a < b) go("x");\n'], handlers: [] }],
    ['handlers decoded as the browser reads them', `<link onload="this.media=&#39;all&#39;"><img onerror='a&amp;&amp;b()' ONCLICK=go()>`, { scripts: [], handlers: ["this.media='all'", 'a&&b()', 'go()'] }],
    ['commented-out code', '<!-- <script>bad()</script> <a onclick="bad()"> -->', { scripts: [], handlers: [] }],
    ['handler-like text in a script or in text', `<script>s = '<a onclick="x()">'</script><p>onclick="y()"</p>`, { scripts: [`s = '<a onclick="x()">'`], handlers: [] }],
    ['attributes that only look like handlers', '<div data-onload="x()" ion-onclick="y()" title="onload=z()"></div>', { scripts: [], handlers: [] }],
  ];
  for (const [name, html, expected] of cases) {
    test(name, () => assert.deepEqual(inlineCode(html), expected));
  }
});

describe('security headers in production', () => {
  const keys = { OTP_SECRET: 'o'.repeat(40), SMS_PROVIDER_KEY: 's'.repeat(40), PUSH_PROVIDER_KEY: 'p'.repeat(40), BANK_KEY: 'b'.repeat(40) };
  // Taken while the group is being set up, before the hook below overwrites the variables.
  const saved = Object.fromEntries(Object.keys(keys).map((k) => [k, process.env[k]]));
  let svc: TestService;
  before(async () => {
    // The keys go into the process environment, apart from the settings passed to startService. At
    // 40 characters each, they are above the minimum of 32 that secrets must have.
    Object.assign(process.env, keys);
    svc = await startService({ NODE_ENV: 'production', SMS_PROVIDER_URL: 'http://127.0.0.1:9/sms', PUSH_PROVIDER_URL: 'http://127.0.0.1:9/push' });
  });
  after(async () => {
    await svc.close();
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });

  test('HSTS goes out on every reply, the others too', async () => {
    for (const url of ['/services/ws-user.php?type=VERSION', '/media/ball.png', '/PaytmKit/failure.php', '/missing.js']) {
      const res = await svc.app.inject({ url });
      // The age is one year in seconds: 365 × 86400 = 31536000.
      assert.equal(res.headers['strict-transport-security'], 'max-age=31536000; includeSubDomains', url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.ok(res.headers['content-security-policy'], url);
    }
  });
});
