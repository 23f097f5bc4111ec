/*
 * Checks the entry-fee decision first as a plain function and then through the page, which
 * openMoneyScreen opens with chosen navigation parameters and a userid. The page tests call its
 * methods directly and read the recorded navigation, alerts and toasts, while requests are caught
 * and answered by hand.
 */
import { action, formFields, openMoneyScreen, reply, waitRequest } from '../../testing/wallet-testing';
import { ContestmoneyPage } from './contestmoney.page';
import { feeStep } from './fee-check';

const SEEN = action('ws-seen.php?type=LASTSEEN');

describe('entry-fee step', () => {
  // Numbers and numeric texts mix: '40.00' reads as 40 and is short of 50. Equal amounts join,
  // since only wallet < fee is short, and an amount that is missing, empty or not numeric disables
  // the step.
  it.each([
    [40, 50, 'short'],
    ['40.00', '50', 'short'],
    [50, 50, 'join'],
    ['100', '50.00', 'join'],
    [undefined, 50, 'disabled'],
    [100, undefined, 'disabled'],
    ['', '10', 'disabled'],
    ['lots', '10', 'disabled'],
    [null, null, 'disabled'],
  ])('a wallet of %j against a fee of %j: %s', (wallet, fee, step) => {
    expect(feeStep(wallet, fee)).toBe(step);
  });
});

describe('ContestmoneyPage', () => {
  // Signed out has to be passed as null: the default '12' steps in whenever the argument is
  // undefined.
  async function open(params: Record<string, any>, userid: unknown = '12') {
    const o = await openMoneyScreen(ContestmoneyPage, { params, userid });
    const button = () => o.el.querySelector('ion-content ion-button') as HTMLElement & { disabled?: boolean };
    return { ...o, button };
  }

  it('shows the contest, and tells the service the player was here on each entry, without the loader', async () => {
    const { page, http, f, el, stable } = await open({ wallet: 100, entry_fee: 50, contest_title: 'GK Daily', contest_id: '3' });
    expect(el.querySelector('h1')?.textContent).toBe('GK Daily');
    expect(el.querySelector('.amount')?.textContent).toBe('50');
    // Two entries must give two requests, as the page keeps no memory of an earlier visit. Each is
    // answered before the next, so one at most is open.
    for (let i = 0; i < 2; i++) {
      page.ionViewWillEnter();
      const req = await waitRequest(http, SEEN);
      expect(formFields(req)).toEqual([['userid', '12']]);
      reply(req, { status: 'true', new: 3, upto: '12' });
      await stable();
    }
    expect(f.loaders.made).toEqual([]);
  });

  it('sends nothing on entry while signed out', async () => {
    const { page, http, stable } = await open({}, null);
    page.ionViewWillEnter();
    await stable();
    http.expectNone(SEEN);
  });

  it('ignores a failed request', async () => {
    const { page, http, stable, f } = await open({});
    page.ionViewWillEnter();
    // The page's empty error handler swallows this; without one RxJS would raise it as an
    // unhandled error.
    (await waitRequest(http, SEEN)).error(new ProgressEvent('error'));
    await stable();
    expect(f.toasts.messages()).toEqual([]);
  });

  it('leads to the contest when the wallet covers the fee, with no word of a payment', async () => {
    // The amounts are texts here and still compare as numbers: 60 covers 50, so the step is
    // 'join'.
    const { page, nav, f, button } = await open({ wallet: '60', entry_fee: '50', contest_id: '3', contest_title: 'GK' });
    expect(button().disabled).toBe(false);
    await page.contestPage();
    expect(nav.pushes).toEqual([{ id: 'ContestdetailPage', params: { contest_id: '3' } }]);
    expect(nav.roots).toEqual([]);
    expect(f.toasts.messages()).toEqual([]);
  });

  it('goes home when the wallet covers the fee but no contest is named', async () => {
    const { page, nav } = await open({ wallet: 60, entry_fee: 50 });
    await page.contestPage();
    expect(nav.rootIds()).toEqual(['HomePage']);
  });

  it('shows its own alert when the wallet is short, whose "Ok" opens the wallet on top', async () => {
    const { page, nav, f } = await open({ wallet: 40, entry_fee: 50, contest_id: '3' });
    await page.contestPage();
    const alert = f.alerts.showing()[0];
    expect([alert.opts.header, alert.message, alert.opts.buttons.map((b: any) => b.text)]).toEqual([
      'Tasvolt', 'Insufficient amount in wallet. Please add money in wallet and try again', ['Ok'],
    ]);
    expect(alert.opts.htmlAttributes['aria-label']).toBe('Tasvolt');
    // The wallet opens only through the button's handler; contestPage itself has already finished
    // once the alert was presented.
    alert.tap('Ok');
    expect(nav.pushes.map((p) => p.id)).toEqual(['WalletPage']);
  });

  it('disables "Confirm Payment" while an amount is missing, and does nothing then', async () => {
    const { page, nav, f, button } = await open({ contest_id: '3' });
    expect(button().textContent?.trim()).toBe('Confirm Payment');
    expect(button().disabled).toBe(true);
    // Called directly, past the disabled button, so that the check inside contestPage is what
    // holds it back.
    await page.contestPage();
    expect([nav.pushes, nav.roots, f.alerts.made, f.toasts.made]).toEqual([[], [], [], []]);
  });
});
