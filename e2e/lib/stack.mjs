// One running system per test file: a fresh build check, the real service on a free port with a
// fresh data folder, one test player, and Chromium. Each test gets its own browser context.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ensureAppBuild } from '../../scripts/lib/build.mjs';
import { launchBrowser, newPhonePage } from './browser.mjs';
import { assertNoConsoleErrors } from './console.mjs';
import { assertNoCspViolations, contentInlineCode } from './csp.mjs';
import { phoneOrigin } from './phone-origin.mjs';
import { Service, freePort } from './service.mjs';

const E2E_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
export const CONTENT_FILE = join(E2E_DIR, 'fixtures', 'content.json');
const ARTIFACTS = join(E2E_DIR, 'artifacts');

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
  const browser = await launchBrowser();
  return {
    service,
    browser,
    contentCode: contentInlineCode(contentFile),
    /** Where the app is opened: the service's own origin, or the phone bundle's. */
    get base() {
      return bundle ? bundle.origin : service.origin;
    },
    async close() {
      await browser.close().catch(() => {});
      await service.stop();
      await bundle?.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Declares a test file's system and returns `uiTest(name, fn)`: fn gets a fresh phone-sized page
 * and the stack. Test controls are reset before each test; a test fails when the page reported a
 * Content-Security-Policy violation or a console error that `opts.consoleErrors` (patterns the test
 * expects) does not name; a failing test leaves a screenshot in e2e/artifacts/ and adds
 * the page's script errors to its message.
 */
export function useStack(options) {
  const holder = {};
  before(async () => {
    holder.stack = await startStack(options);
  });
  after(async () => {
    await holder.stack?.close();
  });
  const uiTest = (name, fn, { consoleErrors = [], ...opts } = {}) =>
    test(name, { timeout: 90_000, ...opts }, async (t) => {
      const { stack } = holder;
      await stack.service.control({ reset: true });
      const page = await newPhonePage(stack.browser);
      try {
        await fn(page, stack, t);
        assertNoCspViolations(page, stack.contentCode);
        assertNoConsoleErrors(page, consoleErrors);
      } catch (err) {
        mkdirSync(ARTIFACTS, { recursive: true });
        const file = join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80)}.png`);
        await page.screenshot({ path: file, fullPage: true }).catch(() => {});
        if (page.errors.length) err.message += `\npage errors:\n  ${page.errors.join('\n  ')}`;
        err.message += `\nscreenshot: ${file}`;
        throw err;
      } finally {
        await page.context().close().catch(() => {});
      }
    });
  uiTest.stack = () => holder.stack;
  return uiTest;
}
