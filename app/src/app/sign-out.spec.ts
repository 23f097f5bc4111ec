/*
 * Checks what signing out does to the stored session, the configuration, the user event and the
 * navigation, for each way the dialog and the request can end. Each test starts signed in as user
 * 12, taps a dialog button and, after "Ok", answers the LOGOUT request by hand. The drain calls
 * let pending promises run between those steps, so the dialog or request exists before it is
 * looked up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { Config } from '../providers/gateway/config';
import { EventsService } from '../providers/ui/events';
import { StoreService } from '../providers/platform/store';
import { drain, Fakes, setUpGateway } from '../testing/testing-fakes';
import { SignOut } from './sign-out';

const BASE = 'https://svc.example.test/services/';

describe('SignOut.logout', () => {
  let f: Fakes;
  let http: HttpTestingController;
  let store: StoreService;
  let config: Config;
  let userEvents: unknown[];

  beforeEach(async () => {
    f = setUpGateway();
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(StoreService);
    config = TestBed.inject(Config);
    // The gateway joins this base to the relative address, which is why the tests expect BASE in
    // front of the action.
    config.setConf('url', BASE);
    config.setConf('userid', 12);
    config.setConf('device_id', 'push-token-1');
    userEvents = [];
    TestBed.inject(EventsService).subscribe('user', (u) => userEvents.push(u));
    await store.set('userid', 12);
    await store.set('user', { userid: 12, full_name: 'Asha' });
    await store.set('token', 'session-token');
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => http.verify());

  /** Starts the sign-out and answers its question. */
  async function answer(button: 'Ok' | 'Cancel') {
    // Not awaited here, because logout resolves only after the button is tapped below.
    const done = TestBed.inject(SignOut).logout();
    await drain();
    const dialog = f.alerts.made[0];
    expect(dialog.opts.header).toBe('Confirm ');
    expect(dialog.message).toBe('Are you sure you want to sign out?');
    dialog.tap(button);
    await drain();
    return done;
  }

  it('sends nothing on "Cancel"', async () => {
    await (await answer('Cancel'));
    http.expectNone(BASE + 'ws-user.php?type=LOGOUT');
    expect(await store.get('userid')).toBe(12);
    expect(f.nav.roots).toEqual([]);
  });

  it('on "true" clears the store, forgets the player and shows the sign-in screen with the guest menu', async () => {
    // Awaiting this at once would hang: the promise also waits for the request, which is answered
    // further down.
    const done = answer('Ok');
    await drain();
    const req = http.expectOne(BASE + 'ws-user.php?type=LOGOUT');
    // The device_token value comes from the device_id setting, and the body is sent form-encoded.
    expect(req.request.body).toBe('userid=12&device_token=push-token-1');
    expect(req.request.headers.get('Authorization')).toBe('Bearer session-token');
    req.flush(JSON.stringify({ status: 'true', msg: 'Signed out' }));
    await done;
    await drain();
    expect(await store.get('userid')).toBeNull();
    expect(await store.get('token')).toBeNull();
    expect(config.getConf('userid')).toBe(0);
    expect(f.nav.roots).toEqual(['LoginPage']);
    expect(userEvents).toEqual([null]);
  });

  // The session is cleared whatever the status says; only the move to the sign-in screen depends
  // on "true".
  it('on a false status clears the store, shows the message and stays', async () => {
    const done = answer('Ok');
    await drain();
    http.expectOne(BASE + 'ws-user.php?type=LOGOUT').flush(JSON.stringify({ status: 'false', msg: 'Try later' }));
    await done;
    await drain();
    expect(await store.get('user')).toBeNull();
    expect(f.toasts.messages()).toEqual(['Try later']);
    expect(f.nav.roots).toEqual([]);
    expect(config.getConf('userid')).toBe(0);
  });

  it('keeps the store as it was when the request fails in transport', async () => {
    const done = answer('Ok');
    await drain();
    http.expectOne(BASE + 'ws-user.php?type=LOGOUT').error(new ProgressEvent('error'));
    // The error handler logs a warning and still resolves, so this wait ends although nothing was
    // cleared.
    await done;
    await drain();
    expect(await store.get('userid')).toBe(12);
    expect(await store.get('token')).toBe('session-token');
    expect(config.getConf('userid')).toBe(12);
    expect(f.nav.roots).toEqual([]);
    expect(userEvents).toEqual([]);
  });
});
