/*
 * Opens the saved-accounts screen with faked HTTP, alerts, toasts and navigation, and follows a
 * withdrawal from the tap on a row to the reloaded balances. `open` enters the page and answers
 * the accounts request, then the wallet request if winnings are given. Tests then tap a row or
 * call `selectBank` directly, and answer the confirmation and the withdrawal in the order the page
 * issues them.
 */
import { action, answerWallet, formFields, openMoneyScreen, reply, WALLET, waitRequest, WITHDRAW } from '../../testing/wallet-testing';
import { AllBankListPage } from './all-bank-list.page';

const BANKS = action('ws-bank.php?type=BANKINFOLIST');
const ACCOUNTS = [
  { id: '7', accountHolderName: 'Asha Verma', account4digitNumber: '6789' },
  { id: '9', accountHolderName: 'Asha V', account4digitNumber: '1234' },
];

/**
 * Leaving out `winnings` keeps the wallet request unanswered, which is how a test gets a page that
 * has its accounts but no balances. An empty string still counts as given and is sent as the
 * amount.
 */
async function open(winnings?: unknown) {
  const o = await openMoneyScreen(AllBankListPage);
  o.page.ionViewWillEnter();
  const banks = await waitRequest(o.http, BANKS);
  const bankFields = formFields(banks);
  reply(banks, { status: 'true', data: ACCOUNTS });
  if (winnings !== undefined) await answerWallet(o.http, { wallet_balance: '500.00', winning_amount: winnings });
  await o.stable();
  const rows = () => Array.from(o.el.querySelectorAll('ion-item')) as HTMLElement[];
  // The confirmation appears some promise steps after the tap, so it has to be waited for before
  // "Ok" can be pressed.
  const confirmOk = async () => {
    await vi.waitFor(() => expect(o.f.alerts.showing().length).toBe(1));
    o.f.alerts.showing()[0].tap('Ok');
  };
  return { ...o, bankFields, rows, confirmOk };
}

describe('AllBankListPage', () => {
  it('asks for the accounts and the balances on entry, and shows each account masked', async () => {
    const { bankFields, rows, http, el } = await open('150.00');
    expect(bankFields).toEqual([['userid', '12']]);
    expect(el.querySelector('h1')?.textContent).toBe('Select a Saved Bank account');
    expect(rows().map((r) => [r.querySelector('.holder')?.textContent, r.querySelector('.number')?.textContent?.trim()])).toEqual([
      ['Asha Verma', 'A/c No. XX XX 6789'],
      ['Asha V', 'A/c No. XX XX 1234'],
    ]);
    http.verify();
  });

  it('pushes the add-bank form from "+ Add New"', async () => {
    const { el, nav } = await open('0');
    (el.querySelector('.add-new') as HTMLElement).click();
    expect(nav.pushes).toEqual([{ id: 'AddBankInfoPage', params: undefined }]);
  });

  it('does nothing when a row is chosen before the balances arrive', async () => {
    const { page, f, http } = await open();
    await page.selectBank(ACCOUNTS[0]);
    expect(f.toasts.messages()).toEqual([]);
    expect(f.alerts.made).toEqual([]);
    // The wallet request is still open, which shows that the tap really happened before the
    // balances came.
    http.expectOne(WALLET);
  });

  // 99.50 lies just under the limit of 100, and an empty amount is stopped like a low one. The
  // "Cancel" test uses exactly 100, which passes.
  it.each(['99.50', '0.00', ''])('stops winnings of %j with the minimum message', async (winnings) => {
    const { page, f } = await open(winnings);
    await page.selectBank(ACCOUNTS[0]);
    expect(f.toasts.messages()).toEqual(['Minimum withdraw amount should be 100 rupees.']);
    expect(f.alerts.made).toEqual([]);
  });

  it('asks again when the same row is tapped after "Cancel"', async () => {
    const { rows, f, http, stable } = await open('100');
    rows()[0].click();
    await vi.waitFor(() => expect(f.alerts.showing().length).toBe(1));
    expect(f.alerts.showing()[0].message).toBe('Are you sure you want to transfer the fund in bank account?');
    f.alerts.showing()[0].tap('Cancel');
    // Lets the cancelled run finish first. While it is still going, the one-at-a-time guard would
    // swallow the second tap.
    await stable();
    rows()[0].click();
    await vi.waitFor(() => expect(f.alerts.made.length).toBe(2));
    http.expectNone(WITHDRAW);
  });

  it('on "Ok" withdraws the whole winnings to the chosen account, alerts the reply and reloads the balances', async () => {
    const { page, http, f, confirmOk } = await open('150.00');
    // Not awaited here: the promise settles only after the dialog, the withdrawal and the balance
    // reload have been answered below.
    const flow = page.selectBank(ACCOUNTS[1]);
    await confirmOk();
    const req = await waitRequest(http, WITHDRAW);
    // The amount is the wallet's own text, `150.00`, passed on without conversion to a number.
    expect(formFields(req)).toEqual([['transaction_type', 'BANK'], ['account_id', '9'], ['userid', '12'], ['amount', '150.00']]);
    reply(req, { status: 'true', msg: 'Your withdrawal request has been submitted.' });
    await answerWallet(http, { wallet_balance: '350.00', winning_amount: '0.00' });
    await flow;
    await vi.waitFor(() => expect(f.alerts.made.at(-1)?.message).toBe('Your withdrawal request has been submitted.'));
    // The winnings are now 0.00, so the same account is refused with the minimum message. This
    // proves that the page works with the reloaded balance and not with the earlier 150.00.
    await page.selectBank(ACCOUNTS[1]);
    expect(f.toasts.messages()).toEqual(['Minimum withdraw amount should be 100 rupees.']);
  });

  it('confirms once for a double tap', async () => {
    const { page, f } = await open('200');
    // The first call is still waiting for its answer when the second arrives, so the second is
    // dropped even though it names another account.
    void page.selectBank(ACCOUNTS[0]);
    void page.selectBank(ACCOUNTS[1]);
    await vi.waitFor(() => expect(f.alerts.made.length).toBe(1));
  });

  it('keeps the list when a reload is refused', async () => {
    const { page, http, rows, stable } = await open('0');
    page.ionViewWillEnter();
    // A refused reply carries no list. The two rows from the first entry must survive it.
    reply(await waitRequest(http, BANKS), { status: 'false', msg: 'nope' });
    await answerWallet(http, {}, 'false');
    await stable();
    expect(rows().length).toBe(2);
  });
});
