/*
 * Drives the new-password form by patching its values and passing them to changePassword, then
 * checks toasts, request fields and navigation. open() builds the screen with a verified reset as
 * its parameter and returns a submit helper that drains pending work before the expectations run.
 */
import { drain } from '../../testing/testing-fakes';
import { formFields, openScreen, reply, userAction } from '../../testing/account-testing';
import { NewpasswordPage } from './newpassword.page';

const RESET = userAction('GENERATENEWPASS');
const DATA = { mobile_number: '9876500001', userid: '7', reset_token: 'rt-1' };

/**
 * The spread gives each test its own copy of DATA, so a change made through one page cannot leak
 * into the next test.
 */
async function open(params: Record<string, any> = { data: { ...DATA } }) {
  const o = await openScreen(NewpasswordPage, params);
  const submit = async (newpass: string, confirm_password: string) => {
    o.page.changePasswordForm.patchValue({ newpass, confirm_password });
    o.page.changePassword(o.page.changePasswordForm.value);
    await drain();
  };
  return { ...o, submit };
}

describe('NewpasswordPage', () => {
  it('checks in order, then sends the new password three times with the reset token', async () => {
    const { f, http, nav, submit } = await open();
    await submit('', '');
    // 'Abcdef1' has seven characters, one short of the minimum.
    await submit('Abcdef1', '');
    await submit('Abcdefg1', '');
    // Differs only in the case of the first letter, which counts as a mismatch.
    await submit('Abcdefg1', 'abcdefg1');
    expect(f.toasts.messages()).toEqual([
      'New Password is required',
      'New Password should be a minimum of 8 characters',
      'Confirm password is required',
      'New Password and Confirm Password do not match',
    ]);
    // None of the four attempts above may have reached the network.
    http.expectNone(RESET);
    await submit('Abcdefg1', 'Abcdefg1');
    const req = http.expectOne(RESET);
    // Order matters in this comparison: the form's three controls come first, then the two fields
    // the page appends.
    expect(formFields(req)).toEqual([
      ['userid', '7'], ['newpass', 'Abcdefg1'], ['confirm_password', 'Abcdefg1'], ['password', 'Abcdefg1'], ['reset_token', 'rt-1'],
    ]);
    reply(req, { status: 'true', msg: 'Password has been reset. Please sign in.' });
    await drain();
    expect(f.toasts.messages().at(-1)).toBe('Password has been reset. Please sign in.');
    expect(nav.rootIds()).toEqual(['LoginPage']);
  });

  it('stays with the typed passwords on a refusal', async () => {
    const { http, nav, page, submit } = await open();
    await submit('Abcdefg1', 'Abcdefg1');
    reply(http.expectOne(RESET), { status: 'false', msg: 'Password reset request has expired. Please try again.' });
    await drain();
    expect(nav.roots).toEqual([]);
    expect(page.changePasswordForm.value.newpass).toBe('Abcdefg1');
  });
});
