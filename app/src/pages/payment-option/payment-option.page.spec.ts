/*
 * Tests moving the winnings into the wallet: the balances are requested when the screen is built,
 * a tap checks the minimum and asks for confirmation, and only 'Ok' posts a withdrawal. open()
 * answers the first balance request if it is given a winning amount; otherwise that request stays
 * pending. Because the transfer method waits for its dialog, the tests hold on to its promise,
 * wait for the alert, tap a button and then await the promise.
 */
import { answerWallet, formFields, openMoneyScreen, reply, WALLET, waitRequest, WITHDRAW } from '../../testing/wallet-testing';
import { PaymentOptionPage } from './payment-option.page';

async function open(winnings?: unknown) {
  const o = await openMoneyScreen(PaymentOptionPage);
  if (winnings !== undefined) {
    await answerWallet(o.http, { wallet_balance: '500.00', winning_amount: winnings, total_bonus_second: '0' });
    await o.stable();
  }
  // A function, so that each call reads the heading as rendered at that moment.
  const heading = () => o.el.querySelector('.winning')?.textContent?.trim();
  return { ...o, heading };
}

describe('PaymentOptionPage', () => {
  it('sends its screen view and asks for the balances once, when built', async () => {
    const { screens, http, heading, stable } = await open();
    expect(screens).toEqual([' PaymentOptionPage ']);
    // Until the balances arrive the heading shows the currency sign without an amount.
    expect(heading()).toBe('Winning Amount: ₹');
    const req = await answerWallet(http, { wallet_balance: '300.00', winning_amount: '250.50' });
    expect(formFields(req)).toEqual([['userid', '12']]);
    await stable();
    expect(heading()).toBe('Winning Amount: ₹250.50');
    // Fails if a request is still open, which rules out a second balance request.
    http.verify();
  });

  it('does nothing on a tap before the balances arrive', async () => {
    const { page, f } = await open();
    await page.methodTransferWallet();
    expect(f.toasts.messages()).toEqual([]);
    expect(f.alerts.made).toEqual([]);
  });

  // '9.99' lies just under the limit of 10, and the next test shows that '10' itself passes. Empty
  // text counts as below the minimum.
  it.each(['9.99', '0', '', '0.00'])('stops a winning amount of %j with the minimum message', async (winnings) => {
    const { page, f } = await open(winnings);
    await page.methodTransferWallet();
    expect(f.toasts.messages()).toEqual(['Minimum withdraw amount should be 10 rupees.']);
    expect(f.alerts.made).toEqual([]);
  });

  it('asks first, and "Cancel" sends nothing', async () => {
    const { page, f, http } = await open('10');
    // Not awaited yet: the promise settles only after a button is tapped, so waiting here would
    // hang the test.
    const flow = page.methodTransferWallet();
    await vi.waitFor(() => expect(f.alerts.showing().length).toBe(1));
    const dialog = f.alerts.showing()[0];
    expect([dialog.opts.header, dialog.message]).toEqual(['Confirm ', 'Are you sure you want to transfer the fund in your wallet?']);
    dialog.tap('Cancel');
    await flow;
    http.expectNone(WITHDRAW);
  });

  it('on "Ok" sends the whole winning amount as held, toasts the reply and reloads the balances', async () => {
    const { page, f, http, heading, stable } = await open('250.50');
    const flow = page.methodTransferWallet();
    await vi.waitFor(() => expect(f.alerts.showing().length).toBe(1));
    f.alerts.showing()[0].tap('Ok');
    const req = await waitRequest(http, WITHDRAW);
    // The amount leaves as the text '250.50', trailing zero included, not as a number.
    expect(formFields(req)).toEqual([['userid', '12'], ['amount', '250.50']]);
    reply(req, { status: 'true', msg: 'Your transfer request has been submitted.' });
    // Answers the reload that follows an accepted transfer, which takes the heading from 250.50 to
    // 0.00.
    await answerWallet(http, { wallet_balance: '249.50', winning_amount: '0.00' });
    await flow;
    await stable();
    expect(f.toasts.messages()).toEqual(['Your transfer request has been submitted.']);
    expect(heading()).toBe('Winning Amount: ₹0.00');
  });

  it('shows only the service\'s reason for a refusal and does not reload', async () => {
    const { page, f, http } = await open('50.00');
    const flow = page.methodTransferWallet();
    await vi.waitFor(() => expect(f.alerts.showing().length).toBe(1));
    f.alerts.showing()[0].tap('Ok');
    reply(await waitRequest(http, WITHDRAW), { status: 'false', msg: 'Insufficient winning amount.' });
    await flow;
    expect(f.toasts.messages()).toEqual(['Insufficient winning amount.']);
    // The request made while opening was already answered, so a match here could only be a reload.
    http.expectNone(WALLET);
  });

  it('asks once for a double tap, and again for a later tap', async () => {
    const { page, f } = await open('20.00');
    const first = page.methodTransferWallet();
    // Arrives while the first dialog is still pending and must not open another.
    void page.methodTransferWallet();
    await vi.waitFor(() => expect(f.alerts.made.length).toBe(1));
    f.alerts.showing()[0].tap('Cancel');
    await first;
    // The first flow has ended, so a tap works again; made also counts the dismissed alert, hence
    // 2.
    void page.methodTransferWallet();
    await vi.waitFor(() => expect(f.alerts.made.length).toBe(2));
  });

  it('goes back with its arrow, or to the wallet when there is nothing beneath', async () => {
    const { page, nav } = await open();
    await page.pop();
    expect(nav.rootIds()).toEqual(['WalletPage']);
    // The fake now reports a screen beneath, so this pop() goes back once instead of setting a
    // root.
    nav.back = true;
    await page.pop();
    expect(nav.pops).toBe(1);
  });
});
