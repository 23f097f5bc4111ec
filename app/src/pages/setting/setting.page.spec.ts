/*
 * Drives the settings screen against a test HTTP backend and a store filled beforehand. The cases
 * follow the push preference from the stored player to the toggle, and from a flip of the toggle
 * through the request to the store, the config and the 'user' event. Replies that carry no usable
 * player, or that follow a sign-out, must change none of these.
 */
import { TestBed } from '@angular/core/testing';

import { Config } from '../../providers/gateway/config';
import { EventsService } from '../../providers/ui/events';
import { StoreService } from '../../providers/platform/store';
import { drain } from '../../testing/testing-fakes';
import { formFields, openScreen, reply, userAction, waitRequest } from '../../testing/account-testing';
import { noticesOff, SettingPage } from './setting.page';

const PUSH = userAction('PUSHSETTING');

/**
 * Null for either argument leaves that key unstored. The store is filled before the page is built,
 * since the constructor reads the player only once; the userid is read on entry, so that hook is
 * called by hand.
 */
async function open(user: unknown, userid: unknown = '12') {
  const o = await openScreen(SettingPage, { data: {} }, {
    before: async () => {
      const store = TestBed.inject(StoreService);
      if (user !== null) await store.set('user', user);
      if (userid !== null) await store.set('userid', userid);
    },
  });
  o.page.ionViewWillEnter();
  await o.stable();
  return o;
}

describe('SettingPage', () => {
  // The stored flag means notices off, so the toggle is its inverse: '1' gives noticesOff true and
  // check false, while an absent flag leaves the toggle on.
  it.each([['1', false], [1, false], [true, false], ['0', true], [0, true], ['', true], [undefined, true]])(
    'a stored push_notification %j starts the toggle on: %s', async (flag, on) => {
      const { page } = await open({ userid: '12', push_notification: flag });
      expect(page.check()).toBe(on);
      expect(noticesOff(flag)).toBe(!on);
    });

  it('starts on with nothing stored and shows only the header without a player id', async () => {
    const { page, el } = await open(null, null);
    expect(page.check()).toBe(true);
    expect(el.querySelector('ion-list')).toBeNull();
    expect(el.querySelector('ion-toggle')).toBeNull();
  });

  it('shows the account items and leads to the profile and the password change', async () => {
    const { page, el, nav } = await open({ userid: '12' });
    expect(Array.from(el.querySelectorAll('ion-item')).map((i) => i.textContent?.trim())).toEqual(['Edit Profile', 'Change Password', 'Notifications']);
    await page.editProfile();
    await page.changePassword();
    expect(nav.pushes.map((p) => p.id)).toEqual(['ProfilePage', 'ChangepasswordPage']);
  });

  it('sends 1 for off and 0 for on, writes the local flag first, and applies each record in turn', async () => {
    const { page, http, config } = await open({ userid: '12', push_notification: '0' });
    const store = TestBed.inject(StoreService);
    const events: any[] = [];
    TestBed.inject(EventsService).subscribe('user', (u) => events.push(u));
    // Not awaited: the request leaves only after the userid has been read from the store, so the
    // test waits for the request itself.
    void page.ontoggle(false);
    const off = await waitRequest(http, PUSH);
    expect(formFields(off)).toEqual([['userid', '12'], ['push_notification', '1']]);
    // The local flag has the same sense as the service's: true means notices are off. It is
    // already written while the reply is still open.
    expect(await store.get('notifications')).toBe(true);
    void page.ontoggle(true);
    const on = await waitRequest(http, PUSH);
    expect(formFields(on)).toEqual([['userid', '12'], ['push_notification', '0']]);
    expect(await store.get('notifications')).toBe(false);
    // Both requests are open before either is answered. Each reply is stored as it comes, so the
    // record of the second one remains.
    reply(off, { status: 'true', data: { userid: '12', push_notification: '1' } });
    reply(on, { status: 'true', data: { userid: '12', push_notification: '0' } });
    await drain();
    expect(events.map((e) => e.push_notification)).toEqual(['1', '0']);
    expect(await store.get('user')).toEqual({ userid: '12', push_notification: '0' });
    expect(config.getConf('userid')).toBe('12');
    expect(page.check()).toBe(true);
  });

  // The sign-out case carries a record with a userid on purpose: its status alone must keep that
  // record from being stored.
  it.each([
    ['no record', { status: 'true' }],
    ['an empty list', { status: 'false', msg: 'Invalid value', data: [] }],
    ['a forced sign-out', { status: 'deactive', msg: 'Your session has expired. Please sign in again.', data: { userid: '12' } }],
  ])('a reply with %s keeps the toggle and stores nothing', async (_n, answer) => {
    const { page, http } = await open({ userid: '12' });
    const events: unknown[] = [];
    TestBed.inject(EventsService).subscribe('user', (u) => events.push(u));
    void page.ontoggle(false);
    reply(await waitRequest(http, PUSH), answer);
    await drain();
    // Null events are let through, as only a published player record would break the rule here.
    expect(events.filter((e) => e !== null)).toEqual([]);
    expect(page.check()).toBe(false);
    const store = TestBed.inject(StoreService);
    expect(await store.get('user')).toEqual(answer.status === 'deactive' ? null : { userid: '12' });
    // A forced sign-out empties the store; otherwise the local flag stays as written.
    expect(await store.get('notifications')).toBe(answer.status === 'deactive' ? null : true);
  });
});
