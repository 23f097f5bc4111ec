/*
 * Checks the timer that reads a payment frame's address and reports an outcome, and the function
 * that gets the address from a frame. The watcher is given a changeable address and two lists, one
 * for reads and one for outcomes. Fake timers move it from check to check, so the number of reads
 * shows exactly when it looked.
 */
import { AddressWatch, CHECK_MS, frameAddress } from './address-watch';
import type { PayOutcome } from '../../app/shared/money/pay-pages';

const BASE = 'http://app.example.test/';

function watcher(initial: string | null) {
  let shown: string | null = initial;
  const outcomes: PayOutcome[] = [];
  const reads: number[] = [];
  // The address is read through a function at each check, so a change made with show is seen at
  // the next one.
  const w = new AddressWatch(BASE, () => {
    reads.push(Date.now());
    return shown;
  }, (o) => outcomes.push(o));
  return { w, outcomes, reads, show: (a: string | null) => (shown = a) };
}

describe('payment frame address watch', () => {
  // Must come before the watcher starts, because a timer created on the real clock would not move
  // with the fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The whole address has to match: success.php alone reports success, but the same page with
  // '?order=7' reports nothing, and neither does an unknown address.
  it.each([
    [`${BASE}PaytmKit/success.php`, ['success']],
    [`${BASE}PaytmKit/failure.php`, ['fail']],
    [`${BASE}PaytmKit/pay.php?userid=1&type=ADDMONEY&amount=5`, []],
    [`${BASE}PaytmKit/success.php?order=7`, []],
    [null, []],
  ])('on %s reports %j', (address, expected) => {
    const { w, outcomes } = watcher(address);
    w.start();
    vi.advanceTimersByTime(CHECK_MS);
    expect(outcomes).toEqual(expected);
    w.stop();
  });

  it('looks once a second and not before the first second', () => {
    const { w, reads } = watcher(null);
    w.start();
    vi.advanceTimersByTime(CHECK_MS - 1);
    expect(reads.length).toBe(0);
    // The extra millisecond completes the first interval and two more follow, which makes three
    // reads.
    vi.advanceTimersByTime(1 + 2 * CHECK_MS);
    expect(reads.length).toBe(3);
    w.stop();
  });

  it('sees the return page once the frame reaches it, and looks no more after stop', () => {
    const { w, outcomes, reads, show } = watcher(`${BASE}PaytmKit/pay.php?userid=1&type=ADDMONEY&amount=5`);
    w.start();
    vi.advanceTimersByTime(3 * CHECK_MS);
    // Three checks saw the payment page and reported nothing; the fourth finds the return page, so
    // exactly one outcome is listed.
    show(`${BASE}PaytmKit/success.php`);
    vi.advanceTimersByTime(CHECK_MS);
    expect(outcomes).toEqual(['success']);
    w.stop();
    const seen = reads.length;
    // Ten further intervals must add no read, which shows that the timer is gone and not merely
    // silent.
    vi.advanceTimersByTime(10 * CHECK_MS);
    expect(reads.length).toBe(seen);
    expect(w.running()).toBe(false);
  });

  it('keeps a single timer when started twice', () => {
    const { w, reads } = watcher(null);
    w.start();
    // A second timer would make two reads in the first interval, and one stop might then leave the
    // other running.
    w.start();
    vi.advanceTimersByTime(CHECK_MS);
    expect(reads.length).toBe(1);
    w.stop();
  });
});

describe('frame address', () => {
  it('is unknown without a frame, for a blank frame and when the browser refuses to tell', () => {
    expect(frameAddress(null)).toBeNull();
    const blank = document.createElement('iframe');
    document.body.appendChild(blank);
    // A new frame without a source is attached but blank, and counts as having no address yet.
    expect(frameAddress(blank)).toBeNull();
    // The getter throws as a browser does when a page reads the location of a frame from another
    // origin; the function must turn that into null.
    const foreign = { contentWindow: { get location(): Location { throw new DOMException('cross-origin', 'SecurityError'); } } };
    expect(frameAddress(foreign as unknown as HTMLIFrameElement)).toBeNull();
    // A plain object takes the place of a frame, so a readable address can be tested without
    // loading a page.
    const same = { contentWindow: { location: { href: `${BASE}PaytmKit/failure.php` } } };
    expect(frameAddress(same as unknown as HTMLIFrameElement)).toBe(`${BASE}PaytmKit/failure.php`);
    blank.remove();
  });
});
