/*
 * Tests the withdrawal in two layers: withdrawProblem alone with a table of amounts and balances,
 * then the page with a mocked HTTP backend. The page tests start walletPage(), wait for its
 * request, answer it and then await the flow, because the flow cannot finish before the reply
 * arrives.
 */
import { formFields, openMoneyScreen, reply, waitRequest, WITHDRAW } from '../../testing/wallet-testing';
import { INVALID_MSG, OVER_MSG, REQUIRED_MSG, withdrawProblem } from './withdraw-check';
import { WithdrowmoneyPage } from './withdrowmoney.page';

describe('amount-withdraw checks', () => {
  // The edges: 0.5 is below the minimum of 1, 'abc' becomes NaN and fails the same test, and 100
  // against '100.00' passes because equal is allowed. With an undefined balance the comparison is
  // against NaN, which is false, so 5000 passes.
  it.each([
    ['', '100', REQUIRED_MSG],
    ['  ', '100', REQUIRED_MSG],
    ['0', '100', INVALID_MSG],
    ['0.5', '100', INVALID_MSG],
    ['-5', '100', INVALID_MSG],
    ['abc', '100', INVALID_MSG],
    ['100.01', '100', OVER_MSG],
    ['101', 100, OVER_MSG],
    ['1', '100', null],
    ['100', '100.00', null],
    ['5000', undefined, null],
  ])('%j against a balance of %j: %s', (amount, balance, problem) => {
    expect(withdrawProblem(amount, balance)).toBe(problem);
  });
});

describe('WithdrowmoneyPage', () => {
  // The balance defaults to 200.00, so 300 is over it while 150.5 and 20 are within.
  async function open(params: Record<string, any> = { wallet_balance: '200.00' }, userid: unknown = '12') {
    return openMoneyScreen(WithdrowmoneyPage, { params, userid });
  }

  it('sends its screen view and shows its texts', async () => {
    const { screens, el } = await open();
    expect(screens).toEqual([' WithdrowmoneyPage ']);
    expect(el.querySelector('ion-input')?.getAttribute('placeholder')).toBe('Enter Amount');
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('submit');
  });

  it('toasts the first problem and sends nothing', async () => {
    const { page, f, http } = await open();
    page.typed('300');
    await page.walletPage();
    expect(f.toasts.messages()).toEqual([OVER_MSG]);
    http.expectNone(WITHDRAW);
  });

  it('sends the amount as typed with the stored player id, then goes back and toasts the reply', async () => {
    const { page, http, nav, f, config } = await open();
    // Makes the settings disagree with the store, so the '12' in the request can have come from
    // the store alone.
    config.setConf('userid', 0);
    page.typed('150.5');
    const flow = page.walletPage();
    const req = await waitRequest(http, WITHDRAW);
    expect(formFields(req)).toEqual([['amount', '150.5'], ['userid', '12']]);
    reply(req, { status: 'true', msg: 'Your transfer request has been submitted.' });
    await flow;
    expect(nav.pops).toBe(1);
    await vi.waitFor(() => expect(f.toasts.messages()).toEqual(['Your transfer request has been submitted.']));
  });

  // A status other than 'true' leaves the screen open, so there is no pop. The refusal text is
  // expected twice, where an accepted reply shows its message once.
  it('lets any amount go without a balance to compare with, and toasts a refusal again', async () => {
    const { page, http, nav, f } = await open({});
    page.typed('5');
    const flow = page.walletPage();
    reply(await waitRequest(http, WITHDRAW), { status: 'false', msg: 'Minimum withdraw amount should be 10 rupees.' });
    await flow;
    expect(nav.pops).toBe(0);
    await vi.waitFor(() => expect(f.toasts.messages()).toEqual(['Minimum withdraw amount should be 10 rupees.', 'Minimum withdraw amount should be 10 rupees.']));
  });

  it('sends one request for a double tap', async () => {
    const { page, http } = await open();
    page.typed('20');
    const first = page.walletPage();
    // Called while the first run still waits for its reply. That run is answered and finished
    // before the last line looks for a second request.
    void page.walletPage();
    reply(await waitRequest(http, WITHDRAW), { status: 'false', msg: 'x' });
    await first;
    http.expectNone(WITHDRAW);
  });
});
