import { checkAmount, INVALID_MSG, MIN_MSG } from './amount-check';

describe('add-cash amount check', () => {
  it.each([
    [5, '5'],
    [5.5, '5.5'],
    [100, '100'],
    ['5', '5'],
    ['1e3', '1e3'],
    [1000, '1000'],
  ])('%j starts a payment of %s', (value, amount) => {
    expect(checkAmount(value)).toEqual({ ok: true, amount });
  });

  it.each([
    ['the untouched field', ''],
    ['4.99', 4.99],
    ['0', 0],
    ['a negative amount', -10],
    ['text that is no number', 'abc'],
    ['blanks', '   '],
    ['an object', { amount: 10 }],
  ])('%s gets the minimum message', (_n, value) => {
    expect(checkAmount(value)).toEqual({ ok: false, msg: MIN_MSG });
  });

  it.each([null, undefined])('a field with no value at all (%j) asks for a valid amount', (value) => {
    expect(checkAmount(value)).toEqual({ ok: false, msg: INVALID_MSG });
  });
});
