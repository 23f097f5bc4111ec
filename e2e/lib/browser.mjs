// The system Chromium through playwright-core: never a downloaded browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';
import { watchConsole } from './console.mjs';
import { watchCsp } from './csp.mjs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of [...(process.env.PATH || '').split(delimiter), '/usr/bin']) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch { /* not here */ }
  }
  throw new Error('No Chromium found: put `chromium` on PATH or set CHROMIUM_PATH');
}

export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic'];

/** The context every test page gets: a phone's viewport, language and time zone. */
export const PHONE_CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'en-IN', timezoneId: 'Asia/Kolkata' };

/**
 * A fresh context (own storage) with a phone-sized viewport, outside the test runner (the audit);
 * page errors are collected, and every console error and Content-Security-Policy violation is recorded.
 */
export async function newPhonePage(browser) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  page.errors = [];
  page.on('pageerror', (err) => page.errors.push(err.message));
  watchConsole(page);
  await watchCsp(context, page);
  return page;
}
