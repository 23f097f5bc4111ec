/*
 * Tests the count-down on its own with fake timers, then the OTP screen with fake HTTP, navigation
 * and device id. The verification tests follow the chain from the code check to the account
 * creation and the stored session, or to the new-password screen on the recovery road, answering
 * each request by hand. Building the screen starts an interval, so the tests that open it stop the
 * count before they finish.
 */
import { TestBed } from '@angular/core/testing';

import { EventsService } from '../../providers/ui/events';
import { DeviceIdProvider } from '../../providers/platform/device-id';
import { StoreService } from '../../providers/platform/store';
import { drain } from '../../testing/testing-fakes';
import { formFields, openScreen, partsOf, reply, userAction, waitRequest } from '../../testing/account-testing';
import { CountDown } from './count-down';
import { isOtpAccepted, OtpPage } from './otp.page';

const VERIFY = userAction('OTPVERIFICATION');
const SIGNUP = userAction('SIGNUP');
/**
 * A factory, because the screen writes fields such as otp and unique_id into the record it
 * receives; a shared object could carry them into later tests.
 */
const RECORD = () => ({
  image: '', name: 'Asha', country_code: '+91', mobile_number: '9876500001', dob: '', password: 'Secret-123',
  confirm_password: 'Secret-123', social_id: '', signup_refer_code: null, terms: true, device_type: 'WEB',
  device_token: '', social_type: 'manual', full_name: 'Asha',
});

/**
 * Called through a closure at the time of reading, so a test can replace it after the screen has
 * been opened.
 */
let deviceId: () => Promise<string>;

async function open(params: Record<string, any>) {
  deviceId = async () => 'device-abc';
  const o = await openScreen(OtpPage, params, { fakes: [[DeviceIdProvider, { id: () => deviceId() }]] });
  const verify = async (otp: string) => {
    o.page.otpForm.setValue({ otp });
    o.page.resetPassword(o.page.otpForm.value, true);
    await drain();
  };
  return { ...o, verify };
}

describe('OtpPage count-down', () => {
  afterEach(() => vi.useRealTimers());

  it('counts 60 to 03 over 58 s, offers RESEND at 59 s, and an accepted resend starts again at 60', async () => {
    // Only the interval functions are faked; promises and other timers keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = new CountDown();
    c.start();
    // Index k holds what is shown k seconds after the start; index 0 is the state before the first
    // tick.
    const seen: Record<number, string | null> = { 0: c.shown() };
    for (let k = 1; k <= 58; k++) {
      vi.advanceTimersByTime(1000);
      seen[k] = c.shown();
    }
    expect(seen[0]).toBeNull();
    // The tick at second k shows 61 - k, padded to two digits: 51 gives '10', 52 gives '09' and 58
    // gives '03'.
    expect([seen[1], seen[51], seen[52], seen[58]]).toEqual(['60', '10', '09', '03']);
    expect(c.over()).toBe(false);
    vi.advanceTimersByTime(1000);
    // Tick 59 writes '02' and lowers the counter to 1, which ends the wait within the same tick,
    // so '02' is replaced by '60' before it can be seen.
    expect(c.over()).toBe(true);
    expect(c.running()).toBe(false);
    c.start();
    // The '60' is left over from the finished run, since start() does not write the number itself.
    // The first tick writes '60' again and the second one '59', which is why two seconds are
    // advanced below.
    expect([c.over(), c.shown()]).toEqual([false, '60']);
    vi.advanceTimersByTime(2000);
    expect(c.shown()).toBe('59');
    c.stop();
  });

  it('stops when the screen is left and does not start again', async () => {
    const { page } = await open({ action: 'SIGNUP', data: RECORD() });
    expect(page.countDown.running()).toBe(true);
    page.ionViewWillLeave();
    expect(page.countDown.running()).toBe(false);
  });

  it('RESEND sends the record again and restarts only on "true"', async () => {
    const { f, page, http } = await open({ action: 'SIGNUP', data: RECORD() });
    // Stopped by hand, so that a running count further down can only come from the resend.
    page.countDown.stop();
    page.resend();
    const first = await waitRequest(http, userAction('SENDOTP'));
    // Only the keys are compared: the resend carries the whole record in its own order.
    expect(formFields(first).map(([k]) => k)).toEqual(Object.keys(RECORD()));
    reply(first, { status: 'false', msg: 'Please wait before requesting another OTP' });
    await drain();
    expect(page.countDown.running()).toBe(false);
    page.resend();
    reply(await waitRequest(http, userAction('SENDOTP')), { status: 'true', msg: 'OTP sent successfully' });
    await drain();
    expect(page.countDown.running()).toBe(true);
    expect(f.toasts.messages().at(-1)).toBe('OTP sent successfully');
    page.ngOnDestroy();
  });
});

describe('OtpPage verification', () => {
  // 'TRUE' is refused because only the lower-case word is matched and Number('TRUE') is NaN, while
  // ' 1 ' passes because Number ignores surrounding spaces.
  it.each([[true, true], [1, true], ['1', true], ['true', true], [' 1 ', true], ['TRUE', false], [false, false], ['', false], [0, false]])(
    'status %j accepted: %s', (s, ok) => expect(isOtpAccepted(s)).toBe(ok));

  it('asks for a code first, then sends it as typed with the number and the road', async () => {
    const { f, http, verify, page } = await open({ action: 'SIGNUP', data: RECORD() });
    await verify('');
    expect(f.toasts.messages()).toEqual(['Please enter otp number']);
    http.expectNone(VERIFY);
    await verify('12a');
    expect(formFields(http.expectOne(VERIFY))).toEqual([['otp', '12a'], ['mobile_number', '9876500001'], ['action', 'SIGNUP']]);
    page.ngOnDestroy();
  });

  it('creates the account once per verification, signs the player in and goes home', async () => {
    const { f, nav, http, verify, page, config } = await open({ action: 'SIGNUP', data: RECORD() });
    const events: unknown[] = [];
    TestBed.inject(EventsService).subscribe('user', (u) => events.push(u));
    await verify('4821');
    await verify('4821'); // ignored: the first chain is still running
    const reqs = http.match(VERIFY);
    expect(reqs).toHaveLength(1);
    reply(reqs[0], { status: 1 });
    const create = await waitRequest(http, SIGNUP);
    const parts = partsOf(create);
    // device_type and device_token are already keys of the record, so overwriting them keeps their
    // place; only otp and unique_id land at the end.
    expect(parts.map(([k]) => k)).toEqual([...Object.keys(RECORD()), 'otp', 'unique_id']);
    expect(parts).toContainEqual(['otp', '4821']);
    expect(parts).toContainEqual(['unique_id', 'device-abc']);
    // The referral code is null in the record and leaves as an empty text part.
    expect(parts).toContainEqual(['signup_refer_code', '']);
    // The password in this reply must reach neither the store nor the 'user' event; the
    // expectations below allow the other two fields only.
    const user = { userid: '41', full_name: 'Asha', password: 'leak' };
    reply(create, { status: 'true', msg: 'Registration successful', data: user, token: 'tok-xyz' });
    await drain();
    const store = TestBed.inject(StoreService);
    expect(await store.get('user')).toEqual({ userid: '41', full_name: 'Asha' });
    expect(await store.get('userid')).toBe('41');
    expect(await store.get('token')).toBe('tok-xyz');
    expect(events).toEqual([{ userid: '41', full_name: 'Asha' }]);
    expect(config.getConf('userid')).toBe('41');
    expect(nav.rootIds()).toEqual(['HomePage']);
    expect(f.toasts.messages()).toEqual(['Registration successful']);
    page.ngOnDestroy();
  });

  it('stays, storing nothing, when SIGNUP answers anything but the text "true"; Verify then runs again', async () => {
    const { nav, http, verify, page } = await open({ action: 'SIGNUP', data: RECORD() });
    await verify('4821');
    reply(http.expectOne(VERIFY), { status: 'true' });
    // Boolean true would be accepted from the code check but not here, where the status must be
    // text.
    reply(await waitRequest(http, SIGNUP), { status: true, data: { userid: '5' } });
    await drain();
    expect(await TestBed.inject(StoreService).get('userid')).toBeNull();
    expect(nav.roots).toEqual([]);
    // A new request going out proves that busy was released after the refusal.
    await verify('4821');
    http.expectOne(VERIFY);
    page.ngOnDestroy();
  });

  it('tells of a missing device id and creates nothing', async () => {
    const { f, http, verify, page } = await open({ action: 'SIGNUP', data: RECORD() });
    // Replacing the function after opening works because the id is read only once the code has
    // been accepted.
    deviceId = async () => {
      throw new Error('Not available');
    };
    await verify('4821');
    reply(http.expectOne(VERIFY), { status: 'true' });
    await drain();
    expect(f.toasts.messages()).toEqual(['Error !! Not available']);
    http.expectNone(SIGNUP);
    page.ngOnDestroy();
  });

  it('on the recovery road hands the record and the reset token on, reading no device id', async () => {
    const data = { mobile_number: '9876500001', userid: '7' };
    const { nav, http, verify, page } = await open({ action: 'FORGOT', data });
    deviceId = async () => {
      throw new Error('must not be read');
    };
    await verify('1234');
    const req = http.expectOne(VERIFY);
    expect(formFields(req)).toContainEqual(['action', 'FORGOT']);
    reply(req, { status: 'true', data: { reset_token: 'rt-1' } });
    await drain();
    // The token from the reply has been added to the record the screen was opened with.
    expect(nav.pushes).toEqual([{ id: 'NewpasswordPage', params: { data: { mobile_number: '9876500001', userid: '7', reset_token: 'rt-1' } } }]);
    page.ngOnDestroy();
  });
});
