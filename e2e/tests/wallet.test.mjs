// The wallet: balances, adding money through the payment frame and the sandbox checkout, the
// amount checks, transfers of winnings resolved by the operator, bonus seconds, and bank
// withdrawals, against the real service in Chromium.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../lib/fixtures.mjs';
import { POLL, alertButton, exactly, open, openMenu, pullToRefresh, signIn, storeContents, waitAlert, waitPath, waitToast } from '../lib/ui.mjs';
import { backFrom, buttonOf, cardTexts, payFrame, payScreen, shown, tapOn, waitCard, waitWallet, withdrawals } from '../lib/wallet.mjs';

const CONTENT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'wallet-content.json');
/**
 * player(17, …) gets 9876510017, the number the withdrawal list shows for that player in the last
 * test.
 */
const player = (n, name) => ({ mobile: `98765100${n}`, name, password: `Wallet-Player-${n}x` });
/**
 * Each of the seven tests uses one of these players, so the exact balances expected below depend
 * on that test's steps alone.
 */
const PAYER = player(11, 'Asha Verma');
const CANCELLER = player(12, 'Ravi Kumar');
const CHECKER = player(13, 'Mona Das');
const TRANSFERRER = player(14, 'Dev Shah');
const BUYER = player(15, 'Kiran Rao');
const BANKER = player(16, 'Leela Menon');
const OPENER = player(17, 'Arjun Pillai');

/**
 * These texts must match the app's letter for letter, spelling included.
 */
const MIN_ADD = 'Minimun amount should be equal or greater than 5 rupees.';
const TRANSFER_ASK = 'Are you sure you want to transfer the fund in your wallet?';
const BANK_ASK = 'Are you sure you want to transfer the fund in bank account?';

test.use({ system: { players: [PAYER, CANCELLER, CHECKER, TRANSFERRER, BUYER, BANKER, OPENER], contentFile: CONTENT } });

/**
 * The kind decides which part of the wallet grows, 'deposit' or 'winnings'; the balance is the sum
 * of both.
 */
const credit = (service, who, amount, kind) => service.control({ credit: { mobile: who.mobile, amount, kind } });

/** Signs in and opens the wallet from the side menu. */
async function toWallet(page, base, who) {
  // Goes through the menu as a player would. Tests that need money on the first view must credit
  // it before calling this, since the wallet is loaded here.
  await signIn(page, base, who);
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Wallet' }).click();
  await waitPath(page, '/wallet');
}

async function amountField(page) {
  // Looked up inside the add-cash page that is showing, because Ionic can keep earlier screens in
  // the DOM.
  return shown(page, 'page-addmoney').locator('input[placeholder="Enter amount"]');
}

/**
 * A null amount leaves the field untouched, which tests the form as it opens rather than after
 * typing and clearing.
 */
async function submitAmount(page, amount) {
  const input = await amountField(page);
  if (amount !== null) await input.fill(amount);
  await tapOn(page, 'page-addmoney', 'Submit');
}

/** Waits for the payment screen and its sandbox checkout. */
async function checkout(page) {
  // The screen and the frame inside it load separately. The heading shows that the checkout itself
  // has arrived, so callers can use its buttons at once.
  await expect(payScreen(page)).toBeVisible();
  const frame = payFrame(page);
  await expect(frame.getByRole('heading', { name: 'Kelmora test checkout' })).toBeVisible();
  return frame;
}

async function paymentClosed(page) {
  // Stricter than hidden: the screen must have left the DOM.
  await expect(payScreen(page)).not.toBeAttached();
}

/**
 * Finds the alert by its message first, so Ok is never tapped in some other dialog.
 */
async function confirmOk(page, message) {
  const dialog = await waitAlert(page, message);
  await alertButton(dialog, 'Ok');
}

test('the wallet shows the balances; ₹100 added through the payment frame shows in the balance and the passbook', async ({ page, base, service, a11y }) => {
  await credit(service, PAYER, '150.00', 'deposit');
  await credit(service, PAYER, '100.00', 'winnings');
  await toWallet(page, base, PAYER);
  // 150.00 deposited and 100.00 won make 250.00. The deposited part is shown without decimals, the
  // other amounts with two.
  await waitWallet(page, { balance: '250.00', deposited: '150', winnings: '100.00', bonus: '0 sec' });
  await a11y('wallet');

  await tapOn(page, 'page-wallet', 'Add Money');
  await waitPath(page, '/addmoney');
  await a11y('add cash');
  await submitAmount(page, '100');
  const frame = await checkout(page);
  await expect(frame.getByText('₹100.00')).toBeVisible();
  // The payer's name is masked, one star for each letter after the first: Asha Verma becomes A***
  // V****.
  await expect(frame.getByText('A*** V****')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Payment' })).toBeVisible();
  await a11y('payment screen');
  await frame.getByRole('button', { name: 'Pay', exact: true }).click();

  // The toast is awaited first because it fades; the closed payment screen and the wallet path
  // last.
  await waitToast(page, 'Money Added Successfully');
  await paymentClosed(page);
  await waitPath(page, '/wallet');
  // The payment counts as a deposit: 150 becomes 250 and the balance 350.00, while the winnings
  // stay as they were.
  await waitWallet(page, { balance: '350.00', deposited: '250', winnings: '100.00' });
  // The wallet is the only screen left: its header offers the menu, not a way back.
  await expect(shown(page, 'page-wallet').locator('ion-menu-button')).toBeVisible();

  await tapOn(page, 'page-wallet', 'Passbook');
  await waitPath(page, '/passbook');
  await waitCard(page, 'page-passbook', ['ADDMONEY', '+₹100.00']);
  // Counts the deposit rows so that a payment booked twice would show up. The 150.00 credited at
  // the start is not among them.
  const deposits = async () => (await cardTexts(page, 'page-passbook')).filter((r) => r.includes('ADDMONEY')).length;
  await expect.poll(deposits, { ...POLL, message: 'one deposit row' }).toBe(1);
  await expect(shown(page, 'page-passbook').locator('ion-card').first(), 'the newest row is the deposit, under the gateway\'s transaction id')
    .toHaveText(/^\s*Transaction id : SBX[0-9A-F]+\s/, { useInnerText: true });
});

test('a cancelled payment shows "Money Not Added" and the add-cash screen keeps the amount', async ({ page, base }) => {
  await toWallet(page, base, CANCELLER);
  await tapOn(page, 'page-wallet', 'Add Money');
  await waitPath(page, '/addmoney');
  await submitAmount(page, '100');
  const frame = await checkout(page);
  await frame.getByRole('button', { name: 'Cancel', exact: true }).click();
  await waitToast(page, 'Money Not Added');
  await paymentClosed(page);
  await waitPath(page, '/addmoney');
  // The amount typed before the cancelled payment must still be there, so the player can try
  // again.
  await expect((await amountField(page))).toHaveValue('100');
  await backFrom(page, 'page-addmoney');
  await waitPath(page, '/wallet');
  // This player was never credited, so any other balance would mean the cancelled payment had been
  // booked.
  await waitWallet(page, { balance: '0.00' });
});

test('the amount checks: empty and 4.99 get the minimum message, 5 opens the payment, whose close button leaves everything as it was', async ({ page, base }) => {
  await signIn(page, base, CHECKER);
  await open(page, base, '/addmoney');
  await submitAmount(page, null);
  await waitToast(page, MIN_ADD);
  // 4.99 is the largest amount below the limit and 5 is the limit itself, so together they pin it
  // down.
  await submitAmount(page, '4.99');
  await waitToast(page, MIN_ADD);
  // Neither refused amount may have opened the payment screen.
  await expect(payScreen(page)).toHaveCount(0);
  await submitAmount(page, '5');
  const frame = await checkout(page);
  await expect(frame.getByText('₹5.00')).toBeVisible();
  // The close button in the app's own header, not the Cancel button inside the checkout frame.
  await payScreen(page).locator('page-web-payment ion-header ion-button').click();
  await paymentClosed(page);
  await waitPath(page, '/addmoney');
  await expect((await amountField(page))).toHaveValue('5');
});

/** The timeline row of one request (none while the list does not show it). */
function timelineRow(page, id) {
  return shown(page, 'page-timeline').locator('ion-card').filter({ hasText: `Transaction id : ${id}` }).first();
}

/** The row's stage chips as "colour:text"; none while the row is not shown. */
async function stagesOf(row) {
  // A chip with the classes "stage requested" and the text "Requested" gives
  // 'requested:Requested'. Runs of white space shrink to one space. It reads once without waiting,
  // so callers poll it.
  return row.locator('.stage').evaluateAll((chips) => chips.map((c) => `${c.className.replace('stage', '').trim()}:${c.innerText.replace(/\s+/g, ' ').trim()}`));
}

test('a transfer of winnings: the minimum, the confirmation, the service\'s message, a PENDING row; the operator completes one and declines another', async ({ page, base, service, a11y }) => {
  await toWallet(page, base, TRANSFERRER);
  await tapOn(page, 'page-wallet', 'Transfer');
  await waitPath(page, '/payment-option');
  await expect(shown(page, 'page-payment-option').getByText('Winning Amount: ₹0.00')).toBeVisible();
  // With winnings of ₹0.00 the request falls below the minimum of 10 and must stop at a toast.
  await tapOn(page, 'page-payment-option', 'Transfer to Wallet');
  await waitToast(page, 'Minimum withdraw amount should be 10 rupees.');
  await a11y('transfer of winnings');
  await shown(page, 'page-payment-option').locator('ion-header ion-button').click();
  await waitPath(page, '/wallet');

  await credit(service, TRANSFERRER, '40.00', 'deposit');
  await credit(service, TRANSFERRER, '120.00', 'winnings');
  // The credits were made outside the page, so the wallet is opened again to load them: 40.00 and
  // 120.00 make 160.00.
  await open(page, base, '/wallet');
  await waitWallet(page, { balance: '160.00', winnings: '120.00' });
  await tapOn(page, 'page-wallet', 'Transfer');
  await expect(shown(page, 'page-payment-option').getByText('Winning Amount: ₹120.00')).toBeVisible();
  await tapOn(page, 'page-payment-option', 'Transfer to Wallet');
  // Awaited here so the accessibility check sees the open alert; confirmOk then finds the same
  // alert and taps Ok.
  await waitAlert(page, TRANSFER_ASK);
  await a11y('transfer confirmation');
  await confirmOk(page, TRANSFER_ASK);
  await waitToast(page, 'Your transfer request has been submitted.');
  // No amount is asked for: the request takes all the winnings, and they drop to zero at once,
  // before the operator decides.
  await expect(shown(page, 'page-payment-option').getByText('Winning Amount: ₹0.00')).toBeVisible();
  await shown(page, 'page-payment-option').locator('ion-header ion-button').click();
  // While the request is open its 120.00 is in neither part of the wallet, which leaves the 40.00
  // deposit.
  await waitWallet(page, { balance: '40.00', deposited: '40', winnings: '0.00' });

  await tapOn(page, 'page-wallet', 'Timeline');
  await waitPath(page, '/timeline');
  const first = await waitCard(page, 'page-timeline', ['₹120.00']);
  // The id printed on the card links this row to the operator's list and commands.
  const id = (await first.innerText()).match(/Transaction id : (\d+)/)[1];
  await expect.poll(() => stagesOf(first), { ...POLL, message: 'a PENDING row' }).toEqual(['requested:Requested', 'grey:Approved (not yet)', 'grey:Completed (not yet)']);
  await a11y('timeline');
  // The list has one request per line with tabs between its fields; the m flag lets ^ and $ match
  // at each line, so id, state, amount and target must all be on the same one.
  assert.match(await withdrawals(service, 'list'), new RegExp(`^${id}\\t.*\\tPENDING\\t120\\.00\\t.*wallet$`, 'm'));

  // The operator's step happens outside the page, and the pull to refresh fetches the new state.
  await withdrawals(service, 'complete', id);
  await pullToRefresh(page);
  await expect.poll(() => stagesOf(timelineRow(page, id)), { ...POLL, message: 'the completed tracker' }).toEqual(['requested:Requested', 'approved:Approved', 'completed:Completed']);
  await backFrom(page, 'page-timeline');
  // On completion the 120.00 arrives as deposited money: 40 + 120 = 160.
  await waitWallet(page, { balance: '160.00', deposited: '160', winnings: '0.00' });

  await credit(service, TRANSFERRER, '50.00', 'winnings');
  await open(page, base, '/payment-option');
  await expect(shown(page, 'page-payment-option').getByText('Winning Amount: ₹50.00')).toBeVisible();
  await tapOn(page, 'page-payment-option', 'Transfer to Wallet');
  await confirmOk(page, TRANSFER_ASK);
  await waitToast(page, 'Your transfer request has been submitted.');
  const open2 = await withdrawals(service, 'list');
  // Picks the id from the line that is PENDING with 50.00. The first request is completed by now
  // and cannot match. With no match the id is undefined, and the assertion below prints the whole
  // list.
  const second = open2.match(/^(\d+)\t.*\tPENDING\t50\.00\t/m)?.[1];
  assert.ok(second, `the second request is open:\n${open2}`);
  await withdrawals(service, 'decline', second);
  await open(page, base, '/timeline');
  // Declining puts Cancelled in the place of Approved, and the last stage stays grey.
  await expect.poll(() => stagesOf(timelineRow(page, second)), { ...POLL, message: 'the declined tracker' }).toEqual(['requested:Requested', 'cancelled:Cancelled', 'grey:Completed (not yet)']);
  await open(page, base, '/wallet');
  // The declined 50.00 returns to the winnings, not to the deposits: 160 + 50 = 210.
  await waitWallet(page, { balance: '210.00', deposited: '160', winnings: '50.00' });
});

test('bonus seconds: buying an offer lowers the wallet by its price and raises the seconds; the history lists their use in a quiz', async ({ page, base, service, a11y }) => {
  await credit(service, BUYER, '40.00', 'deposit');
  await toWallet(page, base, BUYER);
  await waitWallet(page, { balance: '40.00', bonus: '0 sec' });
  await tapOn(page, 'page-wallet', 'Add Bonus Sec.');
  await waitPath(page, '/addbonus-second');
  const offer = await waitCard(page, 'page-addbonus-second', ['₹10.00', 'Get Bonus Second 15']);
  // Compares the full list, so an extra offer or a different order fails too.
  await expect.poll(() => cardTexts(page, 'page-addbonus-second'), POLL).toEqual(['₹10.00 Get Bonus Second 15', '₹25.00 Get Bonus Second 45']);
  await a11y('bonus-second offers');
  await offer.click();
  await waitToast(page, 'Bonus seconds added successfully.');
  await waitPath(page, '/wallet');
  // The offer costs ₹10.00 and gives 15 seconds: 40.00 drops to 30.00, and 0 sec rises to 15.
  await waitWallet(page, { balance: '30.00', deposited: '30', bonus: '15 sec' });

  // Join the quiz with bonus seconds, as the contest screen would.
  const { token } = await storeContents(page);
  // The quiz list is asked for without a token; only the start of the quiz below needs to be tied
  // to the player.
  const { data } = await service.action('ws-quiz.php', 'QUIZLIST', { userid: '', page: '1' });
  const quiz = data.find((q) => q.name === 'Wallet Quiz');
  // Uses 10 of the 15 seconds bought, so a remainder is left to check at the end.
  const joined = await service.action('ws-quiz.php', 'STARTQUIZ', { quiz_id: String(quiz.id), amount: quiz.entry_fee, is_applied_bonus: '1', applied_bonus_second: '10' }, token);
  assert.equal(joined.status, 'true', JSON.stringify(joined));

  await tapOn(page, 'page-wallet', 'History');
  await waitPath(page, '/bonus-history');
  const used = await waitCard(page, 'page-bonus-history', ['Wallet Quiz', 'Bonus Second']);
  // The word boundaries keep a number such as 100 from passing as 10.
  await expect(used).toHaveText(/\b10\b/, { useInnerText: true });
  await a11y('bonus-second history');
  await backFrom(page, 'page-bonus-history');
  // The entry fee of 10 takes 30.00 to 20.00, and the 10 seconds used leave 5 of 15.
  await waitWallet(page, { balance: '20.00', bonus: '5 sec' });
});

test('a bank withdrawal from the bank list opened by its address: the minimum of 100, the confirmation, the service\'s message, a masked number', async ({ page, base, service, a11y }) => {
  // Collects the text of the service's replies from before the sign-in, for the check on the whole
  // account number at the end. A body that can no longer be read counts as empty, so the handler
  // does not reject.
  const seen = [];
  page.on('response', async (r) => {
    if (r.url().includes('/services/')) seen.push(await r.text().catch(() => ''));
  });
  // Half a rupee short of the minimum of 100, so the first withdrawal must be refused.
  await credit(service, BANKER, '99.50', 'winnings');
  await signIn(page, base, BANKER);
  await open(page, base, '/all-bank-list');
  const list = shown(page, 'page-all-bank-list');
  await expect(list.locator('h1').filter({ hasText: exactly('Select a Saved Bank account') })).toBeVisible();
  await a11y('bank list');

  await list.locator('button.add-new').filter({ hasText: exactly('+ Add New') }).click();
  await waitPath(page, '/add-bank-info');
  const form = shown(page, 'page-add-bank-info');
  // Submitted empty on purpose: the account number is the first field reported.
  await buttonOf(page, 'page-add-bank-info', 'Proceed').click();
  await waitToast(page, 'Account No is required');
  await a11y('add bank account');
  await form.locator('ion-input[label="Enter Account No."] input').fill('123456789012');
  // Typed in lower case; the operator's list further down must show it in capitals.
  await form.locator('ion-input[label="IFSC Code"] input').fill('sbin0001234');
  await form.locator('ion-input[label="Account Holder\'s Name"] input').fill('Leela Menon');
  // The wait is created before the tap, as the reply could otherwise arrive unnoticed. It is
  // awaited before the row is tapped, so the minimum check does not run ahead of the balance.
  const balances = page.waitForResponse((r) => r.url().includes('type=MYWALLET'));
  await buttonOf(page, 'page-add-bank-info', 'Proceed').click();
  await waitToast(page, 'Bank account added successfully.');
  await balances;
  await waitPath(page, '/all-bank-list');
  const row = list.locator('ion-item').filter({ hasText: 'Leela Menon' });
  await expect(row.getByText('A/c No. XX XX 9012')).toBeVisible();

  await row.click();
  await waitToast(page, 'Minimum withdraw amount should be 100 rupees.');
  await expect(page.locator('ion-alert'), 'no confirmation below the minimum').toHaveCount(0);

  // 99.50 + 50.50 = 150.00, now above the minimum. The list is then opened again, since the page
  // cannot know of the credit.
  await credit(service, BANKER, '50.50', 'winnings');
  const reloaded = page.waitForResponse((r) => r.url().includes('type=MYWALLET'));
  await open(page, base, '/all-bank-list');
  await reloaded;
  const again = shown(page, 'page-all-bank-list').locator('ion-item').filter({ hasText: 'Leela Menon' });
  await again.click();
  await waitAlert(page, BANK_ASK);
  await a11y('withdrawal confirmation');
  await confirmOk(page, BANK_ASK);
  const done = await waitAlert(page, 'Your withdrawal request has been submitted.');
  await alertButton(done, 'OK');
  // The whole 150.00 is requested in one go, and even the operator's list shows only the last four
  // digits of the account.
  assert.match(await withdrawals(service, 'list'), /\tPENDING\t150\.00\t.*bank Leela Menon, SBIN0001234, A\/c XXXX9012$/m);
  // Looks at the page's markup as it stands now; the next check covers the replies collected along
  // the way.
  assert.ok(!(await page.content()).includes('123456789012'), 'the screen never shows the whole number');
  assert.ok(seen.every((t) => !t.includes('123456789012')), 'no reply carries the whole number');
});

test('the entry-fee screen and the amount-withdraw screen opened by their addresses', async ({ page, base, service, a11y }) => {
  await credit(service, OPENER, '30.00', 'winnings');
  await signIn(page, base, OPENER);
  // Waiting starts before the page opens, because the request is sent while it loads.
  const seen = page.waitForRequest((r) => r.url().includes('ws-seen.php?type=LASTSEEN'));
  await open(page, base, '/contestmoney');
  // The body is form-encoded. A request without one is read as empty, so the comparison below
  // fails clearly instead of throwing here.
  const body = new URLSearchParams((await seen).postData() ?? '');
  assert.equal(body.get('userid'), String((await storeContents(page)).userid), 'LASTSEEN names the stored player');
  const confirm = buttonOf(page, 'page-contestmoney', 'Confirm Payment');
  await expect(confirm).toBeVisible();
  // Opened by its address, the screen has been given no amounts, so the button must stay disabled.
  await expect(confirm, 'nothing to confirm without the amounts').toHaveJSProperty('disabled', true);
  await a11y('entry-fee confirmation');

  await open(page, base, '/withdrowmoney');
  const amount = shown(page, 'page-withdrowmoney').locator('input[placeholder="Enter Amount"]');
  await tapOn(page, 'page-withdrowmoney', 'submit');
  await waitToast(page, 'Amount is required');
  // An amount that is present but too small gets a different message from an empty field.
  await amount.fill('0.5');
  await tapOn(page, 'page-withdrowmoney', 'submit');
  await waitToast(page, 'Invalid Amount');
  await a11y('amount withdraw');
  // Unlike the transfer screen, this one takes an amount: 20 of the 30.00 won.
  await amount.fill('20');
  await tapOn(page, 'page-withdrowmoney', 'submit');
  await waitToast(page, 'Your transfer request has been submitted.');
  // The request goes to the wallet, listed under the player's number with the country code in
  // front.
  assert.match(await withdrawals(service, 'list'), /\tPENDING\t20\.00\t\+91 9876510017\twallet$/m);
});
