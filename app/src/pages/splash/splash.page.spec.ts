/*
 * Checks that the splash screen waits its full two seconds, then picks the next screen from the
 * stored player, and that closing it early cancels the move.
 */
import { TestBed } from '@angular/core/testing';

import { StoreService } from '../../providers/platform/store';
import { microtasks, openScreen } from '../../testing/account-testing';
import { SplashPage } from './splash.page';

describe('SplashPage', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['nothing stored', null, 'LoginPage', ''],
    ['an empty text', '', 'LoginPage', ''],
    ['a player without a stored id', { userid: '9', full_name: 'A' }, 'HomePage', '9'],
  ])('with %s it leads to %s after 2 s', async (_n, user, root, userid) => {
    const { page, nav, config } = await openScreen(SplashPage, {}, { before: async () => void (user !== null && (await TestBed.inject(StoreService).set('user', user))) });
    // Reset first, so an id found at the end can only have come from the stored player.
    config.setConf('userid', '');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.ionViewWillEnter();
    // One millisecond short of the limit nothing may have moved; the next one fires the timer.
    vi.advanceTimersByTime(1999);
    await microtasks();
    expect(nav.roots).toEqual([]);
    vi.advanceTimersByTime(1);
    // The store read and the navigation finish after the timer, so polling for them goes on in
    // real time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(nav.rootIds()).toEqual([root]));
    expect(config.getConf('userid')).toBe(userid);
  });

  it('closed before the wait ends, it changes nothing', async () => {
    const { page, nav } = await openScreen(SplashPage);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.ionViewWillEnter();
    page.ngOnDestroy();
    vi.advanceTimersByTime(5000);
    await microtasks();
    expect(nav.roots).toEqual([]);
  });
});
