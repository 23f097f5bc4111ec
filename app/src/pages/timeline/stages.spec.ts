/*
 * Checks the chips for each status as pairs of word and look, in display order. The lower-case
 * 'pending' and a missing status show that an unmatched value drops the middle chip, leaving two
 * instead of three.
 */
import { stagesOf } from './stages';

describe('transfer tracker', () => {
  it.each([
    ['PENDING', [['Requested', 'requested'], ['Approved', 'grey'], ['Completed', 'grey']]],
    ['APPROVE', [['Requested', 'requested'], ['Approved', 'approved'], ['Completed', 'grey']]],
    ['COMPLETE', [['Requested', 'requested'], ['Approved', 'approved'], ['Completed', 'completed']]],
    ['DECLINE', [['Requested', 'requested'], ['Cancelled', 'cancelled'], ['Completed', 'grey']]],
    ['pending', [['Requested', 'requested'], ['Completed', 'grey']]],
    [undefined, [['Requested', 'requested'], ['Completed', 'grey']]],
  ])('%j shows %j', (status, stages) => {
    expect(stagesOf(status).map((s) => [s.word, s.look])).toEqual(stages);
  });
});
