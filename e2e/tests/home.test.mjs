// A guest's first visit: splash, the contest list with its paging and refresh, the side menu.
import assert from 'node:assert/strict';
import { expect, test } from '../lib/fixtures.mjs';
import { HOME_CARDS, card, cardDate, cardNames, listPage } from '../lib/contests.mjs';
import { FIXTURE_CONTESTS } from '../lib/stack.mjs';
import {
  GUEST_MENU, POLL, WAIT, appInFront, escapeRegExp, openMenu, pullToRefresh, scrollToEnd, waitMenuItems, watchAction,
} from '../lib/ui.mjs';

// No players are named, since the tests here run as a guest.
test.use({ system: {} });
const NAMES = FIXTURE_CONTESTS.map((c) => c.name);

async function waitCardCount(page, count, timeout = WAIT) {
  // Waits for the exact number, not a minimum. After a reload this tells a list that was replaced
  // (10 cards) from one that still holds the second page or had the first added again.
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [HOME_CARDS, count], { timeout });
}

test('a guest sees the splash, then Home with the contests and the guest menu', async ({ page, base, service, a11y }) => {
  // Returns as soon as the answer begins to arrive. Waiting for the full load could let the splash
  // come and go before it is looked at.
  await page.goto(base + '/', { waitUntil: 'commit' });
  // The host page shows the splash before any script runs.
  const splash = page.locator('img[src*="spalsh-new.gif"]');
  await expect(splash).toBeVisible();
  // Asks which element lies on top at the middle of the window. An image can count as visible
  // while something covers it, so this is what shows that the splash hides the app.
  const hit = () => page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.getAttribute('src'));
  await expect.poll(hit, { ...POLL, message: 'the splash covers the app at first' }).toMatch(/spalsh-new\.gif$/);
  await appInFront(page);

  const first = await listPage(service, 1);
  // The paging test builds on this size: it takes the tenth row by its index and waits for 10
  // cards.
  assert.equal(first.data.length, 10, 'a page holds 10 contests');
  for (const row of first.data) {
    const c = card(page, row.name);
    await expect(c).toBeVisible();
    // Labels and values are checked together on the card of the same row. With 3 participants out
    // of 50, for example, the card must hold "3/50".
    for (const part of ['participants', 'Entry Fee', 'Pool amount', 'Start', 'End',
      `${row.participants}/${row.maximum_participation}`, String(row.entry_fee), String(row.pool_amount),
      cardDate(row.start_date), cardDate(row.expiry_date)]) {
      await expect(c, `card of ${row.name} shows "${part}"`).toContainText(part, { useInnerText: true });
    }
    const picture = c.locator('img').first();
    // The file name is escaped, so its dots match literally, and is tied to the end of the
    // address, which leaves the host and folder open.
    if (row.image) await expect(picture, `${row.name} shows its picture`).toHaveAttribute('src', new RegExp(`${escapeRegExp(row.image)}$`));
    else await expect(picture, `${row.name} shows the app logo`).toHaveAttribute('src', /assets\/imgs\/logo_new\.png$/);
  }
  // Without such a row the picture branch above would go untested and nobody would notice.
  assert.ok(first.data.some((r) => r.image), 'the fixture lists a contest with a picture on page 1');
  // The loop finds cards by name and would pass in any order, so the order is compared on its own.
  await expect.poll(() => cardNames(page, NAMES), { ...POLL, message: 'cards in the order listed' }).toEqual(first.data.map((r) => r.name));

  const title = page.locator('ion-header ion-title:visible');
  await expect(title.getByText('Kelmora', { exact: true })).toBeVisible();
  await expect(title.locator('img[src*="small-logo.png"]'), 'the title shows the small logo').toHaveCount(1);
  await a11y('Home (guest)');

  await openMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('img[src*="logo_new.png"]')).toBeVisible();
  await expect(menu.getByText('Kelmora', { exact: true })).toBeVisible();
  await waitMenuItems(page, GUEST_MENU);
});

test('load-more appends the next page; pull-to-refresh reloads from page 1', async ({ page, base, service }) => {
  // The watch begins before the page is opened, so the very first request for the list is counted
  // too.
  const asked = watchAction(page, 'QUIZLIST');
  const [p1, p2] = [await listPage(service, 1), await listPage(service, 2)];
  assert.ok(Number(p1.total_page) >= 2, 'the fixture holds more than one page');
  await page.goto(base + '/');
  await appInFront(page);
  await expect(card(page, p1.data[9].name)).toBeVisible();
  await waitCardCount(page, 10);

  await scrollToEnd(page);
  await expect(card(page, p2.data[0].name)).toBeVisible();
  const both = [...p1.data, ...p2.data].map((r) => r.name);
  await waitCardCount(page, both.length);
  await expect.poll(() => cardNames(page, NAMES), { ...POLL, message: 'page 2 comes after page 1' }).toEqual(both);
  // The whole record is compared, so a page asked for twice while scrolling fails as well.
  assert.deepEqual(asked, ['1', '2']);

  // The pull has to start with the list at its top. A duration of 0 makes the jump immediate.
  await page.locator('ion-content:visible').first().evaluate((el) => el.scrollToTop(0));
  await pullToRefresh(page);
  // Checked before the card count, because the spinner goes away once the new list has arrived.
  await expect(page.getByRole('progressbar', { name: 'Refreshing...' }), 'the refreshing spinner says what it shows').toBeVisible();
  await waitCardCount(page, 10);
  assert.deepEqual(asked, ['1', '2', '1'], 'the refresh asks for page 1 again');
  await expect.poll(() => cardNames(page, NAMES), POLL).toEqual(p1.data.map((r) => r.name));
});

test('"Home" in the side menu on Home reloads the list from page 1', async ({ page, base, service }) => {
  const asked = watchAction(page, 'QUIZLIST');
  const [p1, p2] = [await listPage(service, 1), await listPage(service, 2)];
  await page.goto(base + '/');
  await appInFront(page);
  await waitCardCount(page, 10);
  // The second page is loaded first, so that the fall back to 10 cards proves a reload; with one
  // page shown the count would not change.
  await scrollToEnd(page);
  await expect(card(page, p2.data[0].name)).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Home' }).click();
  await waitCardCount(page, 10);
  assert.deepEqual(asked, ['1', '2', '1'], 'Home asks for page 1 again');
  await expect.poll(() => cardNames(page, NAMES), POLL).toEqual(p1.data.map((r) => r.name));
  await expect(page).toHaveURL((u) => u.pathname === '/home');
});

// The device clock must agree with the service's within a minute before a contest opens.
for (const { skew, blocked } of [{ skew: 61, blocked: true }, { skew: -61, blocked: true }, { skew: 59, blocked: false }]) {
  test(`a service clock ${skew} s off ${blocked ? 'blocks' : 'does not block'} a tap on a contest`, async ({ page, base, service }) => {
    const toast = 'Please make sure your device Date and Time is correct';
    // The skew is set before the app starts, so what the app learns of the service's time already
    // includes it.
    await service.control({ clock_skew_seconds: skew });
    const { data } = await listPage(service, 1);
    await page.goto(base + '/');
    await appInFront(page);
    const c = card(page, data[0].name);
    await expect(c).toBeVisible();
    await c.click();
    if (blocked) {
      await expect(page.locator('ion-toast .toast-message', { hasText: toast })).toBeVisible();
      await expect(page, 'stays on Home').toHaveURL((u) => u.pathname === '/home');
    } else {
      // The tap opens the contest; no clock toast may show on the way.
      const seen = await page.locator('ion-toast .toast-message', { hasText: toast })
        .waitFor({ state: 'visible', timeout: 2500 }).then(() => true, () => false);
      // The toast was given 2.5 s to appear, and a wait that runs out counts as not seen.
      assert.equal(seen, false, 'no clock toast');
      // Home is accepted as well as the contest's address, so what decides this case is the
      // missing toast.
      await expect(page).toHaveURL((u) => ['/home', `/contestdetail/${data[0].id}`].includes(u.pathname));
    }
  });
}
