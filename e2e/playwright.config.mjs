// The e2e suite under @playwright/test: the system Chromium (never a downloaded browser), a
// phone-sized context per test, and a trace and a screenshot kept for each failing test.
import { defineConfig } from '@playwright/test';
import { BROWSER_ARGS, PHONE_CONTEXT, chromiumPath } from './lib/browser.mjs';
import { WAIT } from './lib/ui.mjs';

export default defineConfig({
  testDir: 'tests',
  // Each test file has a running system of its own (see lib/fixtures.mjs), so files run side by
  // side while the tests inside a file run in order.
  workers: Number(process.env.E2E_WORKERS || 3),
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  expect: { timeout: WAIT },
  outputDir: 'artifacts/test-results',
  reporter: [['list']],
  use: {
    ...PHONE_CONTEXT,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: BROWSER_ARGS },
    trace: 'retain-on-failure',
    screenshot: { mode: 'only-on-failure', fullPage: true },
  },
});
