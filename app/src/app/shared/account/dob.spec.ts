/*
 * Checks the date helpers with fixed local dates, so no result depends on the day of the run.
 */
import { adultBound, dayOf, dobText, localDay } from './dob';

describe('date of birth texts', () => {
  it.each([
    [new Date(2026, 2, 5), '2008-03-05'],
    [new Date(2026, 11, 31), '2008-12-31'],
    [new Date(2028, 1, 29), '2010-02-28'],
    [new Date(2027, 1, 28), '2009-02-28'],
  ])('the 18-year bound on %s is %s', (now, bound) => {
    // Months count from 0: `new Date(2028, 1, 29)` is 29 February, and 2010 has no such day, hence
    // the 28th.
    expect(adultBound(now)).toBe(bound);
  });

  it('shows and reads dates as the fields need them', () => {
    expect(dobText('2001-03-05')).toBe('05/03/2001');
    expect(dobText('2001-03-05T00:00:00')).toBe('05/03/2001');
    expect(dobText('')).toBe('');
    expect(dobText(null)).toBe('');
    expect(dayOf('2001-03-05T10:00:00+05:30')).toBe('2001-03-05');
    expect(dayOf(['1999-12-31'])).toBe('1999-12-31');
    expect(dayOf(undefined)).toBe('');
    expect(localDay(new Date(2026, 0, 9))).toBe('2026-01-09');
  });
});
