/*
 * Pins down, as tables of value and expected result, how loosely typed flags and numbers are read.
 * The helpers differ on purpose-critical edges: null is on for isOnFlag, not a refusal for
 * isFalseStatus and not present for isPresent.
 */
import { isFalseStatus, isOnFlag, isPresent, sameValue } from './flags';

describe('value rules', () => {
  it('isOnFlag: on for absent, null, true, 1 and "1" only', () => {
    const rows: [unknown, boolean][] = [
      [undefined, true], [null, true], [true, true], [1, true], ['1', true],
      [false, false], [0, false], ['0', false], ['', false], ['true', false], [2, false],
    ];
    for (const [v, on] of rows) expect(isOnFlag(v), JSON.stringify(v)).toBe(on);
  });

  // Blank text counts because Number('   ') is 0. Case matters, so 'FALSE' is no refusal, and
  // neither is null, although Number(null) is 0 too.
  it('isFalseStatus: false, "false", 0 and texts reading as 0', () => {
    const rows: [unknown, boolean][] = [
      [false, true], ['false', true], [0, true], ['0', true], ['', true], ['   ', true], ['0.0', true],
      [true, false], ['true', false], [null, false], [undefined, false], ['FALSE', false], ['deactive', false], [1, false],
    ];
    for (const [v, refused] of rows) expect(isFalseStatus(v), JSON.stringify(v)).toBe(refused);
  });

  // The number 0 is absent but the text '0' is present, so an id's type decides.
  it('isPresent: not absent, null, "" or 0; the text "0" counts', () => {
    const rows: [unknown, boolean][] = [
      [undefined, false], [null, false], ['', false], [0, false], ['0', true], [5, true], ['a', true], [' ', true],
    ];
    for (const [v, present] of rows) expect(isPresent(v), JSON.stringify(v)).toBe(present);
  });

  // The rows agree with JavaScript's == operator: '' equals 0, yet '1' differs from '', and null
  // equals undefined but not 0.
  it('sameValue compares flags and numbers by value', () => {
    const rows: [unknown, unknown, boolean][] = [
      [1, '1', true], [true, 1, true], [0, '0', true], ['', 0, true], [false, '0', true], ['31', 31, true],
      [1, 0, false], ['1', '', false], [null, 0, false], [null, undefined, true], ['a', 'a', true], ['a', 'b', false],
    ];
    for (const [a, b, same] of rows) expect(sameValue(a, b), `${JSON.stringify(a)} ${JSON.stringify(b)}`).toBe(same);
  });
});
