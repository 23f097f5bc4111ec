/*
 * Exercises the sign-up screen from the form to the outgoing request. The first group covers the
 * order of the checks, the SENDOTP request and where its reply leads. The second covers the
 * referral check: its wait, how verdicts are read and which of two overlapping replies counts.
 * Tests with a real pending wait either let it run out or destroy the page to stop it.
 */
import { drain } from '../../testing/testing-fakes';
import { formFields, microtasks, openScreen, reply, userAction, waitRequest } from '../../testing/account-testing';
import { SignupPage } from './signup.page';

const SENDOTP = userAction('SENDOTP');
const CHECK = userAction('CHECKREFERCODE');

/**
 * The blanks around the name are deliberate: name goes out as typed, while full_name goes out
 * trimmed.
 */
const GOOD = { name: ' Asha Rao ', mobile_number: '9876500001', password: 'Secret-123', confirm_password: 'Secret-123', terms: true };

/**
 * Opens the screen as if reached from sign-in. submit passes the form's current value as the
 * template would and then lets pending work settle; fill patches only the named fields and keeps
 * the rest.
 */
async function open() {
  const o = await openScreen(SignupPage, { type: 'manual', data: { from: 'login' } });
  const submit = async () => {
    o.page.signup(o.page.signupForm.value, o.page.signupForm.valid);
    await drain();
  };
  return { ...o, submit, fill: (v: Record<string, any>) => o.page.signupForm.patchValue(v) };
}

describe('SignupPage checks', () => {
  it('answers each bad form with one toast, in the order of the checks', async () => {
    const { f, http, fill, submit } = await open();
    // The steps build on each other, since each patch keeps the earlier values. Three blanks pass
    // the name validators, so that step moves on to the mobile number; the blank name is caught
    // only later, once the passwords match. 'Secret1' has 7 characters, one short of the minimum
    // of 8.
    const steps: [Record<string, any>, string][] = [
      [{}, 'Name is required'],
      [{ name: 'A'.repeat(31) }, 'Name should be a maximum of 30 characters'],
      [{ name: 'Asha-Rao' }, 'Name is invalid!'],
      [{ name: 'Ásha' }, 'Name is invalid!'],
      [{ name: 'Asha1' }, 'Name is invalid!'],
      [{ name: '   ' }, 'Mobile number is required'],
      [{ mobile_number: '98765' }, 'Mobile number should be a minimum of 7 characters'],
      [{ mobile_number: '9'.repeat(16) }, 'Mobile number should be a maximum of 15 characters'],
      [{ mobile_number: '98765 0001' }, 'Mobile number is invalid!'],
      [{ mobile_number: '9876500001' }, 'Password is required'],
      [{ password: 'Secret1' }, 'Password should be a minimum of 8 characters'],
      [{ password: 'Secret-123' }, 'Confirm password is required'],
      [{ confirm_password: 'secret-123' }, 'Password and confirm password do not match'],
      [{ confirm_password: 'Secret-123' }, 'Name should not be blank'],
      [{ name: 'Asha' }, 'Kindly agree to our Terms and Conditions'],
    ];
    for (const [values, _msg] of steps) {
      fill(values);
      await submit();
    }
    // Comparing the whole list also proves that no step raised a second toast.
    expect(f.toasts.messages()).toEqual(steps.map(([, msg]) => msg));
    http.expectNone(SENDOTP);
  });

  it('refuses a typed referral code before any check has answered, ahead of every other check', async () => {
    const { f, page, http, fill, submit } = await open();
    // The wait for this code is still running at submit, so the verdict is null, and null refuses
    // just as false does. The otherwise empty form shows that this check comes before 'Name is
    // required'.
    page.codeChange('KELM2345');
    fill({ signup_refer_code: 'KELM2345' });
    await submit();
    expect(f.toasts.messages()).toEqual(['Invalid Referral Code']);
    http.expectNone(SENDOTP);
    // Stops the running wait, so that no check goes out after the test has ended.
    page.ngOnDestroy();
  });

  it('sends the record in its order, then shows the OTP screen with it', async () => {
    const { f, nav, http, fill, submit } = await open();
    fill(GOOD);
    await submit();
    await submit(); // a second tap while the first is on its way
    const [req] = http.match(SENDOTP);
    // The form's own fields come first in the order the group declares them, then the device, type
    // and full_name fields added at submit.
    expect(formFields(req)).toEqual([
      ['image', ''], ['name', ' Asha Rao '], ['country_code', '+91'], ['mobile_number', '9876500001'], ['dob', ''],
      ['password', 'Secret-123'], ['confirm_password', 'Secret-123'], ['social_id', ''], ['signup_refer_code', ''],
      ['terms', 'true'], ['device_type', 'WEB'], ['device_token', ''], ['social_type', 'manual'], ['full_name', 'Asha Rao'],
    ]);
    // In a form-encoded body a bare plus reads as a blank, so the country code must travel as
    // %2B91.
    expect(req.request.body).toContain('country_code=%2B91');
    reply(req, { status: 'true', msg: 'OTP sent successfully' });
    await drain();
    expect(f.toasts.messages()).toEqual(['Confirmation code has been sent to your mobile']);
    expect(nav.pushes).toHaveLength(1);
    expect(nav.pushes[0].id).toBe('OtpPage');
    expect(nav.pushes[0].params).toEqual({ action: 'SIGNUP', data: expect.objectContaining({ full_name: 'Asha Rao', mobile_number: '9876500001' }) });
  });

  it('shows the refusal and keeps what was typed', async () => {
    const { f, nav, page, http, fill, submit } = await open();
    fill(GOOD);
    await submit();
    reply(http.expectOne(SENDOTP), { status: 'false', msg: 'Mobile number already registered' });
    await drain();
    // The gateway's toast is replaced by the screen's own, of the same text.
    expect(f.toasts.messages()).toEqual(['Mobile number already registered', 'Mobile number already registered']);
    expect(nav.pushes).toEqual([]);
    expect(page.signupForm.value.mobile_number).toBe('9876500001');
  });

  it('leads to the terms and back to sign-in with the data it was given', async () => {
    const { nav, page } = await open();
    await page.terms();
    await page.loginpagess();
    expect(nav.pushes).toEqual([{ id: 'TermsPage', params: undefined }]);
    expect(nav.roots).toEqual([{ id: 'LoginPage', params: { data: { from: 'login' } } }]);
  });
});

describe('SignupPage referral check', () => {
  afterEach(() => vi.useRealTimers());

  it('checks only the text that stood still for 300 ms, an emptied field included, and uses the verdict', async () => {
    const { f, page, http, fill, submit } = await open();
    // Only the two timeout functions are faked, so promises keep running and microtasks can settle
    // between the steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.codeChange('KEL');
    vi.advanceTimersByTime(200);
    // At 200 ms the second text replaces the first and starts a new wait. After 299 ms more, 499
    // in total, nothing may have gone out; the next millisecond completes the 300.
    page.codeChange('KELM2345');
    vi.advanceTimersByTime(299);
    await microtasks();
    http.expectNone(CHECK);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    const first = await waitRequest(http, CHECK);
    expect(formFields(first)).toEqual([['refer_code', 'KELM2345']]);
    http.expectNone(CHECK);
    // The check is sent with loader: false, so typing never brings up a loading overlay.
    expect(f.loaders.made).toEqual([]);
    reply(first, { status: 'true', data: { isValid: true } });
    await drain();
    expect(page.referral.verdict()).toBe(true);

    fill({ ...GOOD, signup_refer_code: 'KELM2345' });
    await submit();
    expect(formFields(http.expectOne(SENDOTP))).toContainEqual(['signup_refer_code', 'KELM2345']);

    page.codeChange('');
    expect(formFields(await waitRequest(http, CHECK))).toEqual([['refer_code', '']]);
  });

  // A successful reply without isValid counts as invalid. A failed one is not read at all, even
  // with isValid true inside, and the verdict stays null.
  it.each([
    [{ status: 'true', data: { isValid: false } }, false],
    [{ status: 'true', data: { isValid: '0' } }, false],
    [{ status: 'true', data: {} }, false],
    [{ status: 'true', data: { isValid: 1 } }, true],
    [{ status: 'false', msg: 'Try later', data: { isValid: true } }, null],
  ])('a reply %j leaves the verdict %s', async (answer, verdict) => {
    const { page, http } = await open();
    page.codeChange('ABCD2345');
    reply(await waitRequest(http, CHECK), answer);
    await drain();
    expect(page.referral.verdict()).toBe(verdict);
  });

  it('drops the answer to a check that a newer one has overtaken', async () => {
    const { page, http } = await open();
    page.codeChange('OLD23456');
    const old = await waitRequest(http, CHECK);
    page.codeChange('NEW23456');
    const fresh = await waitRequest(http, CHECK);
    reply(fresh, { status: 'true', data: { isValid: true } });
    await drain();
    // The older check has number 1 and the newer 2. Once 2 is applied, 1 is below it and is
    // dropped, so the verdict stays true.
    reply(old, { status: 'true', data: { isValid: false } });
    await drain();
    expect(page.referral.verdict()).toBe(true);
  });
});
