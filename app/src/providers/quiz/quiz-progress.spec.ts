/*
 * Follows a running quiz's saved progress through the real store: created, updated, read back and
 * removed. Entries share one map under a single key, so the tests look at which contests remain in
 * it as well as at the values. Contest id and player id together decide whether an entry is found.
 */
import { TestBed } from '@angular/core/testing';

import { PROGRESS_KEY, QuizProgress } from './quiz-progress';
import { StoreService } from '../platform/store';

function setUp() {
  // The map is persistent, so without this a test would find entries left by the one before.
  localStorage.clear();
  TestBed.configureTestingModule({});
  return { progress: TestBed.inject(QuizProgress), store: TestBed.inject(StoreService) };
}

/**
 * Returns a new object on each call, which matters because create() writes into the contest it is
 * given; the id keeps its type, text or number.
 */
const quiz = (id: unknown) => ({ id, name: `Quiz ${id}`, quiz_time: '10', is_applied_bonussecond: 1, applied_bonus_second: '30' }) as any;

describe('QuizProgress', () => {
  it('creates an entry at question 0 with no answers, written into the contest itself and owned by the player', async () => {
    const { progress, store } = setUp();
    const q = quiz(7);
    await progress.create(q, await progress.read(), '31');
    // These fields are checked on the object passed in, not on a copy, because the caller goes on
    // using it.
    expect(q.submittedquestions).toBe(0);
    expect(q.SubmittedQuestionsAns).toEqual({});
    const map = await store.get(PROGRESS_KEY);
    expect(Object.keys(map)).toEqual(['7']);
    expect(map['7']).toMatchObject({ id: 7, name: 'Quiz 7', applied_bonus_second: '30', owner_userid: '31', submittedquestions: 0 });
  });

  it('resumes the stored position and answers for the same player, whether the id is text or number', async () => {
    const { progress } = setUp();
    await progress.create(quiz('7'), null, 31);
    // Created with id '7' and player 31, updated with 7 and '31': ids become text keys, and the
    // owner matches across both types.
    expect(await progress.updateQuestioninStorage(7, 2, { '101': '401', '102': 405 }, '31')).toBe(true);
    const entry = progress.getRunningQuizfromjson('7', await progress.read(), 31);
    expect(entry?.submittedquestions).toBe(2);
    // Option ids come back as the service sent them.
    expect(entry?.SubmittedQuestionsAns).toEqual({ '101': '401', '102': 405 });
  });

  it("treats another player's entry as absent and lets a new one replace it", async () => {
    const { progress } = setUp();
    await progress.create(quiz(7), null, '31');
    await progress.updateQuestioninStorage(7, 3, { '1': '2' }, '31');
    const map = await progress.read();
    expect(progress.getRunningQuizfromjson(7, map, '32')).toBeUndefined();
    // The refused update leaves the first player's entry as it was; only create() may replace it.
    expect(await progress.updateQuestioninStorage(7, 4, { '1': '3' }, '32')).toBe(false);
    await progress.create(quiz(7), map, '32');
    const after = await progress.read();
    expect(after?.['7']).toMatchObject({ owner_userid: '32', submittedquestions: 0, SubmittedQuestionsAns: {} });
  });

  it('stores nothing for a contest whose entry is gone, or when nothing was ever stored', async () => {
    const { progress, store } = setUp();
    expect(await progress.updateQuestioninStorage(7, 1, {}, '31')).toBe(false);
    // Still null, so a refused update does not leave an empty map behind.
    expect(await store.get(PROGRESS_KEY)).toBeNull();
    await progress.create(quiz(8), null, '31');
    expect(await progress.updateQuestioninStorage(7, 1, {}, '31')).toBe(false);
    expect(Object.keys((await progress.read())!)).toEqual(['8']);
  });

  it('keeps two interrupted quizzes apart and removes only the one submitted; a missing entry still counts as removed', async () => {
    const { progress } = setUp();
    await progress.create(quiz(7), await progress.read(), '31');
    // Reads the map again so that quiz 7 is carried over; create() writes back the map it is
    // handed plus the new entry.
    await progress.create(quiz(8), await progress.read(), '31');
    await progress.updateQuestioninStorage(8, 1, { '5': '6' }, '31');
    expect(await progress.RemoveQuizFromStorage(7)).toBe(true);
    expect(Object.keys((await progress.read())!)).toEqual(['8']);
    expect(await progress.RemoveQuizFromStorage(7)).toBe(true);
    await progress.RemoveQuizFromStorage(8);
    // Removing the last entry leaves an empty map, whereas null means that nothing was ever
    // stored.
    expect(await progress.read()).toEqual({});
  });

  it('writes the map read before on creation, so an update made meanwhile is replaced', async () => {
    const { progress } = setUp();
    const before = await progress.read();
    await progress.create(quiz(9), null, '31');
    await progress.updateQuestioninStorage(9, 2, { '1': '1' }, '31');
    // The map read before is null, so what gets written holds quiz 7 alone and quiz 9 is lost.
    // Callers that need to keep other entries must pass a map read after the latest write.
    await progress.create(quiz(7), before, '31');
    expect(Object.keys((await progress.read())!)).toEqual(['7']);
  });
});
