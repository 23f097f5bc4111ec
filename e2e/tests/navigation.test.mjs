// Addresses and the back button: deep links, unknown addresses, root and pushed screens.
import assert from 'node:assert/strict';
import { expect, test } from '../lib/fixtures.mjs';
import { card, listPage } from '../lib/contests.mjs';
import { mobileField, expectNoToast, open, pressBack, waitPath, waitToast } from '../lib/ui.mjs';

test.use({ system: {} });
const EXIT_TOAST = 'Press again to exit';

test('back on a root screen asks to press again to exit', async ({ page, base, service }) => {
  const { data } = await listPage(service, 1);
  await open(page, base, '/');
  await expect(card(page, data[0].name)).toBeVisible();
  const firstPress = Date.now();
  await pressBack(page);
  const toast = await waitToast(page, EXIT_TOAST);
  await expect(page, 'the root screen stays').toHaveURL((u) => u.pathname === '/home');

  // Within 2 s a second press closes the app (nothing to close in a browser): no new toast.
  await toast.evaluate((el) => el.getRootNode().host.setAttribute('data-first', ''));
  await pressBack(page);
  const secondPress = Date.now();
  await page.waitForTimeout(500);
  assert.ok(secondPress - firstPress < 2000, 'the second press came inside the exit window');
  await expect(page.locator('ion-toast:not([data-first]) .toast-message', { hasText: EXIT_TOAST }), 'no second toast inside the window').toHaveCount(0);

  // After the window a press opens it again, with a fresh toast.
  await page.waitForTimeout(Math.max(0, firstPress + 2300 - Date.now()));
  await pressBack(page);
  // The toast goes to the end-screen check: axe takes long enough on a busy machine to outlast the exit window.
  await expect(page.locator('ion-toast:not([data-first]) .toast-message', { hasText: EXIT_TOAST })).toBeVisible();
});

test('back on a pushed screen goes back one screen', async ({ page, base, service, a11y }) => {
  const { data } = await listPage(service, 1);
  await open(page, base, '/');
  const first = card(page, data[0].name);
  await expect(first).toBeVisible();
  await first.click();
  const detail = `/contestdetail/${data[0].id}`;
  await waitPath(page, detail);
  await a11y('contest detail');
  await pressBack(page);
  await waitPath(page, '/home');
  await expect(first).toBeVisible();
  await expectNoToast(page, EXIT_TOAST, 1500);
});

test('a deep link to /login opens the sign-in screen alone', async ({ page, base }) => {
  await open(page, base, '/login');
  await expect(mobileField(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page, 'Home is not put in front of it').toHaveURL((u) => u.pathname === '/login');
  await expect(page.locator('page-home'), 'no Home behind it').toHaveCount(0);
  // Alone on the stack: back has nowhere to go.
  await pressBack(page);
  await waitToast(page, EXIT_TOAST);
  await expect(page).toHaveURL((u) => u.pathname === '/login');
});

test('a deep link to a contest opens that contest\'s detail alone', async ({ page, base, service }) => {
  const { data } = await listPage(service, 1);
  const contest = data[1];
  await open(page, base, `/contestdetail/${contest.id}`);
  await expect(page.locator('page-contestdetail h1', { hasText: contest.name })).toBeVisible();
  await expect(page.getByText(`${contest.participants}/${contest.maximum_participation}`).first()).toBeVisible();
  // Alone on the stack: back has nowhere to go.
  await pressBack(page);
  await waitToast(page, EXIT_TOAST);
});

for (const address of ['/no-such-screen', '/home/not/here', '/login/extra']) {
  test(`an unknown address (${address}) goes to Home`, async ({ page, base, service }) => {
    const { data } = await listPage(service, 1);
    await open(page, base, address);
    await waitPath(page, '/home');
    await expect(card(page, data[0].name)).toBeVisible();
  });
}
