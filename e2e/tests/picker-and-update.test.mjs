// Two controls a player meets once in a while: the birth-date picker, chosen in one opening, and
// "Update" on the update prompt, which leads to a store listing the service serves.
import assert from 'node:assert/strict';
import { expect, test } from '../lib/fixtures.mjs';
import { dateShown } from '../lib/accounts.mjs';
import { homeListed } from '../lib/contests.mjs';
import { PLAYER } from '../lib/stack.mjs';
import { WAIT, open, signIn } from '../lib/ui.mjs';

// Both tests watch for the moment a choice takes effect. The first reads the form's date field
// after each step in the picker, to show that wheels and days leave it alone until Done. The
// second makes the service answer a list request with an optional update, then follows the prompt
// out of the app to the listing and back to Home.
test.use({ system: {} });

test('the birth date takes a year, a month and a day in one opening of the picker, and only Done takes them', async ({ page, base, a11y }) => {
  await open(page, base, '/signup');
  await page.locator('dob-field .dob').click();
  const picker = page.locator('dob-field ion-datetime');
  await expect(picker).toBeVisible();
  await a11y('birth-date picker');

  // As a finger does: the year and month wheels, back to the calendar, then a day.
  await picker.getByRole('button', { name: 'Show year picker' }).click();
  // The anchors make the text match whole, so one option is found, and the text goes into the
  // pattern unescaped, so it must be plain. The click goes to the button inside the option's
  // shadow root.
  const wheel = (column, text) => picker.locator(`ion-picker-column.${column} ion-picker-column-option`).filter({ hasText: new RegExp(`^${text}$`) })
    .evaluate((o) => o.shadowRoot.querySelector('.picker-column-option-button').click());
  await wheel('year-column', '1995');
  await wheel('month-column', 'August');
  // A picker about to close would still be visible for a moment, so the pause gives it time to do
  // so before the check.
  await page.waitForTimeout(300);
  await expect(picker, 'the wheels leave the picker open').toBeVisible();
  // The field shows its label, Dob, for as long as no date has been taken.
  await expect(dateShown(page, 'Dob'), 'nothing is taken yet').toHaveText('Dob');
  await picker.getByRole('button', { name: 'Hide year picker' }).click();
  // Found by full date and not by its number, since another month's 15 may be in the calendar too.
  const day = picker.locator('button[data-day="15"][data-month="8"][data-year="1995"]');
  await expect(day).toBeAttached();
  await day.evaluate((b) => b.click());
  await page.waitForTimeout(300);
  await expect(picker, 'a day leaves the picker open for Done').toBeVisible();
  await expect(dateShown(page, 'Dob')).toHaveText('Dob');

  await picker.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(picker).not.toBeAttached();
  // Shown with the day first: 15 August 1995 becomes 15/08/1995.
  await expect(dateShown(page, 'Dob')).toHaveText('15/08/1995');

  // Cancel keeps the date taken before.
  await page.locator('dob-field .dob').click();
  // Another day is chosen first, so that Cancel has something to discard.
  await picker.locator('button[data-day="16"][data-month="8"][data-year="1995"]').evaluate((b) => b.click());
  await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(picker).not.toBeAttached();
  await expect(dateShown(page, 'Dob'), 'Cancel keeps the date taken before').toHaveText('15/08/1995');
});

test('"Update" on an optional update opens the store listing the service serves', async ({ page, base, service }) => {
  await signIn(page, base, PLAYER);
  await homeListed(page);
  // Set after Home has loaded its list, so the reload's request meets the override. It is asked
  // for once, which leaves later lists as usual.
  await service.control({ status_override: { action: 'QUIZLIST', status: 'APPUPDATEOPTIONAL', msg: 'Version 2.0 is out', times: 1 } });
  await page.reload();
  const dialog = page.locator('ion-modal').filter({ hasText: 'Update Available' });
  await expect(dialog.getByRole('button', { name: 'Update' })).toBeVisible();
  // Listening starts before the tap; the response could otherwise arrive unheard.
  const listing = page.waitForResponse((r) => new URL(r.url()).pathname === '/store-listing.html', { timeout: WAIT });
  await dialog.getByRole('button', { name: 'Update' }).click();
  const res = await listing;
  assert.equal(res.status(), 200, 'the listing is there, not a 404');
  await page.waitForURL((u) => u.pathname === '/store-listing.html', { timeout: WAIT });
  await expect(page.getByRole('heading', { name: 'Update Kelmora' })).toBeVisible();
  await page.getByRole('link', { name: 'Back to Kelmora' }).click();
  await page.waitForURL((u) => u.pathname === '/home', { timeout: WAIT });
});
