import { TestBed } from '@angular/core/testing';

import { Config } from '../../providers/gateway/config';
import { BrowserListener, InAppBrowserProvider } from '../../providers/platform/in-app-browser';
import { StoreService } from '../../providers/platform/store';
import { openMoneyScreen } from '../../testing/wallet-testing';
import { AddmoneyPage } from './addmoney.page';
import { PaySession } from './pay-session';

const PAYTM = 'https://site.example.test/';

/** A phone browser that records what it opened and lets the test report loaded pages. */
class FakeBrowser {
  readonly opened: string[] = [];
  closed = 0;
  listener?: BrowserListener;
  constructor(private readonly phone: boolean) {}
  available() {
    return this.phone;
  }
  open(url: string, listener: BrowserListener) {
    this.opened.push(url);
    this.listener = listener;
    return { close: () => void this.closed++ };
  }
}

async function open(userid: unknown = '12', session = { ready: true, asked: 0 }, phone = false) {
  const browser = new FakeBrowser(phone);
  const paySession = {
    prepare: async () => (session.asked++, session.ready),
    ticket: async () => (session.asked++, session.ready ? 'Tk-1' : null),
  };
  const o = await openMoneyScreen(AddmoneyPage, {
    userid,
    fakes: [[InAppBrowserProvider, browser], [PaySession, paySession]],
    before: async () => TestBed.inject(StoreService).set('token', 'T'.repeat(43)),
  });
  TestBed.inject(Config).setConf('paytm_url', PAYTM);
  const submit = async (money: unknown) => {
    o.page.addMoney.setValue({ money });
    o.page.addMoneyToWallet(o.page.addMoney.value);
    await o.stable();
  };
  return { ...o, browser, submit, session };
}

describe('AddmoneyPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends its screen view and starts with an empty amount', async () => {
    const { screens, page } = await open();
    expect(screens).toEqual([' ADD MONEY  ']);
    expect(page.addMoney.value).toEqual({ money: '' });
  });

  it.each([
    ['', 'Minimun amount should be equal or greater than 5 rupees.'],
    [4.99, 'Minimun amount should be equal or greater than 5 rupees.'],
    [null, 'Please enter valid amount.'],
  ])('refuses %j with its toast and opens nothing', async (money, toast) => {
    const { submit, f, nav } = await open();
    await submit(money);
    expect(f.toasts.messages()).toEqual([toast]);
    expect(nav.modals).toEqual([]);
  });

  it('opens the payment screen with the pay-page address for 5, and makes the wallet the root on success', async () => {
    const { submit, nav } = await open('42');
    nav.modalAnswer = 'success';
    await submit(5);
    await vi.waitFor(() => expect(nav.rootIds()).toEqual(['WalletPage']));
    expect(nav.modals).toEqual([{ id: 'WebPaymentPage', params: { url: `${PAYTM}PaytmKit/pay.php?userid=42&type=ADDMONEY&amount=5` } }]);
    // its code is fetched beside the pay session, not after it
    expect(nav.preloaded).toEqual(['WebPaymentPage']);
  });

  it.each(['fail', '', undefined])('keeps the amount and the screen when the payment screen closes with %j', async (answer) => {
    const { submit, nav, page } = await open();
    nav.modalAnswer = answer;
    await submit(100);
    await vi.waitFor(() => expect(nav.modals.length).toBe(1));
    expect(nav.roots).toEqual([]);
    expect(page.addMoney.value).toEqual({ money: 100 });
    await submit(100);
    await vi.waitFor(() => expect(nav.modals.length).toBe(2));
  });

  it('opens one payment at a time', async () => {
    const { page, nav, stable } = await open();
    let close!: (v: unknown) => void;
    nav.openModal = async (id: string, params?: any) => {
      nav.modals.push({ id, params });
      return new Promise((r) => (close = r));
    };
    page.addMoneyToWallet({ money: 10 });
    page.addMoneyToWallet({ money: 10 });
    await vi.waitFor(() => expect(nav.modals.length).toBe(1));
    page.addMoneyToWallet({ money: 10 });
    await stable();
    expect(nav.modals.length).toBe(1);
    close('fail');
    await stable();
    page.addMoneyToWallet({ money: 10 });
    await vi.waitFor(() => expect(nav.modals.length).toBe(2));
  });

  it('opens nothing when the payment site will not take the session', async () => {
    const { submit, nav, session } = await open('12', { ready: false, asked: 0 });
    await submit(50);
    await vi.waitFor(() => expect(session.asked).toBe(1));
    expect(nav.modals).toEqual([]);
    expect(nav.roots).toEqual([]);
  });

  it('sends a player without a session token to sign in', async () => {
    const { submit, nav, session } = await open('12');
    await TestBed.inject(StoreService).remove('token');
    await submit(50);
    await vi.waitFor(() => expect(nav.rootIds()).toEqual(['LoginPage']));
    expect(session.asked).toBe(0);
  });

  it('sends a guest to sign in instead of opening a payment', async () => {
    const { submit, nav } = await open(null);
    await submit(50);
    await vi.waitFor(() => expect(nav.rootIds()).toEqual(['LoginPage']));
    expect(nav.modals).toEqual([]);
  });

  describe('on a phone', () => {
    async function started() {
      const o = await open('7', undefined, true);
      await o.submit(100);
      await vi.waitFor(() => expect(o.browser.opened).toEqual([`${PAYTM}PaytmKit/pay.php?userid=7&type=ADDMONEY&amount=100&ticket=Tk-1`]));
      expect(o.nav.modals).toEqual([]);
      return o;
    }

    it('opens nothing without a ticket', async () => {
      const { submit, browser, nav, session } = await open('7', { ready: false, asked: 0 }, true);
      await submit(100);
      await vi.waitFor(() => expect(session.asked).toBe(1));
      expect(browser.opened).toEqual([]);
      expect(nav.modals).toEqual([]);
    });

    it('ignores other pages, then on the success page toasts, closes the browser and makes the wallet the root', async () => {
      const { browser, nav, f, stable } = await started();
      browser.listener!.loaded(`${PAYTM}PaytmKit/pay.php?userid=7&type=ADDMONEY&amount=100`);
      browser.listener!.loaded(`${PAYTM}PaytmKit/success.php?x=1`);
      expect(browser.closed).toBe(0);
      browser.listener!.loaded(`${PAYTM}PaytmKit/success.php`);
      await stable();
      expect(f.toasts.messages()).toEqual(['Money Added Successfully']);
      expect(browser.closed).toBe(1);
      expect(nav.rootIds()).toEqual(['WalletPage']);
      browser.listener!.loaded(`${PAYTM}PaytmKit/failure.php`);
      await stable();
      expect(f.toasts.messages()).toEqual(['Money Added Successfully']);
    });

    it('on the failure page toasts and closes, and the screen keeps the amount', async () => {
      const { browser, nav, f, page, stable } = await started();
      browser.listener!.loaded(`${PAYTM}PaytmKit/failure.php`);
      await stable();
      expect(f.toasts.messages()).toEqual(['Money Not Added']);
      expect(browser.closed).toBe(1);
      expect(nav.roots).toEqual([]);
      expect(page.addMoney.value).toEqual({ money: 100 });
    });

    it('stops listening when the player closes the browser, and a new payment can start', async () => {
      const { browser, nav, f, submit, stable } = await started();
      const first = browser.listener!;
      first.exited();
      first.loaded(`${PAYTM}PaytmKit/success.php`);
      await stable();
      expect(f.toasts.messages()).toEqual([]);
      expect(nav.roots).toEqual([]);
      await submit(100);
      await vi.waitFor(() => expect(browser.opened.length).toBe(2));
    });
  });

  it('reads the player id just before each payment', async () => {
    const { submit, nav } = await open('1');
    await TestBed.inject(StoreService).set('userid', '99');
    await submit(6);
    await vi.waitFor(() => expect(nav.modals[0]?.params.url).toContain('userid=99&'));
  });
});
