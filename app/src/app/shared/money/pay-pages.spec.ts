/*
 * Fixes the address rules around the payment page: how its address is built, which addresses may
 * be shown in the frame, and which return addresses count as a result. The base address is passed
 * in by each test, so the rules hold for whatever base is configured.
 */
import { DEV_RETURN_URL, devReturnAddress, frameAllowed, outcomeOf, payPageAddress } from './pay-pages';

const BASE = 'https://pay.example.test/';

describe('pay-page address', () => {
  it('names the player and the amount as the pay page reads them', () => {
    expect(payPageAddress(BASE, 42, '100')).toBe(`${BASE}PaytmKit/pay.php?userid=42&type=ADDMONEY&amount=100`);
    expect(payPageAddress(BASE, '7', '5.5')).toBe(`${BASE}PaytmKit/pay.php?userid=7&type=ADDMONEY&amount=5.5`);
  });

  it('encodes pieces that would change the query', () => {
    // Encoding keeps "&x=2" inside the userid instead of adding a parameter, and keeps "+" from
    // being read as a space.
    expect(payPageAddress(BASE, '1&x=2', '+5')).toBe(`${BASE}PaytmKit/pay.php?userid=1%26x%3D2&type=ADDMONEY&amount=%2B5`);
  });
});

describe('payment frame address guard', () => {
  // The address must start with the base and the pay page including its "?"; finding the base
  // further along is not enough.
  it.each([
    [`${BASE}PaytmKit/pay.php?userid=4&type=ADDMONEY&amount=10`, true],
    [`${BASE}PaytmKit/pay.php?`, true],
    [`${BASE}PaytmKit/pay.php`, false],
    [`${BASE}PaytmKit/success.php`, false],
    ['https://pay.example.test.evil.test/PaytmKit/pay.php?userid=4', false],
    ['https://evil.test/?https://pay.example.test/PaytmKit/pay.php?', false],
    [`javascript:alert(1)//${BASE}PaytmKit/pay.php?`, false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j may be framed: %s', (url, ok) => {
    expect(frameAllowed(url, BASE)).toBe(ok);
  });

  it('frames nothing without a payment base address', () => {
    // With an empty base a bare prefix comparison would accept this relative address, so that case
    // must be refused separately.
    expect(frameAllowed('PaytmKit/pay.php?userid=1', '')).toBe(false);
  });
});

describe('return pages', () => {
  // Return pages match as whole addresses: an added query, fragment or slash gives null.
  it.each([
    [`${BASE}PaytmKit/success.php`, 'success'],
    [`${BASE}PaytmKit/failure.php`, 'fail'],
    [`${BASE}PaytmKit/success.php?x=1`, null],
    [`${BASE}PaytmKit/success.php#done`, null],
    [`${BASE}PaytmKit/failure.php/`, null],
    [`${BASE}PaytmKit/pay.php?userid=1&type=ADDMONEY&amount=5`, null],
    ['https://other.test/PaytmKit/success.php', null],
    [DEV_RETURN_URL, 'dev'],
  ])('%s is %s', (address, outcome) => {
    expect(outcomeOf(address, BASE, DEV_RETURN_URL)).toBe(outcome);
  });

  it('skips the development return address when there is none', () => {
    expect(outcomeOf(DEV_RETURN_URL, BASE, '')).toBeNull();
  });

  it('has the development return address only in development builds', () => {
    expect(devReturnAddress()).toBe(DEV_RETURN_URL);
  });
});
