/*
 * Runs text and number amounts through toPaise and some results back through paiseToText.
 */
import { paiseToText, toPaise } from './paise';

describe('money in paise', () => {
  it('counts money in whole paise, exactly', () => {
    const rows: [unknown, number | null][] = [
      ['10.30', 1030], ['10.1', 1010], [10.3, 1030], ['0', 0], ['5', 500], ['.5', 50], ['-2.25', -225],
      ['1.005', 101], ['abc', null], ['', null], [null, null], [undefined, null], [NaN, null], ['1e3', null],
    ];
    for (const [v, p] of rows) expect(toPaise(v), JSON.stringify(v)).toBe(p);
    // 1030 - 1010 is exactly 20, shown as 0.2; 10.3 - 10.1 in floating point is slightly off.
    expect(paiseToText(toPaise('10.30')! - toPaise('10.10')!)).toBe('0.2');
    expect(paiseToText(1050)).toBe('10.5');
    expect(paiseToText(null)).toBe('');
  });
});
