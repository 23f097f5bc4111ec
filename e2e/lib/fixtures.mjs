// The fixtures every e2e test gets. A test file names its system with
// `test.use({ system: { players, contentFile, phone, env } })` (see startStack); the system starts
// once for the file's worker and each test gets a fresh phone-sized page on it, with the test
// controls reset. A test fails when its page reported a Content-Security-Policy violation or a
// console error that it did not name beforehand with `expectConsoleErrors(...patterns)`, and when
// axe finds critical or serious faults on the screen it ended on (see lib/end-screen.mjs for the
// tests that cannot be checked there). `a11y(screen)` checks a screen on the way.
import { test as base, expect } from '@playwright/test';
import { checkA11y } from './axe.mjs';
import { assertNoConsoleErrors, watchConsole } from './console.mjs';
import { assertNoCspViolations, watchCsp } from './csp.mjs';
import { checkEndScreen } from './end-screen.mjs';
import { closeWindows, installInAppBrowser } from './in-app-browser.mjs';
import { startStack } from './stack.mjs';

export { expect };
export { endScreenUnchecked } from './end-screen.mjs';

export const test = base.extend({
  system: [{}, { option: true, scope: 'worker' }],
  stack: [async ({ system }, use) => {
    const stack = await startStack(system);
    try {
      await use(stack);
    } finally {
      await stack.close();
    }
  }, { scope: 'worker', timeout: 240_000 }],
  service: async ({ stack }, use) => use(stack.service),
  base: async ({ stack }, use) => use(stack.base),

  // Console errors the test provokes on purpose; see `expectConsoleErrors`.
  expectedConsoleErrors: async ({}, use) => use([]),
  expectConsoleErrors: async ({ expectedConsoleErrors }, use) => use((...patterns) => expectedConsoleErrors.push(...patterns)),
  page: async ({ page, stack, expectedConsoleErrors }, use, testInfo) => {
    await stack.service.control({ reset: true });
    watchConsole(page);
    await watchCsp(page.context(), page);
    await use(page);
    if (testInfo.status !== 'passed') {
      // The test did not pass: what the page reported goes beside its trace, not into its message.
      const reported = [...page.consoleErrors, ...page.cspViolations.map((v) => JSON.stringify(v))];
      if (reported.length) await testInfo.attach('page errors', { body: reported.join('\n'), contentType: 'text/plain' });
      return;
    }
    assertNoCspViolations(page, stack.contentCode);
    assertNoConsoleErrors(page, expectedConsoleErrors);
    await checkEndScreen(page, testInfo);
  },
  a11y: async ({ page }, use) => use((screen) => checkA11y(page, screen)),
  // The phone's in-app browser stand-in on the test's page; its windows are closed before the next test starts.
  inAppBrowser: async ({ page, browser }, use) => {
    const opened = [];
    await use(async (opts) => {
      const windows = await installInAppBrowser(page, browser, opts);
      opened.push(windows);
      return windows;
    });
    for (const windows of opened) await closeWindows(windows);
  },
});
