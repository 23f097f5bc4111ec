// Getting the app to the screens the audit checks, the way a player would.
import { settled } from '../../e2e/lib/axe.mjs';
import { answerOptions } from '../../e2e/lib/quiz-play.mjs';
import { open } from '../../e2e/lib/ui.mjs';

const JOIN = /^\s*(Join Quiz|Play Now)\s*$/;

/** Home, then a tap on the contest's card: the way a player reaches its detail. */
export async function detailFromHome(page, base, contest, { timeout = 15_000 } = {}) {
  await open(page, base, '/');
  await page.locator('ion-card').filter({ hasText: contest.name }).first().click({ timeout });
  await page.waitForURL((u) => u.pathname === `/contestdetail/${contest.id}`, { timeout });
}

/**
 * From the contest's detail (reached from Home when not shown yet), joins or resumes it and answers
 * every confirmation with "Ok" until the play screen shows. Throws after `timeout` ms.
 */
export async function joinAndPlay(page, base, contest, { timeout = 15_000 } = {}) {
  const join = page.locator('ion-button, button').filter({ hasText: JOIN }).first();
  if (!(await join.isVisible())) await detailFromHome(page, base, contest, { timeout });
  await join.waitFor({ state: 'visible', timeout });
  await join.click();
  const until = Date.now() + timeout;
  while (Date.now() < until && new URL(page.url()).pathname !== '/introduction') {
    const ok = page.locator('ion-alert button.alert-button').filter({ hasText: /^\s*Ok\s*$/i });
    if (await ok.count()) await ok.last().click({ timeout: 2000 }).catch(() => {});
    await page.waitForTimeout(150);
  }
  if (new URL(page.url()).pathname !== '/introduction') throw new Error(`the play screen did not show (at ${page.url()})`);
  // The first question is on screen once one of its options is.
  await answerOptions(page.locator('page-introduction')).first().waitFor({ state: 'visible', timeout });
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
