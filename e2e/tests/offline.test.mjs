// The contest list without the service: a retry box that counts down, and recovery on its own.
import { expect, test } from '../lib/fixtures.mjs';
import { HOME_CARDS, card, listPage } from '../lib/contests.mjs';
import { appInFront, pullToRefresh, waitText } from '../lib/ui.mjs';

// One test follows a single page through loading, losing the service, two rounds of the countdown
// and recovery, so each step depends on the state left by the one before.
test.use({ system: {} });

test('with the service stopped the list counts down to a retry, and recovers once the service is back', async ({ page, expectConsoleErrors, base, service, a11y }) => {
  // Requests made while the service is stopped are refused, and the browser logs them as errors,
  // so the pattern is registered before the first one.
  expectConsoleErrors(/^Failed to load resource: net::ERR_CONNECTION_REFUSED /);
  const { data } = await listPage(service, 1);
  await page.goto(base + '/');
  await appInFront(page);
  await expect(card(page, data[0].name)).toBeVisible();

  await service.stop();
  await pullToRefresh(page);
  await waitText(page, 'No network.. Retrying in 5', { exact: false });
  await expect(page.locator(HOME_CARDS), 'a failed first page empties the list').toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  for (const n of [4, 3, 2, 1]) await waitText(page, `No network.. Retrying in ${n}`, { exact: false, timeout: 2500 });
  // It retries by itself, still fails, and starts again from 5.
  await waitText(page, 'No network.. Retrying in 5', { exact: false, timeout: 2500 });
  await a11y('Home with the retry box');

  await service.start();
  // Fifteen seconds leave room for a countdown of 5 to run out more than once.
  await expect(card(page, data[0].name)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('No network.. Retrying in', { exact: false })).toBeHidden();
  // Counted from zero, so this is the tenth card.
  await expect(page.locator(HOME_CARDS).nth(9), 'page 1 is back').toBeAttached();
});
