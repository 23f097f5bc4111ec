// Accounts: sign-up with the SMS code, recovery, profile with a photo, password change, the push
// switch, the update prompts and push messages, against the real service in Chromium.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '../lib/fixtures.mjs';
import { assertNoSecret, dateShown, field, fillSignUp, latestCode, pickDate, recordTraffic, signInHere, tapButton } from '../lib/accounts.mjs';
import { homeListed } from '../lib/contests.mjs';
import { PLAYER } from '../lib/stack.mjs';
import {
  WAIT, expectNoToast, fillSignIn, menuTo, open, openMenu, signIn, storeContents, tapSignIn, waitMenuItems, waitOnlyToast, waitPath, waitText, waitToast,
  GUEST_MENU, SIGNED_IN_MENU,
} from '../lib/ui.mjs';

/**
 * The tests of this file share one running system, so each test that alters an account has a
 * player of its own: this one gets a new password through the reset, CHANGER gets one through the
 * settings, and EDITOR gets a new name, birth date and photo. PLAYER's password must stay as it
 * is, because several tests sign in with it.
 */
const FORGETFUL = { mobile: '9876500011', name: 'Meera Iyer', password: 'Blue-Harbour-7' };
const CHANGER = { mobile: '9876500012', name: 'Kabir Shah', password: 'Green-Valley-9' };
const EDITOR = { mobile: '9876500013', name: 'Divya Nair', password: 'Red-Lantern-5' };
// These accounts must exist before the first test runs. The sign-up test's 9876500021 must stay
// out of the list, since that test needs a number nobody has registered.
test.use({ system: { players: [PLAYER, FORGETFUL, CHANGER, EDITOR] } });
/**
 * A real picture, because the profile test waits until the browser has decoded the saved photo to
 * a width above zero.
 */
const PNG = readFileSync(join(import.meta.dirname, '..', 'fixtures', 'media', 'contest.png'));
const SENT = 'Confirmation code has been sent to your mobile';

/** The form fields of each request of one action, as the app sent them. */
function watchBodies(page, type) {
  // The caller gets this same array, and it goes on filling as requests leave, so call the
  // function before the step that sends them and read the array after a wait. A request without a
  // body adds an empty object. The match is on part of the address, so a longer action name that
  // starts with `type` would count too.
  const bodies = [];
  page.on('request', (req) => {
    if (req.url().includes(`type=${type}`)) bodies.push(Object.fromEntries(new URLSearchParams(req.postData() || '')));
  });
  return bodies;
}

test('a new player signs up: each check\'s toast in order, the SMS code, then Home signed in, with no secret anywhere', async ({ page, base, service, a11y }) => {
  // The plus sign and the space in the password change when put into an address: encoded it reads
  // Silver%2BMoon%2042. That is why the secrets below list both spellings.
  const me = { mobile: '9876500021', name: 'Nisha Paul', password: 'Silver+Moon 42' };
  // Recording starts before the first page load, so the checks at the end cover the addresses and
  // console lines of the whole flow.
  const seen = recordTraffic(page);
  const checks = watchBodies(page, 'CHECKREFERCODE');
  await open(page, base, '/login');
  await tapButton(page, 'Create Account');
  await waitPath(page, '/signup');
  await expect(field(page, 'Name')).toBeVisible();
  await a11y('sign-up screen');

  // The field's own cap of 100 lies above the form's limit of 30, so the 31 letters in the steps
  // below can still be typed and reach the form's check. The field is emptied afterwards because
  // the first step expects a missing name.
  await field(page, 'Name').fill('N'.repeat(101));
  await expect(field(page, 'Name'), 'the name field takes at most 100 characters').toHaveValue('N'.repeat(100));
  await field(page, 'Name').fill('');
  // Each step changes just the fields it names and mends what the step before failed on, so the
  // next check in the form's order speaks up. The lengths sit next to their limits: 31 for 30, 16
  // for 15, 7 for 8. The three spaces pass as a name until the passwords match, and only then
  // bring "Name should not be blank". Moving a step changes which message appears.
  const steps = [
    [{}, 'Name is required'],
    [{ name: 'N'.repeat(31) }, 'Name should be a maximum of 30 characters'],
    [{ name: 'Nisha-Paul' }, 'Name is invalid!'],
    [{ name: '   ' }, 'Mobile number is required'],
    [{ mobile: '98765' }, 'Mobile number should be a minimum of 7 characters'],
    [{ mobile: '9'.repeat(16) }, 'Mobile number should be a maximum of 15 characters'],
    [{ mobile: '98765-0021' }, 'Mobile number is invalid!'],
    [{ mobile: me.mobile }, 'Password is required'],
    [{ password: 'Short12' }, 'Password should be a minimum of 8 characters'],
    [{ password: me.password }, 'Confirm password is required'],
    [{ confirm: me.password.toLowerCase() }, 'Password and confirm password do not match'],
    [{ confirm: me.password }, 'Name should not be blank'],
    [{ name: ` ${me.name} ` }, 'Kindly agree to our Terms and Conditions'],
    [{ terms: true, referral: 'NOSUCH22' }, 'Invalid Referral Code'],
  ];
  for (const [values, message] of steps) {
    await fillSignUp(page, values);
    await tapButton(page, 'Sign Up');
    // Waiting for this toast alone makes sure the previous step's message has gone, so the next
    // tap is judged by its own answer.
    await waitOnlyToast(page, message);
  }
  await expect(page.getByRole('img', { name: 'Referral code is not valid' })).toBeVisible();
  await a11y('sign-up screen with a toast');

  // Emptying the referral field removes its icon and still asks the service once.
  await fillSignUp(page, { referral: '' });
  // The 0 is handed to the page function as `n`: the wait ends when no referral icon is left,
  // whether it marked a valid or an invalid code.
  await page.waitForFunction((n) => document.querySelectorAll('ion-icon[aria-label^="Referral code"]').length === n, 0);
  // The request for the emptied field may leave a little after the icon goes, so it gets 600 ms
  // before the last recorded body is read. The strict comparison also shows that `refer_code` is
  // the body's sole field.
  await page.waitForTimeout(600);
  assert.deepEqual(checks.at(-1), { refer_code: '' });

  // The date picker ends 18 years back.
  await page.locator('dob-field .dob').click();
  // Today as the app sees it, in the phone's time zone, which is a day ahead of the test runner's near midnight.
  const [y, m, d] = await page.evaluate(() => { const n = new Date(); return [n.getFullYear(), n.getMonth() + 1, n.getDate()]; });
  // Months count from 0 in JavaScript, hence the + 1 above. On 5 March 2026 the bound is
  // 2008-03-05.
  const bound = `${y - 18}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  // A year 18 before a leap year is never one itself, so 29 February has no counterpart: on
  // 2028-02-29 the plain sum gives 2010-02-29, which does not exist, and the picker must end at
  // 2010-02-28.
  await expect(page.locator('dob-field ion-datetime')).toHaveJSProperty('max', m === 2 && d === 29 ? bound.replace(/29$/, '28') : bound);
  await page.locator('dob-field').getByRole('button', { name: 'Cancel' }).click();
  // The picker has to be gone before Sign Up is tapped. Since it was cancelled, the sign-up below
  // also shows that a birth date is not required.
  await expect(page.locator('dob-field ion-datetime')).not.toBeAttached();

  await tapButton(page, 'Sign Up');
  await waitToast(page, SENT);
  await waitPath(page, '/otp');
  await waitText(page, `+91-${me.mobile}`);
  await a11y('OTP screen');
  const code = await latestCode(service, me.mobile);
  // The wrong code must differ from the real one whatever the service drew: 0000 normally, 1111
  // should the real code be 0000. The real code is then accepted, so one wrong try does not use it
  // up.
  await field(page, '- - - -').fill(code === '0000' ? '1111' : '0000');
  await tapButton(page, 'Verify');
  await waitOnlyToast(page, 'Invalid OTP');
  await field(page, '- - - -').fill(code);
  await tapButton(page, 'Verify');
  await waitPath(page, '/home');

  // The name can be seen only while the menu is open; the item texts checked next are read from
  // the markup either way.
  await openMenu(page);
  await expect(page.locator('ion-menu').getByText(me.name, { exact: true })).toBeVisible();
  await waitMenuItems(page, SIGNED_IN_MENU);
  const store = await storeContents(page);
  // The name was typed with a space on each side, so equality here means that it was trimmed
  // before it was stored.
  assert.equal(store.user.full_name, me.name);
  // storeContents parses each value as JSON, so an id may come back as a number in one place and
  // as a string in the other. Both are turned into strings to compare the digits alone.
  assert.equal(String(store.userid), String(store.user.userid));
  assert.match(String(store.token), /^[A-Za-z0-9_-]{43,}$/);
  // The token belongs in its own store key, so it counts as a secret for the user record, the
  // addresses and the console. Request bodies are not searched, since the password has to travel
  // there.
  const secrets = [me.password, encodeURIComponent(me.password), code, store.token];
  assertNoSecret('the stored user', [JSON.stringify(store.user)], secrets);
  assertNoSecret('a request address', seen.urls, secrets);
  assertNoSecret('the console', seen.console, secrets);
});

test('a second sign-up with a registered number is refused with the service\'s message', async ({ page, base }) => {
  await open(page, base, '/signup');
  await expect(field(page, 'Name')).toBeVisible();
  // All the fields pass the form's own checks, so the request reaches the service and the refusal
  // comes from there.
  await fillSignUp(page, { name: 'Someone Else', mobile: PLAYER.mobile, password: 'Another-Pass-1', confirm: 'Another-Pass-1', terms: true });
  await tapButton(page, 'Sign Up');
  await waitOnlyToast(page, 'Mobile number already registered');
  // This check passes as soon as it holds, so it means something only after the toast: by then the
  // service has answered and the app has had its chance to move on.
  await expect(page).toHaveURL((u) => u.pathname === '/signup');
  await expect(field(page, 'Mobile Number'), 'what was typed stays').toHaveValue(PLAYER.mobile);
});

test('a forgotten password is reset through the SMS code; the old one no longer works, the new one does', async ({ page, base, service, a11y }) => {
  const fresh = 'Yellow-Kite-88';
  await open(page, base, '/login');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await waitPath(page, '/forgotpassword');
  await expect(field(page, 'Mobile Number')).toBeVisible();
  await a11y('forgot-password screen');
  await tapButton(page, 'Submit');
  await waitOnlyToast(page, 'Mobile number is required');
  await field(page, 'Mobile Number').fill(FORGETFUL.mobile);
  await tapButton(page, 'Submit');
  await waitToast(page, SENT);
  await waitPath(page, '/otp');
  // The code is read after the toast and the change of screen, when the service has already issued
  // it.
  await field(page, '- - - -').fill(await latestCode(service, FORGETFUL.mobile));
  await tapButton(page, 'Verify');
  await waitPath(page, '/newpassword');
  await expect(field(page, 'Enter New Password')).toBeVisible();
  await a11y('new-password screen');
  await field(page, 'Enter New Password').fill('Short1');
  await tapButton(page, 'Change Password');
  await waitOnlyToast(page, 'New Password should be a minimum of 8 characters');
  await field(page, 'Enter New Password').fill(fresh);
  // The upper-case copy differs from the new password in case alone, so a comparison that ignored
  // case would let it through and miss the expected toast.
  await field(page, 'Enter Confirm Password').fill(fresh.toUpperCase());
  await tapButton(page, 'Change Password');
  await waitOnlyToast(page, 'New Password and Confirm Password do not match');
  await field(page, 'Enter Confirm Password').fill(fresh);
  await tapButton(page, 'Change Password');
  await waitPath(page, '/login');

  // The old password goes first because a refused sign-in stays on this screen, ready for the
  // second try. The other way round, the app would already be on Home.
  await signInHere(page, FORGETFUL.mobile, FORGETFUL.password);
  await waitOnlyToast(page, 'Invalid mobile number or password');
  await signInHere(page, FORGETFUL.mobile, fresh);
  await waitPath(page, '/home');
});

test('the profile shows the player; editing changes the name, the birth date and the photo; a fake picture is refused', async ({ page, base, a11y }) => {
  await signIn(page, base, EDITOR);
  await menuTo(page, 'Profile', '/profile');
  await expect(page.locator('.profile h2').filter({ hasText: EDITOR.name })).toBeVisible();
  await waitText(page, `+91-${EDITOR.mobile}`);
  await a11y('profile');

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await waitPath(page, '/editprofile');
  await page.waitForFunction(() => document.querySelector('input[placeholder="Enter Your Name"]')?.value !== '');
  await a11y('profile editing');
  await field(page, 'Enter Your Name').fill('Divya Menon');
  await tapButton(page, 'Save');
  // The player was created without a birth date, so the first save is refused even though the name
  // is filled in.
  await waitOnlyToast(page, 'Dob is required');
  await pickDate(page, 'Date of Birth', '1990-04-06');
  // Day and month are both below 13, so a swapped order would look like a valid date; the exact
  // text pins the day first. The profile later shows the same date as 06-Apr-1990.
  await expect(dateShown(page, 'Date of Birth')).toHaveText('06/04/1990');
  // The wait for the file chooser starts before the tap and is awaited after it. Awaiting it here
  // would hang, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // The preview is a data address made from the chosen file. Save is tapped once it shows, so that
  // the picture is part of what is sent.
  await page.waitForFunction(() => document.querySelector('.account img.photo')?.getAttribute('src')?.startsWith('data:image/png'));
  await tapButton(page, 'Save');
  await waitToast(page, 'Profile updated successfully');
  await waitPath(page, '/profile');
  await expect(page.locator('.profile h2').filter({ hasText: 'Divya Menon' })).toBeVisible();
  await waitText(page, '06-Apr-1990');
  const photo = page.locator('.profile img.photo');
  // `complete` is also true for an image that failed to load, so the width is checked as well. The
  // uploads/ address tells the saved photo from the data preview.
  await page.waitForFunction(() => {
    const img = document.querySelector('.profile img.photo');
    return img?.getAttribute('src')?.includes('uploads/') && img.complete && img.naturalWidth > 0;
  }, null, { timeout: WAIT });
  const saved = await photo.getAttribute('src');
  assert.equal((await storeContents(page)).user.full_name, 'Divya Menon');

  // The save's loaders overlap with the profile's reload; the screen must not stay hidden from screen readers.
  await page.waitForFunction(() => !document.querySelector('ion-app ion-router-outlet')?.hasAttribute('aria-hidden'), null, { timeout: WAIT });
  await a11y('profile after a save');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await waitPath(page, '/editprofile');
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  // The name and the type both claim a PNG and only the bytes are wrong. The preview still gets a
  // data address, so the refusal is expected at Save and not when the file is chosen.
  await (await again).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some text, not a picture') });
  await page.waitForFunction(() => document.querySelector('.account img.photo')?.getAttribute('src')?.startsWith('data:'));
  await tapButton(page, 'Save');
  await waitOnlyToast(page, 'Please choose a JPEG, PNG, GIF or WebP image under 5 MB');
  await expect(page, 'the edit screen stays').toHaveURL((u) => u.pathname === '/editprofile');
  // The button is looked up inside the edit screen because the outlet may keep other screens in
  // the page, with back buttons of their own.
  await page.locator('page-editprofile ion-back-button').click();
  await waitPath(page, '/profile');
  // The photo already has the right address at this moment, so the check after it would pass at
  // once. The pause gives a late change time to show.
  await page.waitForTimeout(500);
  await expect(photo, 'the photo stays as it was').toHaveAttribute('src', saved);
});

test('changing the password: its toasts, a wrong current password refused, the new one works', async ({ page, base, browser, a11y }) => {
  const fresh = 'Purple-River-31';
  await signIn(page, base, CHANGER);
  await menuTo(page, 'Settings', '/setting');
  await page.locator('ion-item').filter({ hasText: 'Change Password' }).click();
  await waitPath(page, '/changepassword');
  await expect(field(page, 'Enter current Password')).toBeVisible();
  await a11y('password change');
  // The keys are the fields' placeholders, and what a step fills stays for the next ones. The
  // wrong current password is typed in the second step but refused in the last, after all the
  // form's own checks pass. The trailing space in the fifth step shows that the two new passwords
  // are compared without trimming.
  const steps = [
    [{}, 'Current Password is required'],
    [{ 'Enter current Password': 'not-my-password' }, 'New Password is required'],
    [{ 'Enter New Password': 'Short12' }, 'New Password should be a minimum of 8 characters'],
    [{ 'Enter New Password': fresh }, 'Confirm password is required'],
    [{ 'Enter Confirm Password': `${fresh} ` }, 'New Password and Confirm Password do not match'],
    [{ 'Enter Confirm Password': fresh }, 'Current password is incorrect'],
  ];
  for (const [values, message] of steps) {
    for (const [placeholder, v] of Object.entries(values)) await field(page, placeholder).fill(v);
    await tapButton(page, 'Change Password');
    await waitOnlyToast(page, message);
  }
  await expect(field(page, 'Enter New Password'), 'the fields keep their values').toHaveValue(fresh);
  await page.getByRole('button', { name: 'Show Enter current Password' }).click();
  // The field is found by its placeholder because its type is what changes, from password to text.
  await page.waitForFunction(() => document.querySelector('input[placeholder="Enter current Password"]')?.type === 'text');
  await field(page, 'Enter current Password').fill(CHANGER.password);
  await tapButton(page, 'Change Password');
  await waitOnlyToast(page, 'Password changed successfully');
  await waitPath(page, '/setting');

  // A second context has a store of its own, so it starts signed out while the first one stays
  // signed in. It tries the old password first, as the refusal leaves the sign-in screen open for
  // the new one.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const second = await other.newPage();
  await open(second, base, '/login');
  await fillSignIn(second, CHANGER.mobile, CHANGER.password);
  await tapSignIn(second);
  await waitOnlyToast(second, 'Invalid mobile number or password');
  await fillSignIn(second, CHANGER.mobile, fresh);
  await tapSignIn(second);
  await waitPath(second, '/home');
  await other.close();
});

test('the notifications switch sends 1 for off and 0 for on, and keeps its place when the screen opens again', async ({ page, base, a11y }) => {
  // Both taps of the switch are recorded here, and the list is compared as a whole at the end:
  // opening the screen again or reloading the app must send no setting by itself.
  const sent = watchBodies(page, 'PUSHSETTING');
  await signIn(page, base, PLAYER);
  await menuTo(page, 'Settings', '/setting');
  const toggle = page.locator('ion-toggle');
  await expect(toggle).toBeVisible();
  await a11y('settings');
  await expect(toggle).toHaveJSProperty('checked', true);
  await toggle.click();
  // The stored value runs against the switch: '1' means off. Waiting for it also makes sure that
  // the request has been recorded before its body is read.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('CapacitorStorage.user') || '{}').push_notification === '1');
  assert.equal(sent.at(-1).push_notification, '1');
  await menuTo(page, 'Home', '/home');
  await menuTo(page, 'Settings', '/setting');
  // Comparing with false keeps the wait going while there is no toggle yet, and polling allows for
  // a switch that is drawn before its stored state arrives. The same check after the reload shows
  // that the place survives a fresh start of the app.
  await page.waitForFunction(() => document.querySelector('ion-toggle')?.checked === false);
  await page.reload();
  await expect(page.locator('ion-toggle')).toBeVisible();
  await page.waitForFunction(() => document.querySelector('ion-toggle')?.checked === false);
  await page.locator('ion-toggle').click();
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('CapacitorStorage.user') || '{}').push_notification === '0');
  assert.deepEqual(sent.map((b) => b.push_notification), ['1', '0']);
  assert.equal((await storeContents(page)).notifications, false);
});

test('an optional update shows "Update Available" with the message; Cancel changes nothing', async ({ page, base, service, a11y }) => {
  await signIn(page, base, PLAYER);
  // Home must have its list before the override is set. The override counts for one QUIZLIST
  // request, and a late first load could use it up before the reload does.
  await homeListed(page);
  const before = await storeContents(page);
  // The message mixes harmless markup with a script: the bold 2.0 must be rendered as markup,
  // while `window.hit` must stay unset.
  await service.control({ status_override: { action: 'QUIZLIST', status: 'APPUPDATEOPTIONAL', msg: 'Version <b>2.0</b> is out<script>window.hit=1</script>', times: 1 } });
  await page.reload();
  // The named dialog is inside the modal's shadow root; its content is the modal's own.
  await expect(page.getByRole('dialog', { name: 'Update Available' })).toBeVisible();
  const dialog = page.locator('ion-modal').filter({ hasText: 'Update Available' });
  await expect(dialog.locator('b', { hasText: '2.0' })).toBeVisible();
  assert.equal(await page.evaluate(() => window.hit), undefined, 'no script of the message runs');
  await a11y('update prompt');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL((u) => u.pathname === '/home');
  const after = await storeContents(page);
  assert.equal(after.token, before.token);
  assert.equal(String(after.userid), String(before.userid));
});

test('an update that signs out clears the store and shows sign-in once the prompt closes', async ({ page, base, service }) => {
  await signIn(page, base, PLAYER);
  await homeListed(page);
  await service.control({ status_override: { action: 'QUIZLIST', status: 'APPUPDATELOGOUT', msg: 'Please update to continue.', times: 1 } });
  await page.reload();
  await expect(page.getByRole('dialog', { name: 'Update Available' })).toBeVisible();
  const dialog = page.locator('ion-modal').filter({ hasText: 'Update Available' });
  await expect(dialog.getByText('Please update to continue.')).toBeVisible();
  // This has to be read before Cancel, since closing the prompt is what clears the session.
  assert.ok((await storeContents(page)).token, 'nothing is cleared while the prompt shows');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await waitPath(page, '/login');
  const store = await storeContents(page);
  // A missing key reads as undefined, while a stored null would be parsed to null and fail this
  // strict check. The keys must be removed, not blanked.
  for (const key of ['userid', 'user', 'token']) assert.equal(store[key], undefined, `${key} is cleared`);
  await waitMenuItems(page, GUEST_MENU);
});

test('push messages: in front a toast for 4 s then the notification list\'s root; a greeting stays; a tapped one goes at once', async ({ page, base }) => {
  // A window event stands in for the phone's push message. `dic` is itself a JSON string inside
  // the detail, which lets a test deliver a broken one.
  const deliver = (detail) => page.evaluate((d) => window.dispatchEvent(new CustomEvent('kelmora:push', { detail: d })), detail);
  await signIn(page, base, PLAYER);
  await menuTo(page, 'Settings', '/setting');
  const leftSettings = () => page.waitForURL((u) => u.pathname !== '/setting', { timeout: WAIT });

  await deliver({ wasTapped: false, type: 'GREETING', message: 'Happy Holi!', dic: '{}' });
  await waitToast(page, 'Happy Holi!');
  const greeting = page.locator('ion-toast').filter({ has: page.locator('.toast-message', { hasText: 'Happy Holi!' }) });
  await expect(greeting, 'the toast is announced').toHaveAttribute('role', 'status');
  // The pause outlasts the 4 s of a toast, so a change of screen on its closing would have
  // happened by now.
  await page.waitForTimeout(4600);
  await expect(page, 'a greeting changes no screen').toHaveURL((u) => u.pathname === '/setting');

  // This JSON breaks off after the key, so no description can be read from it. The message must
  // not surface as a toast saying "undefined".
  await deliver({ wasTapped: false, type: 'QUIZ', dic: '{"description":' });
  await expectNoToast(page, 'undefined', 800);

  // The clock starts before the delivery, so the measured time includes the toast's whole stay.
  // The limit of 3900 leaves 100 ms of slack below 4 s.
  const shown = Date.now();
  await deliver({ wasTapped: false, type: 'QUIZ', dic: JSON.stringify({ description: 'Contest starts in 5 minutes' }) });
  await waitToast(page, 'Contest starts in 5 minutes');
  await page.waitForTimeout(3000);
  await expect(page, 'the screen changes only when the toast closes').toHaveURL((u) => u.pathname === '/setting');
  await leftSettings();
  assert.ok(Date.now() - shown >= 3900, 'the toast stayed for 4 s');
  await expect(page, 'the notification list\'s root').toHaveURL((u) => ['/nortification', '/home'].includes(u.pathname));

  await menuTo(page, 'Settings', '/setting');
  const tapped = Date.now();
  await deliver({ wasTapped: true, type: 'QUIZ', dic: JSON.stringify({ description: 'Not shown' }) });
  await leftSettings();
  // The limit lies below the 4 s of a toast, so a move that waited for one to close would fail
  // here.
  assert.ok(Date.now() - tapped < 3000, 'a tapped message goes straight on');
  await expectNoToast(page, 'Not shown', 500);
});

test('the code and new-password screens opened from their address lead to sign-in', async ({ page, base }) => {
  // Each address is loaded afresh with no sign-up or reset begun, so the screens have no mobile
  // number to work with.
  for (const path of ['/otp', '/newpassword']) {
    await open(page, base, path);
    await waitPath(page, '/login');
  }
});
