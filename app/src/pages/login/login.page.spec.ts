/*
 * Drives the sign-in screen through the real form and request helper, with faked HTTP and a
 * navigator that merely records. The opening helper builds the screen and returns the pieces a
 * test needs; tests then fill the form, submit, answer the pending request and drain the
 * asynchronous work before looking at toasts, store and navigation. They cover the validation
 * messages, the outcomes of a sign-in, the guard against a second request, and the screen's links
 * and password toggle.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { MenuState } from '../../app/menu-state';
import { Config } from '../../providers/gateway/config';
import { EventsService } from '../../providers/ui/events';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { drain, Fakes, setUpGateway } from '../../testing/testing-fakes';
import { LoginPage, OFFLINE_MSG } from './login.page';

const BASE = 'https://svc.example.test/services/';
const LOGIN = BASE + 'ws-user.php?type=LOGIN';

/** Records what the screen opens. */
class RecordingNav {
  readonly roots: string[] = [];
  readonly pushes: { id: string; params: unknown }[] = [];
  async setRoot(id: string) {
    this.roots.push(id);
  }
  async push(id: string, params?: unknown) {
    this.pushes.push({ id, params });
  }
}

async function open() {
  const f = setUpGateway();
  const nav = new RecordingNav();
  // The override has to come before the first TestBed.inject, since providers cannot be replaced
  // once the injector exists, and the page takes its navigator while it is being constructed.
  TestBed.overrideProvider(NavService, { useValue: nav });
  const config = TestBed.inject(Config);
  config.setConf('url', BASE);
  config.setConf('device_type', 'WEB');
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const http = TestBed.inject(HttpTestingController);
  const fill = (mobile_number: string, password: string) =>
    page.loginForm.patchValue({ mobile_number, password });
  // Passes the form's current value and validity, then lets the token callback and the request get
  // under way.
  const submit = async () => {
    page.login(page.loginForm.value, page.loginForm.valid);
    await drain();
  };
  return { f, nav, fixture, page, http, config, fill, submit, el: fixture.nativeElement as HTMLElement };
}

describe('LoginPage validation', () => {
  // Mobile number, password and the expected toast, where null means the form is accepted. '9a7'
  // breaks two rules and reports its length before its characters; '9876-5432' has nine
  // characters, so just the pattern fails. The last two rows are the accepted limits of 7 and 15
  // digits, and show that one character is enough for a password.
  const cases: [string, string, string | null][] = [
    ['', '', 'Mobile number is required'],
    ['', 'secret', 'Mobile number is required'],
    ['987654', 'secret', 'Mobile number should be a minimum of 7 characters'],
    ['9a7', 'secret', 'Mobile number should be a minimum of 7 characters'],
    ['9876543210123456', 'secret', 'Mobile number should be a maximum of 15 characters'],
    ['9876-5432', 'secret', 'Mobile number is invalid!'],
    ['9876543210', '', 'Password is required'],
    ['9876543', 'x', null],
    ['987654321012345', 'x', null],
  ];

  it.each(cases)('"%s" with password "%s" gives %s', async (mobile, password, toast) => {
    const { f, http, fill, submit } = await open();
    fill(mobile, password);
    await submit();
    if (toast) {
      expect(f.toasts.messages()).toEqual([toast]);
      http.expectNone(LOGIN);
    } else {
      expect(f.toasts.messages()).toEqual([]);
      http.expectOne(LOGIN);
    }
  });

  // The second attempt has both a five-digit number and an empty password, yet reports the number
  // alone; the password gets its turn once the number is valid.
  it('reports the fields one toast at a time, in the order of the form', async () => {
    const { f, fill, submit } = await open();
    await submit();
    fill('98765', '');
    await submit();
    fill('9876543210', '');
    await submit();
    expect(f.toasts.messages()).toEqual([
      'Mobile number is required',
      'Mobile number should be a minimum of 7 characters',
      'Password is required',
    ]);
  });
});

describe('LoginPage sign-in', () => {
  it('sends the form with the device fields, stores the player and the token, and goes home', async () => {
    const { f, nav, http, fill, submit, config } = await open();
    const events: unknown[] = [];
    TestBed.inject(EventsService).subscribe('user', (u) => events.push(u));
    fill('9876543210', 'a+b c');
    await submit();
    const req = http.expectOne(LOGIN);
    // The body is form-encoded: the password's plus becomes %2B and its blank becomes +, so the
    // two stay distinct. country_code is the form's default, never filled in by the test.
    expect(req.request.body).toBe(
      'country_code=91&mobile_number=9876543210&password=a%2Bb+c&device_type=WEB&device_token=NOTFOUND',
    );
    // extra_field shows that the record is published and stored whole, not cut down to known
    // fields.
    const user = { userid: '31', full_name: 'Asha', extra_field: 'kept' };
    req.flush(JSON.stringify({ status: 'true', data: user, token: 'tok-123' }));
    await drain();
    const store = TestBed.inject(StoreService);
    expect(events).toEqual([user]);
    expect(await store.get('userid')).toBe('31');
    expect(await store.get('user')).toEqual(user);
    expect(await store.get('token')).toBe('tok-123');
    expect(config.getConf('userid')).toBe('31');
    expect(nav.roots).toEqual(['HomePage']);
    expect(f.toasts.messages()).toEqual([]);
  });

  // The first reply carries a player but a boolean status, which must not pass for the string
  // 'true'.
  it.each([
    ['the boolean true', { status: true, data: { userid: 1 } }],
    ['a refusal', { status: 'false', msg: 'Invalid mobile number or password' }],
  ])('stays on the screen with nothing stored for %s', async (_n, reply) => {
    const { f, nav, http, fill, submit } = await open();
    fill('9876543210', 'secret');
    await submit();
    http.expectOne(LOGIN).flush(JSON.stringify(reply));
    await drain();
    expect(await TestBed.inject(StoreService).get('userid')).toBeNull();
    expect(nav.roots).toEqual([]);
    // The page itself says nothing on a refusal, so this toast comes from the request helper
    // showing the reply's msg.
    expect(f.toasts.messages()).toEqual(reply.status === 'false' ? ['Invalid mobile number or password'] : []);
  });

  it('toasts the offline message on a transport failure', async () => {
    const { f, http, fill, submit } = await open();
    fill('9876543210', 'secret');
    await submit();
    http.expectOne(LOGIN).error(new ProgressEvent('error'));
    await drain();
    expect(f.toasts.messages()).toEqual([OFFLINE_MSG]);
  });

  it('runs one sign-in at a time', async () => {
    const { http, fill, submit } = await open();
    fill('9876543210', 'secret');
    await submit();
    await submit();
    const reqs = http.match(LOGIN);
    // The second submit found the screen busy and sent nothing. match() also takes the requests it
    // returns off the pending list, so the later count of 1 is a new request, made possible by the
    // refusal that ended the first.
    expect(reqs.length).toBe(1);
    reqs[0].flush(JSON.stringify({ status: 'false', msg: 'No' }));
    await drain();
    await submit();
    expect(http.match(LOGIN).length).toBe(1);
  });
});

describe('LoginPage screen', () => {
  it('disables the side menu and leads to screens not built yet by their identifiers', async () => {
    const { nav, page } = await open();
    expect(TestBed.inject(MenuState).enabled()).toBe(false);
    await page.signUp();
    await page.forgotpasswordpage();
    expect(nav.pushes).toEqual([
      { id: 'SignupPage', params: { type: 'manual', data: {} } },
      { id: 'ForgotpasswordPage', params: undefined },
    ]);
  });

  it('labels the eye toggle by what it will do and flips the field type', async () => {
    const { page, fixture, el } = await open();
    // Both look the element up on every call, so the later checks read the screen as it is after
    // the toggle.
    const eye = () => el.querySelector('ion-button.eye')!;
    const field = () => el.querySelector('ion-input[formcontrolname=password]') as any;
    expect(eye().getAttribute('aria-label')).toBe('Show password');
    expect(field().type).toBe('password');
    page.show();
    await fixture.whenStable();
    expect(eye().getAttribute('aria-label')).toBe('Hide password');
    expect(field().type).toBe('text');
  });
});
