// The app as a phone's web view holds it: the phone build, made against the test service's
// address, served from an origin of its own (another port), as Capacitor's local server serves
// the bundle inside the app. Like that server it sends no policy headers of the service's and
// answers every unknown path with index.html.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { buildPhoneApp } from '../../scripts/lib/phone-build.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4', '.txt': 'text/plain',
};

function serveDir(dir, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Builds the phone app against `serviceUrl` and serves it at http://localhost:<port>, the stand-in
 * for the web view's https://localhost. Resolves to { origin, close }.
 */
export async function phoneOrigin(serviceUrl, port) {
  const out = mkdtempSync(join(tmpdir(), 'kelmora-phone-'));
  const { dir } = await buildPhoneApp({ serviceUrl, outputPath: out, quiet: true });
  const server = await serveDir(dir, port);
  return {
    origin: `http://localhost:${port}`,
    async close() {
      await new Promise((r) => server.close(r));
      rmSync(out, { recursive: true, force: true });
    },
  };
}
