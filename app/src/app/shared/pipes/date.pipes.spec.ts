/*
 * Feeds service date texts to the date pipes and compares the shown text exactly. The three
 * formatting pipes read their input as UTC and show local time, so their rows depend on the run's
 * zone; the Timer pipe reads local time and gets a fixed now.
 */
import { TimeFormat1Pipe, TimeFormatPipe, WalletTimePipe } from './date.pipes';
import { TimerPipe } from './timer.pipe';

type Row = [input: unknown, shown: unknown];

function check(transform: (v: unknown) => unknown, rows: Row[]): void {
  // The message names the input, since one test runs through many rows.
  for (const [input, shown] of rows) expect(transform(input), `input ${JSON.stringify(input)}`).toBe(shown);
}

// The test run's zone is Asia/Kolkata (UTC+05:30), set in the test setup file.
describe('date filters', () => {
  it('run in a zone at UTC+05:30', () => {
    // The offset is UTC minus local time in minutes, so a zone ahead of UTC is negative: -(5 * 60
    // + 30).
    expect(new Date(Date.UTC(2019, 2, 8, 4, 25)).getTimezoneOffset()).toBe(-330);
  });

  it('TimeFormat shows "MMM ddd, hh:mm a" in local time', () => {
    const pipe = new TimeFormatPipe();
    check(v => pipe.transform(v), [
      ['2019-03-08 04:25:00', 'Mar Fri, 09:55 am'],
      ['2018-07-19 18:58:39', 'Jul Fri, 12:28 am'], // the local date moved to the next day
      ['2019-03-08 07:00:00', 'Mar Fri, 12:30 pm'],
      ['2019-03-08 18:29:59', 'Mar Fri, 11:59 pm'],
      ['', ''],
      [undefined, ''],
      ['not a date', ''],
    ]);
  });

  it('TimeFormat1 shows "DD-MMM-YYYY" in local time, a bare date being midnight UTC', () => {
    const pipe = new TimeFormat1Pipe();
    // February 30 would roll over to March 2; day 2 is not the 30 that was written, so nothing is
    // shown.
    check(v => pipe.transform(v), [
      ['2019-03-08 04:25:00', '08-Mar-2019'],
      ['2018-07-10', '10-Jul-2018'],
      ['2018-07-10 20:00:00', '11-Jul-2018'],
      ['2019-02-30', ''],
      [null, ''],
    ]);
  });

  it('WalletTime shows "MMM DD , YYYY hh:mm A" in local time', () => {
    const pipe = new WalletTimePipe();
    check(v => pipe.transform(v), [
      ['2019-03-08 04:25:00', 'Mar 08 , 2019 09:55 AM'],
      ['2019-12-31 20:15:00', 'Jan 01 , 2020 01:45 AM'],
      ['2019-03-08 12:00:00', 'Mar 08 , 2019 05:30 PM'],
      [42, ''],
    ]);
  });

  it('Timer shows days:hours:minutes left from now', () => {
    const pipe = new TimerPipe();
    const now = new Date(2020, 0, 10, 12, 0, 0).getTime(); // local noon
    // The first row is 3210 minutes ahead: 2 days take 2880, and the other 330 are 5 hours 30. The
    // past row is -1530 minutes, and cutting toward zero gives -1, -1 and -30.
    check(v => pipe.transform(v, now), [
      ['2020-01-12 17:30:00', '2:5:30'],
      ['2020-01-10 12:00:59', '0:0:0'],
      ['2020-02-24 13:10:00', '45:1:10'], // more than a month: days keep counting
      ['2020-01-09 10:30:00', '-1:-1:-30'],
      ['', ''],
      ['soon', ''],
    ]);
  });
});
