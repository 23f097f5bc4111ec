/*
 * Checks the pure helpers of the play screen with plain values: answer text, option letters,
 * remaining minutes, local time stamp and the cap at expiry.
 */
import { capAtQuizTime, localStamp, quizText, remainingMinutes, shownOptions } from './quiz-answers';

describe('quiz answers', () => {
  it('writes the answers without spaces, whole-number ids ascending, others in answer order; none gives []', () => {
    // The keys are added out of order on purpose. JavaScript lists integer-like keys first in
    // ascending order, then the others as inserted, so 101 precedes 102 while b7 stays ahead of
    // a1.
    const answers: Record<string, unknown> = {};
    answers['b7'] = '9';
    answers['102'] = 405;
    answers['101'] = '401';
    answers['a1'] = '3';
    expect(quizText(answers)).toBe(
      '[{"question_id":"101","answer_id":"401"},{"question_id":"102","answer_id":405},{"question_id":"b7","answer_id":"9"},{"question_id":"a1","answer_id":"3"}]',
    );
    expect(quizText({})).toBe('[]');
  });

  it('letters options by their position, hides empty ones and letters none from the fifth on', () => {
    const q = {
      question_id: 1,
      question: 'Q',
      answer: [{ id: 1, options: 'One' }, { id: 2, options: '' }, { id: 3, options: 'Three' }, { id: 4, options: 'Four' }, { id: 5, options: 'Five' }, { id: 6 }],
    };
    // The empty second option takes B with it, so Three keeps C. The sixth entry has no text field
    // and is dropped as well.
    expect(shownOptions(q).map((o) => [o.letter, o.option.options])).toEqual([
      ['A', 'One'], ['C', 'Three'], ['D', 'Four'], ['', 'Five'],
    ]);
    expect(shownOptions(undefined)).toEqual([]);
  });

  it.each([
    [{ remainig_quiz_time: 7.5 }, 7.5],
    [{ remainig_quiz_time: '7.5' }, 7.5],
    [{ remainig_quiz_time: '-0.001' }, -0.001],
    [{ remainig_quiz_time: 0 }, 0],
    [{ remainig_quiz_time: 'soon' }, null],
    [{ remainig_quiz_time: '' }, null],
    [{ remainig_quiz_time: null }, null],
    [{}, null],
  ])('reads the remaining minutes of %j as %s', (data, minutes) => {
    expect(remainingMinutes(data)).toBe(minutes);
  });

  it('stamps the local time on the 24-hour clock', () => {
    // Months count from 0 in the Date constructor, so 0 is January.
    expect(localStamp(new Date(2024, 0, 5, 16, 7, 9))).toBe('2024-01-05 16:07:09');
  });

  // The comparison is strict: 600000 ms equals the cap of 10 minutes and passes unchanged. Above
  // it both figures become the cap, which raises a bonus figure of 570100 to 600000.
  it.each([
    ['past the quiz length: both cut to it', { actual: 600_100, bonus: 570_100 }, '10', { actual: 600_000, bonus: 600_000 }],
    ['exactly at the length: kept, bonus deduction too', { actual: 600_000, bonus: 570_000 }, '10', { actual: 600_000, bonus: 570_000 }],
    ['a fractional length counts its whole minutes', { actual: 90_000, bonus: 90_000 }, 1.5, { actual: 60_000, bonus: 60_000 }],
    ['no clock ran yet', { actual: undefined, bonus: undefined }, 10, { actual: undefined, bonus: undefined }],
  ])('caps at expiry, %s', (_n, t, quizTime, capped) => {
    expect(capAtQuizTime(t, quizTime)).toEqual(capped);
  });
});
