/*
 * Tests the store through the real Preferences plugin, whose browser side keeps its data in
 * localStorage under a prefix. The tests cover the order of queued operations, the JSON round
 * trip, the limits of clear() and recovery after a failure.
 */
import { TestBed } from '@angular/core/testing';
import { StoreService } from './store';

describe('StoreService', () => {
  let store: StoreService;

  beforeEach(() => {
    // Stored values outlive a test, so each one starts from empty storage.
    localStorage.clear();
    store = TestBed.inject(StoreService);
  });

  it('applies operations in the order issued, without the caller waiting', async () => {
    const seen: unknown[] = [];
    void store.set('k', 1);
    const a = store.get('k').then(v => seen.push(['a', v]));
    void store.set('k', { n: 2 });
    const b = store.get('k').then(v => seen.push(['b', v]));
    void store.remove('k');
    const c = store.get('k').then(v => seen.push(['c', v]));
    void store.set('k', [3]);
    void store.clear();
    const d = store.get('k').then(v => seen.push(['d', v]));
    // Only the reads are awaited; they can see the right values only if the queue ran each write
    // in its turn.
    await Promise.all([a, b, c, d]);
    expect(seen).toEqual([['a', 1], ['b', { n: 2 }], ['c', null], ['d', null]]);
  });

  it('keeps JSON values and reads text written by others as it is', async () => {
    const values: unknown[] = ['text', 0, '', false, { user: { id: 5 } }, [1, '2'], null];
    for (const v of values) {
      await store.set('v', v);
      expect(await store.get('v')).toEqual(v);
    }
    // Written under the plugin's prefix without JSON encoding, so parsing fails and get() falls
    // back to the raw text.
    localStorage.setItem('CapacitorStorage.raw', 'not json');
    expect(await store.get('raw')).toBe('not json');
    expect(await store.get('never')).toBeNull();
  });

  it('clear() leaves plain localStorage keys alone', async () => {
    localStorage.setItem('timeStampDiff', '12');
    localStorage.setItem('quizStarted', 'true');
    await store.set('userid', 9);
    await store.set('token', 'abc');
    await store.clear();
    expect(await store.get('userid')).toBeNull();
    expect(await store.get('token')).toBeNull();
    expect(localStorage.getItem('timeStampDiff')).toBe('12');
    expect(localStorage.getItem('quizStarted')).toBe('true');
  });

  it('goes on after a failed operation', async () => {
    // An object that contains itself makes JSON.stringify throw; as this happens inside the queued
    // operation, the caller gets a rejected promise instead of an immediate exception.
    const bad = store.set('loop', (() => { const o: any = {}; o.self = o; return o; })());
    await expect(bad).rejects.toThrow();
    await store.set('after', 1);
    expect(await store.get('after')).toBe(1);
  });
});
