// Addresses and the back button: deep links, unknown addresses, root and pushed screens.
import assert from 'node:assert/strict';
import { checkA11y } from '../lib/axe.mjs';
import { card, listPage } from '../lib/contests.mjs';
import { useStack } from '../lib/stack.mjs';
import { WAIT, mobileField, expectNoToast, open, pressBack, waitPath, waitToast } from '../lib/ui.mjs';

const uiTest = useStack();
const EXIT_TOAST = 'Press again to exit';

uiTest('back on a root screen asks to press again to exit', async (page, { base, service }) => {
  const { data } = await listPage(service, 1);
  await open(page, base, '/');
  await card(page, data[0].name).waitFor({ state: 'visible', timeout: WAIT });
  const firstPress = Date.now();
  await pressBack(page);
  const toast = await waitToast(page, EXIT_TOAST);
  assert.equal(new URL(page.url()).pathname, '/home', 'the root screen stays');

  // Within 2 s a second press closes the app (nothing to close in a browser): no new toast.
  await toast.evaluate((el) => el.getRootNode().host.setAttribute('data-first', ''));
  await pressBack(page);
  const secondPress = Date.now();
  await page.waitForTimeout(500);
  assert.ok(secondPress - firstPress < 2000, 'the second press came inside the exit window');
  assert.equal(await page.locator('ion-toast:not([data-first]) .toast-message', { hasText: EXIT_TOAST }).count(), 0, 'no second toast inside the window');

  // After the window a press opens it again, with a fresh toast.
  await page.waitForTimeout(Math.max(0, firstPress + 2300 - Date.now()));
  await pressBack(page);
  await page.locator('ion-toast:not([data-first]) .toast-message', { hasText: EXIT_TOAST }).waitFor({ state: 'visible', timeout: WAIT });
  // Checked last: axe takes long enough on a busy machine to outlast the exit window.
  await checkA11y(page, 'Home with the exit toast');
});

uiTest('back on a pushed screen goes back one screen', async (page, { base, service }) => {
  const { data } = await listPage(service, 1);
  await open(page, base, '/');
  const first = card(page, data[0].name);
  await first.waitFor({ state: 'visible', timeout: WAIT });
  await first.click();
  const detail = `/contestdetail/${data[0].id}`;
  await waitPath(page, detail);
  await checkA11y(page, 'contest detail');
  await pressBack(page);
  await waitPath(page, '/home');
  await first.waitFor({ state: 'visible', timeout: WAIT });
  await expectNoToast(page, EXIT_TOAST, 1500);
});

uiTest('a deep link to /login opens the sign-in screen alone', async (page, { base }) => {
  await open(page, base, '/login');
  await mobileField(page).waitFor({ state: 'visible', timeout: WAIT });
  await page.getByRole('button', { name: 'Sign In' }).waitFor({ state: 'visible', timeout: WAIT });
  assert.equal(new URL(page.url()).pathname, '/login', 'Home is not put in front of it');
  assert.equal(await page.locator('page-home').count(), 0, 'no Home behind it');
  // Alone on the stack: back has nowhere to go.
  await pressBack(page);
  await waitToast(page, EXIT_TOAST);
  assert.equal(new URL(page.url()).pathname, '/login');
});

uiTest('a deep link to a contest opens that contest\'s detail alone', async (page, { base, service }) => {
  const { data } = await listPage(service, 1);
  const contest = data[1];
  await open(page, base, `/contestdetail/${contest.id}`);
  await page.locator('page-contestdetail h1', { hasText: contest.name }).waitFor({ state: 'visible', timeout: WAIT });
  await page.getByText(`${contest.participants}/${contest.maximum_participation}`).first().waitFor({ state: 'visible', timeout: WAIT });
  // Alone on the stack: back has nowhere to go.
  await pressBack(page);
  await waitToast(page, EXIT_TOAST);
});

for (const address of ['/no-such-screen', '/home/not/here', '/login/extra']) {
  uiTest(`an unknown address (${address}) goes to Home`, async (page, { base, service }) => {
    const { data } = await listPage(service, 1);
    await open(page, base, address);
    await waitPath(page, '/home');
    await card(page, data[0].name).waitFor({ state: 'visible', timeout: WAIT });
  });
}
