// One running system per test file: a fresh build check, the real service on a free port with a
// fresh data folder, and the test players. lib/fixtures.mjs hands it to the tests.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureAppBuild } from '../../scripts/lib/build.mjs';
import { contentInlineCode } from './csp.mjs';
import { phoneOrigin } from './phone-origin.mjs';
import { Service, freePort } from './service.mjs';

const E2E_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
export const CONTENT_FILE = join(E2E_DIR, 'fixtures', 'content.json');

/** The contests of the fixture, as written there. */
export const FIXTURE_CONTESTS = JSON.parse(readFileSync(CONTENT_FILE, 'utf8')).contests;

export const PLAYER = { mobile: '9876543210', name: 'Asha Verma', password: 'Kite-Runner-42' };

/**
 * `phone: true` runs the app as a phone's web view does: the phone build, made against the
 * service's address, served from a second origin that the service allows by CORS. `env` adds
 * service settings.
 */
export async function startStack({ players = [PLAYER], contentFile = CONTENT_FILE, phone = false, env = {} } = {}) {
  // E2E_APP_DIR serves an app built elsewhere instead of building app/.
  const appDir = process.env.E2E_APP_DIR;
  if (!appDir && !phone) await ensureAppBuild({ quiet: true, log: () => {} });
  const dir = mkdtempSync(join(tmpdir(), 'kelmora-e2e-'));
  const port = await freePort();
  const bundle = phone ? await phoneOrigin(`http://127.0.0.1:${port}/`, await freePort()) : null;
  const service = new Service({
    port,
    dataDir: join(dir, 'data'),
    contentFile,
    logFile: join(dir, 'service.log'),
    env: { ...(appDir ? { APP_DIR: appDir } : {}), ...(bundle ? { CORS_ORIGINS: bundle.origin } : {}), ...env },
  });
  await service.start();
  for (const p of players) await service.createUser(p);
  return {
    service,
    contentCode: contentInlineCode(contentFile),
    /** Where the app is opened: the service's own origin, or the phone bundle's. */
    base: bundle ? bundle.origin : service.origin,
    async close() {
      await service.stop();
      await bundle?.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
