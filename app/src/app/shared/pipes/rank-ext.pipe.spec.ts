/*
 * Checks the rank suffixes in one table, including ranks given as text and values that are no
 * number.
 */
import { RankExtPipe } from './rank-ext.pipe';

describe('RANKEXT', () => {
  it('gives the English ordinal suffix of a rank', () => {
    const pipe = new RankExtPipe();
    // 111 ends in 1, but 111 % 100 is 11, so it takes "th"; 121 leaves 21 and takes "st".
    const rows: [unknown, string][] = [
      [1, 'st'], [21, 'st'], [101, 'st'], [121, 'st'],
      [2, 'nd'], [22, 'nd'], [3, 'rd'], [23, 'rd'],
      [11, 'th'], [12, 'th'], [13, 'th'], [111, 'th'], [112, 'th'], [113, 'th'],
      [0, 'th'], [4, 'th'], ['2', 'nd'], ['13', 'th'], ['x', 'th'], [undefined, 'th'],
    ];
    for (const [rank, suffix] of rows) expect(pipe.transform(rank), `rank ${JSON.stringify(rank)}`).toBe(suffix);
  });
});
