// Getting the app to the screens the audit checks, the way a player would.
import { settled } from '../../e2e/lib/axe.mjs';
import { open } from '../../e2e/lib/ui.mjs';

const JOIN = /^\s*(Join Quiz|Play Now)\s*$/;

/**
 * From a contest's detail, joins (or resumes) it and answers every confirmation with "Ok" until
 * the play screen shows. Resolves with the path reached; throws after `timeout` ms.
 */
export async function joinAndPlay(page, base, contestId, { timeout = 15_000 } = {}) {
  if (!new URL(page.url()).pathname.startsWith(`/contestdetail/${contestId}`)) await open(page, base, `/contestdetail/${contestId}`);
  const join = page.locator('ion-button, button').filter({ hasText: JOIN }).first();
  await join.waitFor({ state: 'visible', timeout });
  await join.click();
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const path = new URL(page.url()).pathname;
    if (path === '/introduction') break;
    const ok = page.locator('ion-alert button.alert-button').filter({ hasText: /^\s*Ok\s*$/i });
    if (await ok.count()) await ok.last().click().catch(() => {});
    await page.waitForTimeout(150);
  }
  if (new URL(page.url()).pathname !== '/introduction') throw new Error(`the play screen did not show (at ${page.url()})`);
  // The first question is on screen once a radio option is.
  await page.locator('ion-radio, [role="radio"]').first().waitFor({ state: 'visible', timeout }).catch(() => {});
  await settled(page).catch(() => {});
  return '/introduction';
}

/** Opens an address as a user would (typed or from a link) and waits for the app to settle there. */
export async function openScreen(page, base, address) {
  await open(page, base, address);
  // Give a screen that sends itself elsewhere (no parameters) the moment to do so.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  await page.waitForTimeout(300);
  await settled(page).catch(() => {});
  return new URL(page.url()).pathname;
}
