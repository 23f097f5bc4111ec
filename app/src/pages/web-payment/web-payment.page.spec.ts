import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { Config } from '../../providers/gateway/config';
import { drain, setUpGateway } from '../../testing/testing-fakes';
import { NavService } from '../../providers/ui/nav';
import { RecordingNav } from '../../testing/account-testing';
import { CHECK_MS } from './address-watch';
import { WebPaymentPage } from './web-payment.page';

const BASE = 'http://app.example.test/';
const PAY = `${BASE}PaytmKit/pay.php?userid=12&type=ADDMONEY&amount=100`;

async function open(url: unknown, { modal: asModal = true } = {}) {
  const f = setUpGateway();
  const dismissed: unknown[] = [];
  // Opened from its address, the screen is no modal and there is nothing to dismiss.
  const modal = {
    dismiss: async (v?: unknown) => {
      // Rejecting is what drives the page's fallback: close() turns the rejection into false, and
      // closeButton() then goes to the wallet.
      if (!asModal) throw new Error('overlay does not exist');
      dismissed.push(v);
      return true;
    },
  };
  // Overrides have to come before the first inject, because TestBed refuses them once its injector
  // exists.
  TestBed.overrideProvider(ModalController, { useValue: modal });
  const nav = new RecordingNav();
  TestBed.overrideProvider(NavService, { useValue: nav });
  // The page reads paytm_url in a field initializer, so the base must be set before the component
  // is created.
  TestBed.inject(Config).setConf('paytm_url', BASE);
  const fixture = TestBed.createComponent(WebPaymentPage);
  // Set before the first change detection, since ngOnInit checks the address once and does not
  // look again.
  fixture.componentInstance.url = url;
  await fixture.whenStable();
  await drain();
  const el: HTMLElement = fixture.nativeElement;
  const frame = () => el.querySelector('iframe');
  /** The page the frame shows now, as the browser would report it. */
  const frameShows = (href: string | null) =>
    Object.defineProperty(frame()!, 'contentWindow', {
      configurable: true,
      value: href === null ? { get location(): Location { throw new DOMException('cross-origin', 'SecurityError'); } } : { location: { href } },
    });
  return { f, fixture, el, frame, frameShows, dismissed, nav, page: fixture.componentInstance };
}

describe('WebPaymentPage', () => {
  // Just the interval functions are faked: tests step the address check by hand while promises and
  // timeouts run for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('frames the pay page without top navigation and with payment allowed', async () => {
    const { frame, el } = await open(PAY);
    const f = frame()!;
    expect(f.getAttribute('src')).toBe(PAY);
    expect(f.getAttribute('sandbox')).toBe('allow-same-origin allow-forms allow-scripts');
    expect(f.getAttribute('allow')).toBe('payment');
    expect([f.getAttribute('height'), f.getAttribute('width')]).toEqual(['730', '550']);
    expect(f.getAttribute('title')).toBe('Payment page');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Payment');
    expect(el.querySelector('ion-button ion-icon')?.getAttribute('name')).toBe('close');
  });

  it('leaves "modal" free: the modal host sets it on the screen it shows and reports any screen that has it', async () => {
    const { page } = await open(PAY);
    expect((page as any).modal).toBeUndefined();
  });

  // A refused address makes ngOnInit call close() without a value, hence one undefined entry
  // rather than an empty list.
  it.each([
    ['another site', 'https://evil.test/PaytmKit/pay.php?userid=12'],
    ['a return page', `${BASE}PaytmKit/success.php`],
    ['nothing', undefined],
  ])('shows no frame and closes with no value for %s', async (_n, url) => {
    const { frame, dismissed } = await open(url);
    expect(frame()).toBeNull();
    expect(dismissed).toEqual([undefined]);
  });

  it.each([
    [`${BASE}PaytmKit/success.php`, 'success', 'Money Added Successfully'],
    [`${BASE}PaytmKit/failure.php`, 'fail', 'Money Not Added'],
    ['http://localhost:8100/referal-history', '', 'Money Not Added'],
  ])('closes on %s with %j, then toasts %s', async (address, value, toast) => {
    const { frameShows, dismissed, f } = await open(PAY);
    // Reading the location now throws, which frameAddress turns into null, so three checks pass
    // without an outcome.
    frameShows(null);
    vi.advanceTimersByTime(3 * CHECK_MS);
    expect(dismissed).toEqual([]);
    frameShows(address);
    vi.advanceTimersByTime(CHECK_MS);
    await vi.waitFor(() => expect(f.toasts.messages()).toEqual([toast]));
    expect(dismissed).toEqual([value]);
    // The frame still shows the return page; close() stopped the interval, so five more seconds
    // add no second dismissal.
    vi.advanceTimersByTime(5 * CHECK_MS);
    expect(dismissed.length).toBe(1);
  });

  it('stays open on other pages, and its close button hands back nothing', async () => {
    const { frameShows, dismissed, page, f } = await open(PAY);
    // The added query keeps this address from counting as the success page.
    frameShows(`${BASE}PaytmKit/success.php?retry=1`);
    vi.advanceTimersByTime(5 * CHECK_MS);
    expect(dismissed).toEqual([]);
    await page.closeButton();
    expect(dismissed).toEqual([undefined]);
    expect(f.toasts.messages()).toEqual([]);
  });

  // ngOnInit already tried to dismiss and got false. The button's second close() returns that
  // stored false, and this leads to the wallet; merely opening the screen navigates nowhere.
  it('leads to the wallet from its close button when it is no modal (opened from its address)', async () => {
    const { page, nav, frame } = await open(undefined, { modal: false });
    expect(frame()).toBeNull();
    expect(nav.roots).toEqual([]);
    await page.closeButton();
    expect(nav.rootIds()).toEqual(['WalletPage']);
  });

  it('looks no more once the screen is gone', async () => {
    const { frameShows, dismissed, fixture } = await open(PAY);
    // Destroying the fixture runs ngOnDestroy, which clears the interval before the success page
    // appears.
    fixture.destroy();
    frameShows(`${BASE}PaytmKit/success.php`);
    vi.advanceTimersByTime(5 * CHECK_MS);
    expect(dismissed).toEqual([]);
  });
});
