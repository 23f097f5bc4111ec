/*
 * Pins contestDate's 12-hour clock around midnight and noon, where hours 0 and 12 both print as
 * 12, and its empty result for unreadable input.
 */
import { contestDate } from './contest-date';

describe('contestDate', () => {
  it.each([
    ['2019-03-08 16:25:00', 'Mar 08, 04:25 PM'],
    ['2019-03-08 00:05:00', 'Mar 08, 12:05 AM'],
    ['2019-12-31 12:00:59', 'Dec 31, 12:00 PM'],
    ['2020-01-01 11:59:00', 'Jan 01, 11:59 AM'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
    ['2019-13-01 10:00:00', ''],
  ])('%s shows as "%s"', (input, shown) => {
    expect(contestDate(input)).toBe(shown);
  });
});
