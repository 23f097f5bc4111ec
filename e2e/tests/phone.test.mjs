// The app as a phone runs it: the phone build, made against the service's address, served from a
// second origin as the web view's own bundle is, so every request to the service crosses origins
// and Chromium checks CORS as the web view does. Payments open in a stand-in for the in-app
// browser: a browser context of its own, sharing no cookies with the app, that reports each
// loaded page's address, and the pay page learns its player from a one-time ticket.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { ROOT, run } from '../../scripts/lib/build.mjs';
import { serviceRoot } from '../../scripts/lib/phone-build.mjs';
import { expect, test } from '../lib/fixtures.mjs';
import { assertNoSecret, field, pickDate, recordTraffic, tapButton } from '../lib/accounts.mjs';
import { card } from '../lib/contests.mjs';
import { nthWindow } from '../lib/in-app-browser.mjs';
import { movementsOf } from '../lib/ledger.mjs';
import { WAIT, alertButton, menuTo, open, signIn, storeContents, waitAlert, waitPath, waitToast } from '../lib/ui.mjs';
import { shown, tapOn, waitWallet } from '../lib/wallet.mjs';

/**
 * The tests run the built app from one origin against a service on another and check both ends:
 * what the app shows, and what the service recorded as wallet movements and log lines. Payment
 * tests share a path: addMoney brings the app to the point where it opens the in-app browser,
 * nthWindow hands over that window, and checkoutIn waits for its checkout. Each payment test has
 * its own player, so its count of deposits is not disturbed by the others. The last test needs no
 * page and runs the build script and its address check directly.
 */
const FIXTURES = join(import.meta.dirname, '..', 'fixtures');
const PNG = readFileSync(join(FIXTURES, 'media', 'contest.png'));
/**
 * Two digits for n keep the mobile number ten long: 11 gives 9876530011. PAYER gains an id later,
 * once the app has signed in.
 */
const player = (n, name) => ({ mobile: `98765300${n}`, name, password: `Phone-Player-${n}x` });
const PLAYER = player(11, 'Asha Verma');
const PAYER = player(12, 'Ravi Kumar');
const CANCELLER = player(13, 'Mona Das');
const LATE = player(14, 'Dev Shah');
/**
 * Short enough for the expiry test to wait it out, yet it must leave the payment tests time to
 * load the pay page before the ticket lapses.
 */
const TICKET_SECONDS = 6;

test.use({ system: {
  players: [PLAYER, PAYER, CANCELLER, LATE],
  contentFile: join(FIXTURES, 'quiz-content.json'),
  phone: true,
  // Access lines go to the log file, which must never hold a ticket.
  env: { PAY_TICKET_SECONDS: String(TICKET_SECONDS), LOG_LEVEL: 'info' },
} });

/** Every request the page makes, by origin, and the ones the browser failed. */
function watchRequests(page) {
  // Listeners hear only what happens after they are added, so a test calls this before its first
  // navigation. The returned object keeps filling while the page runs and is read at the end.
  const seen = { origins: new Set(), failed: [] };
  page.on('request', (r) => seen.origins.add(new URL(r.url()).origin));
  page.on('requestfailed', (r) => seen.failed.push(`${r.url()} ${r.failure()?.errorText}`));
  return seen;
}

test('from its own origin the app signs in, lists the contests, joins one and plays it, every request crossing to the service', async ({ page, base, service }) => {
  // Guards the premise of the test: with equal origins no request would cross, and the rest would
  // pass without checking anything.
  assert.notEqual(new URL(base).origin, service.origin);
  const seen = watchRequests(page);
  await service.control({ credit: { mobile: PLAYER.mobile, amount: '50.00', kind: 'deposit' } });
  await signIn(page, base, PLAYER);
  await expect(card(page, 'Planets Quiz')).toBeVisible();
  // decode() settles once the picture has been fetched and decoded, and rejects if it can't be, so
  // an image that failed to load stops the test here.
  await page.locator('page-home ion-card img').first().evaluate((img) => img.decode());

  await card(page, 'Planets Quiz').click();
  const detail = page.locator('page-contestdetail');
  await detail.getByRole('button', { name: 'Join Quiz' }).click();
  await alertButton(await waitAlert(page, 'This Quiz will deduct the entry fee'), 'Ok');
  await waitPath(page, '/introduction', 20_000);
  const play = page.locator('page-introduction');
  // Each question must show its number and text before its option is tapped, so an answer can't
  // land on the question before. All three options are right, which gives the 3/3 below.
  for (const [n, text, option] of [[1, 'red planet', 'Mars'], [2, 'largest', 'Jupiter'], [3, 'rings', 'Saturn']]) {
    await expect(play.locator('.question-text').filter({ hasText: `Q.${n}` }).filter({ hasText: text })).toBeVisible();
    await play.locator('button.option').filter({ hasText: option }).click();
  }
  await waitPath(page, '/results');
  await expect(page.locator('page-results dd').filter({ hasText: '3/3' })).toBeVisible();
  assert.equal(movementsOf(service, PLAYER.mobile, 'QUIZFEE').length, 1);

  await open(page, base, '/wallet');
  // 50.00 was credited and 40.00 is left, so the fee was 10.00, taken once.
  await waitWallet(page, { balance: '40.00' });
  // Sorted on both sides because a Set keeps the order in which requests happened to start. The
  // list has to match exactly, so a request to a third origin fails it.
  assert.deepEqual([...seen.origins].sort(), [base, service.origin].sort(), 'the bundle from its origin, everything else from the service');
  assert.deepEqual(seen.failed, [], 'no request was refused');
});

test('a new profile photo is uploaded across origins and shows from the service', async ({ page, base, service }) => {
  const seen = watchRequests(page);
  await signIn(page, base, PLAYER);
  await menuTo(page, 'Profile', '/profile');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await waitPath(page, '/editprofile');
  // Waits for the form to receive the stored name; filled in later, it would replace the new one
  // typed next.
  await page.waitForFunction(() => document.querySelector('input[placeholder="Enter Your Name"]')?.value !== '');
  await field(page, 'Enter Your Name').fill('Asha Photo');
  // The wait starts before the tap and is awaited after it, so the event can't slip by in between.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // The data URL is the local preview: the app has read the chosen file, though nothing is saved
  // yet.
  await page.waitForFunction(() => document.querySelector('.account img.photo')?.getAttribute('src')?.startsWith('data:image/png'));
  await pickDate(page, 'Date of Birth', '1991-02-03');
  await tapButton(page, 'Save');
  await waitToast(page, 'Profile updated successfully');
  await waitPath(page, '/profile');
  // The source must now lie under the service's uploads. A broken image also counts as complete,
  // so naturalWidth above zero is what shows that it loaded.
  await page.waitForFunction((svc) => {
    const img = document.querySelector('.profile img.photo');
    return img?.src.startsWith(svc + '/uploads/') && img.complete && img.naturalWidth > 0;
  }, service.origin, { timeout: WAIT });
  assert.deepEqual(seen.failed, []);
});

/** Signs in, opens the add-cash screen from the wallet and submits the amount. */
async function addMoney(page, base, who, amount) {
  await signIn(page, base, who);
  await menuTo(page, 'Wallet', '/wallet');
  await tapOn(page, 'page-wallet', 'Add Money');
  await waitPath(page, '/addmoney');
  await shown(page, 'page-addmoney').locator('input[placeholder="Enter amount"]').fill(amount);
  // Returns right after the tap; the caller waits for the window that follows.
  await tapOn(page, 'page-addmoney', 'Submit');
}

/**
 * The address without its ticket. It is compared as a whole string, so the order of the parameters
 * counts, and who.id must be set first.
 */
const payAddress = (service, who, amount) => `${service.origin}/PaytmKit/pay.php?userid=${who.id}&type=ADDMONEY&amount=${amount}`;

/** The checkout in the in-app browser's window; the address it shows has lost the ticket. */
async function checkoutIn(win) {
  await expect(win.page.getByRole('heading', { name: 'Kelmora test checkout' })).toBeVisible();
  return win.page;
}

/** Opens the address in a browser with nothing stored: the refused page, no checkout. */
async function expectNoCheckout(browser, url) {
  // A new context has no cookies or storage, so the ticket in the address is all it brings.
  const context = await browser.newContext();
  const view = await context.newPage();
  await view.goto(url);
  await expect(view.getByText('Your session has expired. Please sign in again.')).toBeVisible();
  // Checked after the refusal is visible; on a page still blank, a count of zero would pass at
  // once.
  await expect(view.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
  await context.close();
}

test('Pay in the in-app browser credits once and shows "Money Added Successfully"; the ticket opens nothing a second time', async ({ page, base, service, browser, inAppBrowser }) => {
  const windows = await inAppBrowser();
  // Recording starts before sign-in so that the check for the ticket at the end covers everything
  // the app did.
  const traffic = recordTraffic(page);
  await service.control({ credit: { mobile: PAYER.mobile, amount: '20.00', kind: 'deposit' } });
  await addMoney(page, base, PAYER, '100');
  // The id is known only once the app has signed in and stored it; payAddress needs it below.
  PAYER.id = (await storeContents(page)).userid;
  const win = await nthWindow(windows, 1);
  assert.equal(win.target, '_blank');
  assert.equal(win.options, 'location=yes');
  const ticket = new URL(win.url).searchParams.get('ticket');
  // A missing ticket turns into an empty string and fails the pattern with this message. The
  // characters allowed need no escaping in a query, so the next check can join the ticket to the
  // address as it is.
  assert.match(ticket ?? '', /^[A-Za-z0-9_-]{43}$/, 'the pay page address carries a ticket');
  assert.equal(win.url, `${payAddress(service, PAYER, '100')}&ticket=${ticket}`);
  const pay = await checkoutIn(win);
  await expect(pay, 'the page dropped the ticket from its address').toHaveURL(payAddress(service, PAYER, '100'));
  // The window's context shares nothing with the app, so a second cookie here would have come from
  // the pay pages themselves.
  assert.equal((await win.page.context().cookies()).length, 1, 'the window holds only the pay cookie');
  await expect(pay.getByText('₹100.00')).toBeVisible();
  await pay.getByRole('button', { name: 'Pay', exact: true }).click();

  await waitToast(page, 'Money Added Successfully');
  await waitPath(page, '/wallet');
  // 20.00 credited at the start and 100 paid make 120.00, all of it deposited money.
  await waitWallet(page, { balance: '120.00', deposited: '120' });
  assert.ok(win.closed, 'the app closed the in-app browser');
  // Exactly two page loads in this order, the first already listed without its ticket.
  assert.deepEqual(win.loaded, [payAddress(service, PAYER, '100'), `${service.origin}/PaytmKit/success.php`]);
  assert.equal(movementsOf(service, PAYER.mobile, 'ADDMONEY').length, 1, 'one deposit');

  // The same address again, in another browser with nothing stored: the ticket is spent.
  await expectNoCheckout(browser, win.url);
  assert.equal(movementsOf(service, PAYER.mobile, 'ADDMONEY').length, 1, 'still one deposit');
  // The app has closed the window and the reuse has been refused by now, so the log covers both
  // uses of the ticket.
  assert.ok(!readFileSync(service.opts.logFile, 'utf8').includes(ticket), 'the ticket is not in the service log');
  // The app hands the ticket only to the in-app browser: not to a request of its own, nor to its console.
  assertNoSecret('the app\'s requests and console', [...traffic.urls, ...traffic.console], [ticket]);
  // Shows that the log does record these loads; without that, the ticket's absence from it would
  // mean nothing.
  assert.match(readFileSync(service.opts.logFile, 'utf8'), /PaytmKit\/pay\.php/, 'the pay page loads were logged');
});

test('Cancel in the in-app browser shows "Money Not Added", closes it and keeps the amount', async ({ page, base, service, inAppBrowser }) => {
  const windows = await inAppBrowser();
  await addMoney(page, base, CANCELLER, '55');
  const pay = await checkoutIn(await nthWindow(windows, 1));
  await pay.getByRole('button', { name: 'Cancel', exact: true }).click();
  await waitToast(page, 'Money Not Added');
  // The list counts from zero, while nthWindow counts from one: this is the same window.
  assert.ok(windows[0].closed, 'the app closed the in-app browser');
  await waitPath(page, '/addmoney');
  await expect(shown(page, 'page-addmoney').locator('input[placeholder="Enter amount"]')).toHaveValue('55');
  assert.equal(movementsOf(service, CANCELLER.mobile, 'ADDMONEY').length, 0);
});

test('a ticket used after it expired opens no checkout and credits nothing', async ({ page, base, service, browser, inAppBrowser }) => {
  const windows = await inAppBrowser({ hold: true });
  await addMoney(page, base, LATE, '30');
  const win = await nthWindow(windows, 1);
  // Waits 6 + 1 = 7 seconds, one more than the ticket lives.
  await sleep((TICKET_SECONDS + 1) * 1000);
  await expectNoCheckout(browser, win.url);
  assert.equal(movementsOf(service, LATE.mobile, 'ADDMONEY').length, 0);
});

test('a phone build needs the service address: without one, or with plain http to another machine, it stops with the reason', async () => {
  for (const [value, reason] of [['', /SERVICE_URL is not set/], ['http://play.example.com/', /must be an https address/], ['https://play.example.com/?x=1', /must not carry/]]) {
    // SERVICE_URL comes after the spread so that it replaces any value in the tester's own
    // environment. The build must end with code 1 and name the reason in its output.
    const res = await run(process.execPath, ['scripts/phone.mjs', 'build'], { cwd: ROOT, env: { ...process.env, SERVICE_URL: value }, quiet: true });
    assert.equal(res.code, 1, value);
    assert.match(res.output, reason, value);
  }
  // Pairs of a given address and the root made from it: outer spaces go, a path stays, and the
  // result ends in one slash. Plain http is accepted for this machine, by number or by name.
  const roots = [
    ['https://play.example.com', 'https://play.example.com/'],
    [' https://play.example.com/kelmora ', 'https://play.example.com/kelmora/'],
    ['http://127.0.0.1:8100', 'http://127.0.0.1:8100/'],
    ['http://localhost:8100/', 'http://localhost:8100/'],
  ];
  for (const [raw, want] of roots) assert.equal(serviceRoot(raw), want, raw);
  assert.throws(() => serviceRoot('https://user:pw@play.example.com/'), /credentials/);
});
