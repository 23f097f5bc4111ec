// The harness's console check on its own, without a browser: what fails a test and what a test may expect.
import assert from 'node:assert/strict';
import { test } from '../lib/fixtures.mjs';
import { assertNoConsoleErrors, watchConsole } from '../lib/console.mjs';

function fakePage() {
  const handlers = {};
  const page = { on: (type, fn) => (handlers[type] = fn) };
  watchConsole(page);
  const log = (type, text, url = '') => handlers.console({ type: () => type, text: () => text, location: () => ({ url }) });
  return { page, log, crash: (message) => handlers.pageerror(new Error(message)) };
}

test('console errors and uncaught errors fail unless the test names them; other levels never do', () => {
  const { page, log, crash } = fakePage();
  log('warning', 'slow frame');
  log('log', 'hello');
  assert.doesNotThrow(() => assertNoConsoleErrors(page));
  log('error', '[Ionic Error]: modal is a reserved property', 'http://127.0.0.1/chunk.js');
  crash('boom');
  // Both errors appear in one report, in order of arrival, each on its own line. Checking does not
  // clear them, so the next two calls judge the same pair: one pattern still leaves the crash, two
  // cover both.
  assert.throws(() => assertNoConsoleErrors(page), /modal is a reserved property \(http:\/\/127\.0\.0\.1\/chunk\.js\)\n {2}uncaught: boom/);
  assert.throws(() => assertNoConsoleErrors(page, [/reserved property/]), /uncaught: boom/);
  assert.doesNotThrow(() => assertNoConsoleErrors(page, [/reserved property/, /^uncaught: boom$/]));
});
