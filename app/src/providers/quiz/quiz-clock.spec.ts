/*
 * Checks the quiz clock with made-up readings passed in as numbers, so no timer runs and no time
 * has to pass. The first group covers the clock itself: the starting offset, expiry, rounding to
 * the 200 ms grid and the delay to the next step. The second covers the spoken text, including how
 * seldom it changes.
 */
import { QuizClock, splitClock, TICK_MS, timeLeftAnnouncement } from './quiz-clock';

/**
 * Not zero, so arithmetic that left out the starting moment would give wrong results here.
 */
const T0 = 5000; // the monotonic reading when the clock starts

describe('QuizClock', () => {
  it.each([
    ['quiz 10, remaining 10: first tick 0 min 0 s 200 ms', 10, 10, { minutes: 0, seconds: 0, miliseconds: 200 }, 599800],
    ['quiz 10, remaining 7.5: first tick 2 min 30 s 200 ms', 10, 7.5, { minutes: 2, seconds: 30, miliseconds: 200 }, 449800],
    ['quiz 10, remaining 12 shows 24 h less the lead: 1438 min', 10, 12, { minutes: 1438, seconds: 0, miliseconds: 200 }, 719800],
  ])('%s', (_n, quiz, remaining, shown, msLeft) => {
    // With 7.5 of 10 minutes left the clock starts at 150000 ms, and the first tick makes 150200:
    // 2 min 30 s 200 ms. With 12 left it starts at -120000, and -119800 wraps to 86280200, which
    // is 1438 min.
    const r = new QuizClock(remaining, quiz, T0).readAt(T0 + TICK_MS);
    expect(r).toMatchObject({ ...shown, msLeft, expired: false });
  });

  it.each([
    ['a negative remaining time', 10, -0.5],
    ['quiz 90, remaining -35', 90, -35],
    ['a remaining time of 0', 10, 0],
  ])('%s expires at the first tick', (_n, quiz, remaining) => {
    // With 0 left the clock starts at its end, 600000 ms, so the first tick gives 600200 and is
    // past it.
    expect(new QuizClock(remaining, quiz, T0).readAt(T0 + TICK_MS).expired).toBe(true);
  });

  it('quiz 10, remaining 10 expires at its 3000th tick with 0 ms left, not before', () => {
    const clock = new QuizClock(10, 10, T0);
    expect(clock.readAt(T0 + 2999 * TICK_MS)).toMatchObject({ expired: false, msLeft: 200 });
    // Expiry includes the exact end: 3000 ticks of 200 ms make 600000.
    expect(clock.readAt(T0 + 3000 * TICK_MS)).toMatchObject({ expired: true, msLeft: 0 });
  });

  it('derives the time from the monotonic reading, so late timer runs show the true time on the 200 ms grid', () => {
    const clock = new QuizClock(10, 10, T0);
    // A throttled tab that ran its timer once a second for a minute.
    expect(clock.readAt(T0 + 60_000 + 730)).toMatchObject({ elapsed: 60_600, minutes: 1, seconds: 0, miliseconds: 600 });
    // Early by a fraction of a millisecond still shows the first step, never zero.
    expect(clock.readAt(T0 + 199.6).elapsed).toBe(200);
    // 1999 ms is 9.995 steps, and a part step does not count.
    expect(clock.ticksAt(T0 + 1999)).toBe(9);
  });

  it('asks for the next run at the next grid step', () => {
    const clock = new QuizClock(10, 10, T0);
    expect(clock.delayToNextTick(T0)).toBe(TICK_MS);
    expect(clock.delayToNextTick(T0 + 199.5)).toBe(0.5);
    expect(clock.delayToNextTick(T0 + 450)).toBe(150);
    // Exactly on a step, the delay is a full 200 ms to the following one, not 0, so a timer does
    // not run twice for the same step.
    expect(clock.delayToNextTick(T0 + 600)).toBe(200);
  });

  it('splits a time of day, wrapping negatives into the previous day', () => {
    expect(splitClock(61_234)).toEqual({ minutes: 1, seconds: 1, miliseconds: 234 });
    // -1000 ms becomes 86399000, one second before the end of the day.
    expect(splitClock(-1_000)).toEqual({ minutes: 1439, seconds: 59, miliseconds: 0 });
  });
});

describe('timeLeftAnnouncement', () => {
  it.each([
    [600_000, '10 minutes left'],
    [540_200, '10 minutes left'],
    [540_000, '9 minutes left'],
    [120_000, '2 minutes left'],
    [60_200, '2 minutes left'],
    [60_000, '1 minute left'],
    [50_200, '1 minute left'],
    [50_000, '50 seconds left'],
    [10_000, '10 seconds left'],
    [200, '10 seconds left'],
    [0, 'Time is up'],
    [-400, 'Time is up'],
  ])('%i ms left reads "%s"', (ms, text) => {
    // Both units round up: 540200 ms is just over 9 minutes and reads as 10, while 50200 ms rounds
    // up to 60 seconds and reads as 1 minute.
    expect(timeLeftAnnouncement(ms)).toBe(text);
  });

  it('changes only at each whole minute, then every 10 s of the last minute', () => {
    const changes: number[] = [];
    let last = '';
    // Walks down in the clock's own steps; the first entry, 180000, is there because the text
    // starts out empty.
    for (let ms = 180_000; ms >= 0; ms -= TICK_MS) {
      const text = timeLeftAnnouncement(ms);
      if (text !== last) changes.push(ms);
      last = text;
    }
    expect(changes).toEqual([180_000, 120_000, 60_000, 50_000, 40_000, 30_000, 20_000, 10_000, 0]);
  });
});
