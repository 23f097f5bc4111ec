// Every screen of the page link table opened by its address alone: it either sends the player to a
// screen that can be used, or offers a way on (a back arrow that leads Home, the menu button, or the
// screen's own way out). Rows are read from the app's source, so a new screen is checked too.
import assert from 'node:assert/strict';
import { addressFor, readPageLinks, showsRow } from '../../scripts/lib/page-links.mjs';
import { listPage } from '../lib/contests.mjs';
import { shownScreen } from '../lib/accounts.mjs';
import { PLAYER, useStack } from '../lib/stack.mjs';
import { WAIT, appInFront, exactly, signIn } from '../lib/ui.mjs';

const uiTest = useStack();

/** Screens whose way on, opened alone, is one of their own controls (a flow's link, a dialog's button). */
const OWN_WAY = {
  LoginPage: 'Create Account',
  SignupPage: 'Sign In',
  ForgotpasswordPage: 'Back to Sign In',
  UpdatePopPage: 'Cancel',
};
const BACK = 'ion-back-button, button[aria-label="Back"], ion-button[aria-label="Back"]';
const CLOSE = '[aria-label="Close"], [aria-label="Close payment"]';

const path = (page) => new URL(page.url()).pathname;

/** Opens the address in a fresh start of the app and waits for it to settle. */
async function openAlone(page, base, address) {
  await page.goto(base + address);
  await appInFront(page);
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {});
  await page.waitForTimeout(200);
}

async function visible(loc) {
  return (await loc.count()) > 0 && (await loc.first().isVisible());
}

/** What a player can do on the screen in front; null when nothing leads anywhere. */
async function wayOn(page, row, rows) {
  const screen = shownScreen(page);
  const leaves = async (loc, what) => {
    await loc.first().click();
    await page.waitForURL((u) => !showsRow(row, u.pathname), { timeout: WAIT }).catch(() => {});
    const to = rows.find((r) => showsRow(r, path(page)));
    return to && to !== row ? `${what} to ${to.id}` : null;
  };
  // The arrow leads Home, or to the screen a flow belongs to (the wallet's), itself checked as a row.
  const back = screen.locator(BACK);
  if (await visible(back)) return leaves(back, 'back arrow');
  const menu = screen.locator('ion-menu-button');
  if (await visible(menu)) {
    await menu.first().click();
    const opened = await page.locator('ion-menu.show-menu').waitFor({ state: 'visible', timeout: WAIT }).then(() => true, () => false);
    return opened ? 'menu' : null;
  }
  const close = screen.locator(CLOSE);
  if (await visible(close)) return leaves(close, 'close');
  const own = OWN_WAY[row.id];
  if (own) {
    const control = screen.getByRole('button', { name: exactly(own) });
    if (await visible(control)) return leaves(control, `"${own}"`);
  }
  return null;
}

uiTest('no screen opened by its address alone is a dead end', async (page, { base, service }) => {
  const rows = readPageLinks();
  assert.ok(rows.length >= 40, 'the page link table was read');
  const { data } = await listPage(service, 1);
  await signIn(page, base, PLAYER);
  const stranded = [];
  for (const row of rows) {
    const address = addressFor(row, { contest_id: data[0].id });
    await openAlone(page, base, address);
    const landed = rows.find((r) => showsRow(r, path(page)));
    if (landed !== row) {
      // Sent on before it was shown: the screen it lands on must itself be usable (checked as its own row).
      if (!landed) stranded.push(`${row.id}: ${address} lands on ${path(page)}, no screen`);
      continue;
    }
    const way = await wayOn(page, row, rows);
    if (!way) stranded.push(`${row.id} (${address}): no way on`);
    else if (row.id === 'AllBankListPage') assert.equal(way, 'back arrow to HomePage', 'the bank list leads Home');
  }
  assert.deepEqual(stranded, [], `screens that strand a player:\n  ${stranded.join('\n  ')}`);
}, { timeout: 400_000 });
