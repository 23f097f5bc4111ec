/*
 * Submits the change-password form with faked HTTP, toasts and navigation, and checks the
 * messages, the posted fields and whether the screen closes. `open` stores a player before the
 * page is created, and its `submit` fills the three password fields and lets pending promises run.
 * Each test then looks at the toasts or answers the captured request.
 */
import { StoreService } from '../../providers/platform/store';
import { drain } from '../../testing/testing-fakes';
import { TestBed } from '@angular/core/testing';
import { formFields, openScreen, reply, userAction } from '../../testing/account-testing';
import { ChangepasswordPage } from './changepassword.page';

const CHANGE = userAction('CHANGEPASS');

async function open(user: unknown = { userid: '12', full_name: 'Asha' }) {
  // The player has to be stored before the page exists, because `ngOnInit` reads it once to fill
  // the hidden `userid` field.
  const o = await openScreen(ChangepasswordPage, {}, { before: () => TestBed.inject(StoreService).set('user', user) });
  const submit = async (oldpass: string, newpass: string, confirm_password: string) => {
    o.page.changePasswordForm.patchValue({ oldpass, newpass, confirm_password });
    o.page.changePassword(o.page.changePasswordForm.value, o.page.changePasswordForm.valid);
    await drain();
  };
  return { ...o, submit };
}

describe('ChangepasswordPage', () => {
  it('gives the exact toasts in order and sends the four fields untrimmed', async () => {
    const { f, http, submit } = await open();
    await submit('', '', '');
    await submit('old', '', '');
    // `Short12` has seven characters, one below the minimum of eight. The unmatched confirmation
    // is not mentioned, since the comparison runs only after the form is valid.
    await submit('old', 'Short12', 'whatever');
    await submit('old', 'LongEnough1', '');
    // A trailing blank, and in the next line a change of case, count as a mismatch: the two
    // passwords are compared exactly.
    await submit('old', 'LongEnough1', 'LongEnough1 ');
    await submit('old', 'LongEnough1', 'longenough1');
    expect(f.toasts.messages()).toEqual([
      'Current Password is required',
      'New Password is required',
      'New Password should be a minimum of 8 characters',
      'Confirm password is required',
      'New Password and Confirm Password do not match',
      'New Password and Confirm Password do not match',
    ]);
    // None of the six attempts above reached the service; the next one is the first to do so.
    http.expectNone(CHANGE);
    await submit(' old ', 'LongEnough1', 'LongEnough1');
    expect(formFields(http.expectOne(CHANGE))).toEqual([
      ['userid', '12'], ['oldpass', ' old '], ['newpass', 'LongEnough1'], ['confirm_password', 'LongEnough1'],
    ]);
  });

  it.each([
    [{ status: 'true', msg: 'Password changed successfully' }, ['Password changed successfully'], 1],
    [{ status: 'false', msg: 'Current password is incorrect' }, ['Current password is incorrect', 'Current password is incorrect'], 0],
  ])('reply %j toasts %j and closes %s time(s)', async (answer, toasts, pops) => {
    const { f, http, nav, page, submit } = await open();
    await submit('old-pass', 'LongEnough1', 'LongEnough1');
    reply(http.expectOne(CHANGE), answer);
    await drain();
    expect(f.toasts.messages()).toEqual(toasts);
    // Only the accepted reply closes the screen. After a refusal the player stays on it with the
    // fields still filled.
    expect(nav.pops).toBe(pops);
    expect(page.changePasswordForm.value.oldpass).toBe('old-pass');
  });

  it('still sends with an empty player id when no player is stored', async () => {
    // With null stored, the form is not patched and `userid` keeps its initial empty text. That
    // field has no validator, so the request still goes out.
    const { http, submit } = await open(null);
    await submit('old', 'LongEnough1', 'LongEnough1');
    expect(formFields(http.expectOne(CHANGE))[0]).toEqual(['userid', '']);
  });
});
