/*
 * Builds a small app folder on disk, serves it through the service and checks which bytes and
 * headers come back. The folder is prepared once for the whole first suite, with scripts in three
 * states: with matching compressed siblings, with siblings replaced by marked text, and with none.
 * Each delivery test picks the file whose state shows the path it is after. The last two suites
 * call the cache rule and the precompression directly, without a service.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { cachePolicy } from '../src/static/serve.js';
import { precompressDir } from '../src/static/precompress.js';
import { startService, tempDir, type TestService } from './helpers.js';

/**
 * The repeated paragraph adds 3,200 characters, which makes the page long and regular enough for
 * compression to shrink it.
 */
const INDEX = `<!doctype html><html><head><title>Kelmora</title></head><body>${'<p>app shell</p>'.repeat(200)}</body></html>`;
const MAIN = `console.log(${JSON.stringify('x'.repeat(4000))});`;

describe('delivery of the built app', () => {
  let svc: TestService;
  before(async () => {
    const dir = tempDir();
    const app = path.join(dir, 'app');
    fs.mkdirSync(path.join(app, 'assets/imgs'), { recursive: true });
    fs.writeFileSync(path.join(app, 'index.html'), INDEX);
    fs.writeFileSync(path.join(app, 'main-AB12CD34.js'), MAIN);
    fs.writeFileSync(path.join(app, 'styles-ZX98CV76.css'), `body{color:red}${' '.repeat(3000)}`);
    fs.writeFileSync(path.join(app, 'plain.js'), `var a=1;${'/* pad */'.repeat(500)}`);
    fs.writeFileSync(path.join(app, 'assets/imgs/logo_new.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
    // This file lies next to the app folder, one level above the served root. The path tests try
    // to reach it and look for its text in the replies.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside the root');
    fs.writeFileSync(path.join(app, 'marked-QW12ER34.js'), MAIN);
    // Precompression has to run between writing the files and the changes below. Run later, it
    // would write over the marked siblings and bring back those of plain.js, and two tests would
    // no longer prove anything.
    await precompressDir(app);
    fs.writeFileSync(path.join(app, 'marked-QW12ER34.js.br'), zlib.brotliCompressSync('sibling br'));
    fs.writeFileSync(path.join(app, 'marked-QW12ER34.js.gz'), zlib.gzipSync('sibling gzip'));
    // An unmatched sibling proves the right file is sent, not a fresh compression of the original.
    fs.rmSync(path.join(app, 'plain.js.br'));
    fs.rmSync(path.join(app, 'plain.js.gz'));
    svc = await startService({ APP_DIR: app }, dir);
    // The upload is written after the service has started, so it can be served only if files are
    // looked up at request time.
    fs.mkdirSync(path.join(dir, 'data/uploads/users'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'data/uploads/users/a1.png'), Buffer.from('89504e47', 'hex'));
  });
  after(() => svc.close());

  // Without an encoding the header is left out altogether, while an empty string sends an empty
  // header. The two are different requests, and the tests use both.
  const get = (url: string, encoding?: string) =>
    svc.app.inject({ method: 'GET', url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

  test('precompressed siblings are chosen by Accept-Encoding, with Vary', async () => {
    // Each row holds the header sent, the content-encoding expected and the function that undoes
    // it. Brotli wins when both are offered. For "identity" and an empty header no
    // content-encoding may be set at all.
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip, deflate', 'gzip', zlib.gunzipSync],
      ['identity', undefined, (b) => b],
      ['', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await get('/main-AB12CD34.js', accept);
      assert.equal(res.statusCode, 200, accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      // Vary is expected on the uncompressed replies too. Without it, a shared cache could hand a
      // compressed body to a client that can't read it, or the plain one to everybody.
      assert.match(String(res.headers['vary']), /accept-encoding/i, accept);
      assert.match(String(res.headers['content-type']), /javascript/, accept);
      assert.equal(decode(res.rawPayload).toString(), MAIN, accept);
    }
  });

  test('a file without siblings is compressed on the fly', async () => {
    const cases: [string, string, (b: Buffer) => Buffer][] = [
      ['gzip', 'gzip', zlib.gunzipSync],
      ['br', 'br', zlib.brotliDecompressSync],
    ];
    // Both siblings of plain.js were removed in the set-up, so an encoded reply here has to be
    // compressed from the original.
    for (const [accept, encoding, decode] of cases) {
      const res = await get('/plain.js', accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.match(String(res.headers['vary']), /accept-encoding/i, accept);
      assert.match(decode(res.rawPayload).toString(), /^var a=1;/, accept);
    }
  });

  test('the precompressed sibling is sent as it is, not a fresh compression', async () => {
    // Siblings that decode to a marked text prove which bytes went out.
    const cases: [string, string, (b: Buffer) => Buffer][] = [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await get('/marked-QW12ER34.js', accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      // The expected text is built from the encoding, "sibling br" or "sibling gzip", so mixing up
      // the two siblings would fail as well.
      assert.equal(decode(res.rawPayload).toString(), `sibling ${encoding}`, accept);
    }
  });

  test('deep links get index.html compressed, and no-cache', async () => {
    // No file exists at this path, so the reply is index.html under another address. It must carry
    // the page's no-cache policy, or a browser could go on using an old page that names old hashed
    // scripts.
    for (const [accept, encoding] of [['br', 'br'], ['gzip', 'gzip']] as const) {
      const res = await get('/contestdetail/3', accept);
      assert.equal(res.statusCode, 200, accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.equal(res.headers['cache-control'], 'no-cache', accept);
      assert.match(String(res.headers['vary']), /accept-encoding/i, accept);
    }
  });

  test('hashed assets are immutable; index.html is no-cache', async () => {
    // 31,536,000 seconds is 365 days. That long a life works because the name carries a hash, so
    // changed content is expected under a new name.
    assert.equal((await get('/main-AB12CD34.js', 'br')).headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal((await get('/styles-ZX98CV76.css')).headers['cache-control'], 'public, max-age=31536000, immutable');
    for (const url of ['/', '/index.html']) {
      const res = await get(url, 'br');
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      assert.equal(res.headers['content-encoding'], 'br', url);
    }
    // A name without a hash can get new content later, so it is kept for one day only: 86,400
    // seconds.
    assert.equal((await get('/assets/imgs/logo_new.png')).headers['cache-control'], 'public, max-age=86400');
  });

  test('deep links get index.html; missing files get 404', async () => {
    for (const url of ['/contestdetail/3', '/home', '/login?x=1']) {
      const res = await get(url);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.body, INDEX, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
    }
    // These must not fall back to index.html, or a browser would receive HTML where it asked for a
    // script or an image. /media/none has no extension, so an extension can't be the only thing
    // that rules out the fallback.
    for (const url of ['/missing.js', '/assets/imgs/none.png', '/uploads/none.png', '/media/none']) {
      assert.equal((await get(url)).statusCode, 404, url);
    }
  });

  test('paths outside the roots are refused', async () => {
    // The same climb is written with plain dots, encoded dots and encoded slashes, and is tried
    // from the app root as well as below /assets, /media and /uploads.
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/media/..%2f..%2fsecret.txt', '/uploads/..%2f..%2fsecret.txt', '/%2e%2e%2f%2e%2e%2fpackage.json']) {
      const res = await get(url);
      // Any of the three codes counts as a refusal. The body is checked too, for the text of
      // secret.txt and for the "name" key of a package.json.
      assert.ok([400, 403, 404].includes(res.statusCode), `${url}: ${res.statusCode}`);
      assert.doesNotMatch(res.body, /outside the root|"name"/, url);
    }
  });

  test('content media and uploads are served from the site root', async () => {
    // The set-up writes no gk.svg, so this file has to come from the service's own content, while
    // a1.png below is the upload written in the set-up.
    const media = await get('/media/gk.svg');
    assert.equal(media.statusCode, 200);
    assert.match(String(media.headers['content-type']), /svg/);
    assert.equal((await get('/uploads/users/a1.png')).statusCode, 200);
  });
});

describe('cache policy', () => {
  test('by file name', () => {
    // A .br or .gz ending doesn't change the policy: the name before it decides. Eight capital
    // letters without a digit still count as a hash, as in the font's name, while main.js has none
    // and gets one day.
    const table: [string, string][] = [
      ['chunk-QW12ER34.js', 'public, max-age=31536000, immutable'],
      ['chunk-QW12ER34.js.br', 'public, max-age=31536000, immutable'],
      ['media/ionicons-ABCDEFGH.woff2', 'public, max-age=31536000, immutable'],
      ['index.html.gz', 'no-cache'],
      ['index.html', 'no-cache'],
      ['assets/imgs/logo_new.png', 'public, max-age=86400'],
      ['main.js', 'public, max-age=86400'],
    ];
    for (const [file, policy] of table) assert.equal(cachePolicy(file), policy, file);
  });
});

describe('precompress', () => {
  test('writes smaller siblings only, for compressible files of some size', async () => {
    const dir = tempDir();
    try {
      // Only big.js should gain siblings: it is 5,500 bytes of repeated text. tiny.css has the
      // right type but only 3 bytes. photo.png is 5,000 equal bytes that would shrink very well,
      // so only its type can keep it out.
      fs.writeFileSync(path.join(dir, 'big.js'), 'let a = 1;\n'.repeat(500));
      fs.writeFileSync(path.join(dir, 'tiny.css'), 'a{}');
      fs.writeFileSync(path.join(dir, 'photo.png'), Buffer.alloc(5000, 1));
      const r = await precompressDir(dir);
      // The count is of source files, not of siblings written: one file here, though it gained
      // two.
      assert.equal(r.files, 1);
      // The names are sorted because readdir promises no order.
      assert.deepEqual(fs.readdirSync(dir).sort(), ['big.js', 'big.js.br', 'big.js.gz', 'photo.png', 'tiny.css']);
      assert.equal(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'big.js.br'))).toString(), 'let a = 1;\n'.repeat(500));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
