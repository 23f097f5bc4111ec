// The contest list without the service: a retry box that counts down, and recovery on its own.
import assert from 'node:assert/strict';
import { checkA11y } from '../lib/axe.mjs';
import { HOME_CARDS, card, listPage } from '../lib/contests.mjs';
import { useStack } from '../lib/stack.mjs';
import { WAIT, appInFront, pullToRefresh, waitText } from '../lib/ui.mjs';

const uiTest = useStack();

uiTest('with the service stopped the list counts down to a retry, and recovers once the service is back', async (page, { base, service }) => {
  const { data } = await listPage(service, 1);
  await page.goto(base + '/');
  await appInFront(page);
  await card(page, data[0].name).waitFor({ state: 'visible', timeout: WAIT });

  await service.stop();
  await pullToRefresh(page);
  await waitText(page, 'No network.. Retrying in 5', { exact: false });
  assert.equal(await page.locator(HOME_CARDS).count(), 0, 'a failed first page empties the list');
  await page.getByRole('button', { name: 'Retry' }).waitFor({ state: 'visible', timeout: WAIT });
  for (const n of [4, 3, 2, 1]) await waitText(page, `No network.. Retrying in ${n}`, { exact: false, timeout: 2500 });
  // It retries by itself, still fails, and starts again from 5.
  await waitText(page, 'No network.. Retrying in 5', { exact: false, timeout: 2500 });
  await checkA11y(page, 'Home with the retry box');

  await service.start();
  await card(page, data[0].name).waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText('No network.. Retrying in', { exact: false }).waitFor({ state: 'hidden', timeout: WAIT });
  assert.ok((await page.locator(HOME_CARDS).count()) >= 10, 'page 1 is back');
}, { consoleErrors: [/^Failed to load resource: net::ERR_CONNECTION_REFUSED /] });
