/*
 * Tables of wallet figures go through depositedPart and atLeastRupees, covering both text and
 * number inputs. The checks pin down exact paise arithmetic, and how the empty text, which counts
 * as 0, differs from a missing or unreadable figure.
 */
import { atLeastRupees, depositedPart } from './wallet-record';

describe('deposited part of the wallet', () => {
  // The row 10.30 less 10.10 is 1030 - 1010 = 20 paise, shown as 0.2; subtracting the rupees as
  // floating-point numbers would leave a tail of stray digits.
  it.each([
    ['250', '100', '150'],
    ['105.5', '0.5', '105'],
    ['100.10', '50.05', '50.05'],
    ['10.30', '10.10', '0.2'],
    ['10.3', '10.1', '0.2'],
    ['100.00', '50.00', '50'],
    ['250.00', '0', '250'],
    ['50.00', '80.25', '-30.25'],
    [100, 25.5, '74.5'],
    ['', '', '0'],
    ['40', '', '40'],
    ['0.00', '0.00', '0'],
  ])('%j less %j shows %s', (balance, winnings, shown) => {
    expect(depositedPart({ wallet_balance: balance, winning_amount: winnings })).toBe(shown);
  });

  it('shows 0 while no record is held', () => {
    expect(depositedPart(null)).toBe('0');
  });

  // The list [5] would read as "5" once made text, so the type check has to refuse it first.
  it.each([
    ['a missing balance', { winning_amount: '10.00' }],
    ['a missing winning amount', { wallet_balance: '10.00' }],
    ['a null figure', { wallet_balance: null, winning_amount: '1' }],
    ['text that is no number', { wallet_balance: 'abc', winning_amount: '1' }],
    ['a third decimal that is not zero', { wallet_balance: '10.005', winning_amount: '1' }],
    ['an exponent', { wallet_balance: '1e3', winning_amount: '1' }],
    ['a list', { wallet_balance: [5], winning_amount: '1' }],
    ['infinity', { wallet_balance: Infinity, winning_amount: 1 }],
  ])('shows nothing (never NaN) for %s', (_n, record) => {
    expect(depositedPart(record as any)).toBe('');
  });
});

describe('amount minimums', () => {
  // Both sides are compared in paise: 9.99 gives 999 against 1000 and fails.
  it.each([
    ['9.99', 10, false],
    ['10', 10, true],
    ['10.00', 10, true],
    [10, 10, true],
    ['', 10, false],
    ['0', 10, false],
    ['99.50', 100, false],
    ['100', 100, true],
    ['250.50', 100, true],
    ['abc', 10, false],
    [undefined, 10, false],
    [null, 100, false],
  ])('%j is at least %d rupees: %s', (v, min, ok) => {
    expect(atLeastRupees(v, min)).toBe(ok);
  });
});
