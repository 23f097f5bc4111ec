/*
 * Runs the same kinds of millisecond values through the three duration pipes, which share one
 * split into minutes, seconds and milliseconds and differ only in how they join the parts.
 */
import { TimeFormatCustomDesignPipe, TimeFormatCustomPipe, TimeFormatLeaderShipPipe } from './duration.pipes';

type Row = [input: unknown, shown: string];

function check(transform: (v: unknown) => string, rows: Row[]): void {
  for (const [input, shown] of rows) expect(transform(input), `input ${JSON.stringify(input)}`).toBe(shown);
}

describe('duration filters', () => {
  it('TimeFormatCustom shows minutes, seconds and milliseconds', () => {
    const pipe = new TimeFormatCustomPipe();
    // 75123 is 1 minute with 15123 left, so 15 seconds and 123 ms. -1500 rounds down to -1 minute
    // and -2 seconds, with -500 ms as the remainder. The number 0 shows nothing, but the text "0"
    // is parsed and shows zeros.
    check(v => pipe.transform(v), [
      [75123, '1min :15sec :123msec'],
      [4005, '0min :4sec :5msec'],
      [1001, '0min :1sec :1msec'],
      [3599999, '59min :59sec :999msec'],
      ['75123', '1min :15sec :123msec'],
      ['4005.9', '0min :4sec :5msec'], // a fraction is dropped
      ['0', '0min :0sec :0msec'],
      [-1500, '-1min :-2sec :-500msec'],
      [0, ''],
      ['', ''],
      [null, ''],
      [undefined, ''],
      ['abc', ''],
    ]);
  });

  it('TimeFormatLeaderShip joins the parts with ":"', () => {
    const pipe = new TimeFormatLeaderShipPipe();
    check(v => pipe.transform(v), [
      [75123, '1:15:123'],
      [3600000, '60:0:0'],
      ['-1500', '-1:-2:-500'],
      [0, ''],
      [undefined, ''],
    ]);
  });

  it('TimeFormatCustomDesign gives each part its small label', () => {
    const pipe = new TimeFormatCustomDesignPipe();
    // Spells out the expected markup once, so a row lists just numbers and labels.
    const group = (n: number, label: string) => `<span class="time-part">${n}<small>${label}</small></span>`;
    check(v => pipe.transform(v), [
      [75123, group(1, 'MIN') + group(15, 'SEC') + group(123, 'Mil SEC')],
      ['', ''],
      [0, ''],
    ]);
  });
});
