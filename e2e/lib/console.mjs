// Console errors of a test's page and its frames: the app must run without one. A test that
// provokes an error on purpose (a refused request the browser reports, say) names it.

/** Records every console error and uncaught script error of `page` on `page.consoleErrors`. */
export function watchConsole(page) {
  page.consoleErrors = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const where = msg.location()?.url;
    page.consoleErrors.push(`${msg.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (err) => page.consoleErrors.push(`uncaught: ${err.message}`));
}

/** Fails on any recorded error that no pattern of `expected` matches. */
export function assertNoConsoleErrors(page, expected = []) {
  const bad = page.consoleErrors.filter((e) => !expected.some((re) => re.test(e)));
  if (bad.length === 0) return;
  throw new Error(`unexpected console errors:\n  ${bad.join('\n  ')}`);
}
