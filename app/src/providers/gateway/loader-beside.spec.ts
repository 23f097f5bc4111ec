/*
 * Checks that work under the shared loader does not wait for the loader's entrance, and that one
 * action keeps one loader. Slowed animations hold each entrance open until `endAnimations` is
 * called, so a test can look at the state in between. The later tests cover the opposite end: when
 * a release resolves, and what happens to a loader whose work is already over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Config } from './config';
import { CommonHelper } from './helper';
import { StoreService } from '../platform/store';
import { drain, Fakes, setUpGateway } from '../../testing/testing-fakes';

const BASE = 'https://svc.example.test/services/';
const SIGN_IN = BASE + 'ws-user.php?type=LOGIN';

// A tap's request must not wait for the loader's entrance, and one action shows one loader.
describe('the shared loader is drawn beside the work', () => {
  let f: Fakes;
  let helper: CommonHelper;
  let http: HttpTestingController;

  beforeEach(async () => {
    f = setUpGateway();
    helper = TestBed.inject(CommonHelper);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(Config).setConf('url', BASE);
    f.loaders.slowAnimations();
  });

  afterEach(() => http.verify());

  const signIn = () => helper.httpRequest({ url: 'ws-user.php?type=LOGIN', type: 'POST', body: { a: 1 } }).subscribe();

  it('a request leaves while its loader is still presenting', async () => {
    signIn();
    await drain();
    // Found although the entrance is unfinished, because the helper raises the count without
    // awaiting the loader.
    const req = http.expectOne(SIGN_IN);
    expect(f.loaders.made).toHaveLength(1);
    expect(f.loaders.made[0].presented).toBe(true);
    expect(f.loaders.made[0].shown).toBe(false);
    req.flush('{"status":"true"}');
    f.loaders.endAnimations();
    await drain();
    expect(f.loaders.showing()).toEqual([]);
  });

  it.each([
    ['a stored push token', 'tok-stored'],
    ['a push token still to ask for', null],
  ])('sign-in with %s: the request leaves before the loader has presented, under that same one loader', async (_n, stored) => {
    if (stored) await TestBed.inject(StoreService).set('fcmtoken', stored);
    f.push.token = 'tok-new';
    // The token lookup holds the loader while its callback runs, so the count goes 1, then 2 for
    // the sign-in, back to 1 on release, and 0 on the reply. Releasing before the callback would
    // touch zero and produce a second loader.
    helper.getFcmToken(() => signIn());
    await drain();
    const req = http.expectOne(SIGN_IN);
    expect(f.loaders.made).toHaveLength(1);
    expect(f.loaders.made[0].shown).toBe(false);
    f.loaders.endAnimations();
    await drain();
    expect(f.loaders.showing()).toHaveLength(1);
    req.flush('{"status":"true"}');
    await drain();
    expect(f.loaders.made).toHaveLength(1);
    expect(f.loaders.showing()).toEqual([]);
  });

  it('released work learns when the loader has gone, so what it opens next is not beneath it', async () => {
    const done = helper.busy();
    await drain();
    let gone = false;
    void done().then(() => (gone = true));
    await drain();
    // The release waits for the loader to be presented and then hidden, so it cannot resolve
    // during the entrance.
    expect(gone).toBe(false);
    f.loaders.endAnimations();
    await drain();
    expect(gone).toBe(true);
    expect(f.loaders.made[0].dismissed).toBe(true);
  });

  it('a loader made only after its work has ended is never shown', async () => {
    const done = helper.busy();
    void done();
    // A second release returns the first one's promise and does not lower the count again.
    void done();
    await drain();
    expect(f.loaders.made).toHaveLength(1);
    // By the time the loader is ready the count is 0, so the check handed to showLoading says it
    // is unwanted and it is removed unseen.
    expect(f.loaders.made[0].presented).toBe(false);
    expect(f.loaders.made[0].removed).toBe(true);
    // the count is back at zero: the next action opens a loader of its own
    void helper.busy()();
    await drain();
    expect(f.loaders.made).toHaveLength(2);
  });
});
