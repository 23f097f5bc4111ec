/*
 * Drives ForgotpasswordPage through its form and checks three outcomes: what reaches the toasts,
 * what goes out over HTTP and where navigation ends up. Each submit fills the form and calls
 * forgot() directly, and drain() then lets the pending asynchronous work finish before anything is
 * asserted.
 */
import { drain } from '../../testing/testing-fakes';
import { formFields, openScreen, reply, userAction } from '../../testing/account-testing';
import { ForgotpasswordPage } from './forgotpassword.page';

const FORGOT = userAction('FORGOT');

describe('ForgotpasswordPage', () => {
  it('checks the number one toast at a time and sends it alone', async () => {
    const { f, page, http, nav } = await openScreen(ForgotpasswordPage);
    const submit = async (mobile_number: string) => {
      page.forgotForm.setValue({ mobile_number });
      page.forgot(page.forgotForm.value);
      await drain();
    };
    // Each value fails a different rule: nothing entered, 5 characters, 16 characters, then 9
    // characters that pass both length rules but contain a hyphen. One toast per submit shows that
    // only one message is reported at a time.
    for (const m of ['', '98765', '9'.repeat(16), '98765-001']) await submit(m);
    expect(f.toasts.messages()).toEqual([
      'Mobile number is required',
      'Mobile number should be a minimum of 7 characters',
      'Mobile number should be a maximum of 15 characters',
      'Mobile number is invalid!',
    ]);
    // The four rejected values must not have produced a request, otherwise the single expectOne
    // below would be ambiguous.
    http.expectNone(FORGOT);
    await submit('9876500001');
    const req = http.expectOne(FORGOT);
    expect(formFields(req)).toEqual([['mobile_number', '9876500001']]);
    reply(req, { status: 'true', msg: 'OTP sent successfully', data: { mobile_number: '9876500001', userid: '7' } });
    await drain();
    expect(f.toasts.messages().at(-1)).toBe('Confirmation code has been sent to your mobile');
    expect(nav.pushes).toEqual([{ id: 'OtpPage', params: { action: 'FORGOT', data: { mobile_number: '9876500001', userid: '7' } } }]);
  });

  it('stays with the number on a refusal', async () => {
    const { f, page, http, nav } = await openScreen(ForgotpasswordPage);
    page.forgotForm.setValue({ mobile_number: '9000000009' });
    page.forgot(page.forgotForm.value);
    await drain();
    reply(http.expectOne(FORGOT), { status: 'false', msg: 'Mobile number is not registered' });
    await drain();
    expect(f.toasts.messages()).toEqual(['Mobile number is not registered']);
    expect(nav.pushes).toEqual([]);
  });

  it('"Back to Sign In" closes the screen, or shows sign-in when nothing is behind it', async () => {
    const { page, nav } = await openScreen(ForgotpasswordPage);
    await page.login();
    expect(nav.rootIds()).toEqual(['LoginPage']);
    // With a screen behind it, the same call pops once instead of setting a new root.
    nav.back = true;
    await page.login();
    expect(nav.pops).toBe(1);
  });
});
