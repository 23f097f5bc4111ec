// The wallet screens and the operator's withdrawals command, driven as a user and as the operator.
import assert from 'node:assert/strict';
import { expect } from '@playwright/test';
import { run } from '../../scripts/lib/build.mjs';
import { POLL, WAIT, exactly } from './ui.mjs';

/** The shown (not hidden) instance of a screen, e.g. "page-wallet". */
export const shown = (page, tag) => page.locator(`${tag}:not(.ion-page-hidden)`).last();

/** Runs the operator's `withdrawals` command against the test service's data folder. */
export async function withdrawals(service, ...args) {
  const res = await run('npm', ['run', '--silent', '--workspace', 'service', 'withdrawals', '--', ...args], { env: service.env(), quiet: true });
  assert.equal(res.code, 0, `withdrawals ${args.join(' ')} failed (exit ${res.code})\n${res.output}`);
  return res.output;
}

/** Waits until the wallet screen shows these figures (any left out are not checked). */
export async function waitWallet(page, want, timeout = WAIT) {
  const wallet = shown(page, 'page-wallet');
  const read = async () => ({
    balance: (await wallet.locator('.wallet-balance').textContent())?.trim(),
    deposited: (await wallet.locator('.deposited').textContent())?.trim(),
    winnings: (await wallet.locator('.winnings').textContent())?.trim(),
    bonus: (await wallet.locator('.bonus').textContent())?.trim(),
  });
  await expect.poll(() => read().catch(() => ({})), { ...POLL, message: 'wallet figures', timeout }).toMatchObject(want);
}

/** A button of the shown screen by its exact text (by its markup: see payFrame's note on roles). */
export function buttonOf(page, tag, name) {
  return shown(page, tag).locator('ion-button').filter({ hasText: exactly(name) });
}

export async function tapOn(page, tag, name) {
  await buttonOf(page, tag, name).click();
}

/** The header's back button of the shown screen. */
export async function backFrom(page, tag) {
  await shown(page, tag).locator('ion-back-button').click();
}

/** The open payment screen. Found by its markup: after two loaders overlap, the app's page outlet can stay aria-hidden. */
export const payScreen = (page) => page.locator('ion-modal').filter({ has: page.locator('page-web-payment') });

/** The payment frame of the open payment screen. */
export function payFrame(page) {
  return page.frameLocator('ion-modal iframe.pay-frame');
}

/** The texts of the shown list screen's cards, one string each. */
export async function cardTexts(page, tag) {
  return shown(page, tag).locator('ion-card').evaluateAll((cards) => cards.map((c) => c.innerText.replace(/\s+/g, ' ').trim()));
}

/** Waits until the shown list screen has a card holding all these texts. */
export async function waitCard(page, tag, texts, timeout = WAIT) {
  let loc = shown(page, tag).locator('ion-card');
  for (const t of texts) loc = loc.filter({ hasText: t });
  await expect(loc.first()).toBeVisible({ timeout });
  return loc.first();
}
