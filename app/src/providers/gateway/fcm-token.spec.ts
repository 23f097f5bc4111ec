/*
 * Checks how CommonHelper.getFcmToken chooses between the stored token and a fresh one from push.
 * Each case sets up the store and the fake push service, asks once, and then compares the answer
 * with what was stored, what device_id holds and how often push was asked.
 */
import { TestBed } from '@angular/core/testing';
import { Config } from './config';
import { CommonHelper } from './helper';
import { StoreService } from '../platform/store';
import { drain, Fakes, setUpGateway } from '../../testing/testing-fakes';

describe('getFcmToken', () => {
  let f: Fakes;
  let helper: CommonHelper;
  let store: StoreService;
  let config: Config;

  beforeEach(() => {
    f = setUpGateway();
    helper = TestBed.inject(CommonHelper);
    store = TestBed.inject(StoreService);
    config = TestBed.inject(Config);
  });

  async function ask(): Promise<string[]> {
    // Collected in a list so that a callback that is missing or runs twice fails the comparison.
    const answers: string[] = [];
    helper.getFcmToken(t => answers.push(t));
    await drain();
    return answers;
  }

  // Both '' and 'NOTFOUND' in the store count as no token. On a refusal the caller still gets
  // 'NOTFOUND', but that text is not stored and device_id keeps its earlier value.
  const cases: [string, unknown, string | null, string, number, unknown, string][] = [
    // name, stored token, push answer, callback, push asked, stored after, device_id
    ['a stored token answers at once', 'tok-stored', 'tok-new', 'tok-stored', 0, 'tok-stored', 'tok-stored'],
    ['no stored token asks push and keeps it', null, 'tok-new', 'tok-new', 1, 'tok-new', 'tok-new'],
    ['a stored "NOTFOUND" asks again', 'NOTFOUND', 'tok-new', 'tok-new', 1, 'tok-new', 'tok-new'],
    ['an empty stored token asks again', '', 'tok-new', 'tok-new', 1, 'tok-new', 'tok-new'],
    ['a refusal answers NOTFOUND and stores nothing', null, null, 'NOTFOUND', 1, null, 'before'],
    ['an empty token from push counts as a refusal', null, '', 'NOTFOUND', 1, null, 'before'],
  ];
  for (const [name, stored, pushToken, answer, asked, after, deviceId] of cases) {
    it(name, async () => {
      // A marker value, so the refusal cases can show that device_id was left alone.
      config.setConf('device_id', 'before');
      if (stored !== null) await store.set('fcmtoken', stored);
      f.push.token = pushToken;
      expect(await ask()).toEqual([answer]);
      expect(f.push.asked).toBe(asked);
      expect(await store.get('fcmtoken')).toBe(after);
      expect(config.getConf('device_id')).toBe(deviceId);
      // One loader is made even when the stored token answers, and none may remain open.
      expect(f.loaders.made).toHaveLength(1);
      expect(f.loaders.showing()).toEqual([]);
    });
  }

  it('asks push again on the next call after a failure', async () => {
    f.push.token = null;
    expect(await ask()).toEqual(['NOTFOUND']);
    f.push.token = 'tok-late';
    expect(await ask()).toEqual(['tok-late']);
    // Two calls, two requests: the failure was not remembered, so the later token gets through.
    expect(f.push.asked).toBe(2);
  });
});
