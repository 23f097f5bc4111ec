// Signing in: the form's checks, the service's refusal, and the signed-in state it leaves.
import assert from 'node:assert/strict';
import { expect, test } from '../lib/fixtures.mjs';
import { HOME_CARDS } from '../lib/contests.mjs';
import { PLAYER } from '../lib/stack.mjs';
import {
  SIGNED_IN_MENU, mobileField, fillSignIn, open, openMenu, storeContents, tapSignIn, waitMenuItems, waitOnlyToast, waitPath, watchAction,
} from '../lib/ui.mjs';

test.use({ system: {} });

test('the sign-in form refuses bad input with one toast each, in field order, and sends nothing', async ({ page, base, a11y }) => {
  // Watching starts before the first page load, so the empty list at the end covers the whole
  // test.
  const sent = watchAction(page, 'LOGIN');
  await open(page, base, '/');
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Login' }).click();
  await waitPath(page, '/login');
  await expect(mobileField(page)).toBeVisible();
  await a11y('sign-in screen');

  // The rows fix the order of the checks. With both fields bad, the mobile message wins. Length
  // comes before characters: '12a' is reported as too short, while '1234-5678', at nine
  // characters, passes the length check and is invalid. The limits are tried on both sides: 6 and
  // 16 digits are refused, 7 and 15 get through to the password check.
  const cases = [
    ['', '', 'Mobile number is required'],
    ['', 'secret', 'Mobile number is required'],
    ['12a', '', 'Mobile number should be a minimum of 7 characters'],
    ['123456', 'secret', 'Mobile number should be a minimum of 7 characters'],
    ['1234567890123456', 'secret', 'Mobile number should be a maximum of 15 characters'],
    ['1234-5678', 'secret', 'Mobile number is invalid!'],
    ['98765 4321', 'secret', 'Mobile number is invalid!'],
    ['1234567', '', 'Password is required'],
    ['123456789012345', '', 'Password is required'],
  ];
  // The rows run on one page without a reload, so both fields are filled again each time, even
  // with an empty value.
  for (const [i, [mobile, password, message]] of cases.entries()) {
    await fillSignIn(page, mobile, password);
    await tapSignIn(page);
    await waitOnlyToast(page, message);
    // Checked while the first toast is fresh, well before it starts to fade out.
    if (i === 0) await a11y('sign-in screen with a toast');
  }
  assert.deepEqual(sent, [], 'no LOGIN request for an invalid form');
});

test('a wrong password shows the service\'s refusal and keeps the player on the sign-in screen', async ({ page, base, service }) => {
  // An unknown number gets the same refusal as a wrong password.
  const refusal = await service.action('ws-user.php', 'LOGIN', {
    country_code: '91', mobile_number: '9000000001', password: 'not-it', device_type: 'WEB', device_token: 'NOTFOUND',
  });
  assert.equal(refusal.status, 'false');
  assert.ok(refusal.msg, 'the refusal has a message');

  await open(page, base, '/login');
  await fillSignIn(page, PLAYER.mobile, 'wrong-password');
  await tapSignIn(page);
  // Compared with the service's own reply for an unknown number, so a wrong password must produce
  // the very same text.
  await waitOnlyToast(page, refusal.msg);
  await expect(page).toHaveURL((u) => u.pathname === '/login');
  await expect(mobileField(page), 'the form keeps what was typed').toHaveValue(PLAYER.mobile);
  const store = await storeContents(page);
  // A failed attempt may leave neither a player id nor a token behind.
  assert.equal(store.userid, undefined);
  assert.equal(store.token, undefined);
});

test('a correct sign-in leads Home, with the signed-in menu and the session stored', async ({ page, base, a11y }) => {
  await open(page, base, '/login');
  await fillSignIn(page, PLAYER.mobile, PLAYER.password);
  await tapSignIn(page);
  await waitPath(page, '/home');
  await expect(page.locator(HOME_CARDS).first()).toBeVisible();
  await a11y('Home (signed in)');

  await openMenu(page);
  await expect(page.locator('ion-menu').getByText(PLAYER.name, { exact: true })).toBeVisible();
  await waitMenuItems(page, SIGNED_IN_MENU);

  const store = await storeContents(page);
  assert.equal(typeof store.user, 'object', 'the whole player record is stored');
  assert.equal(store.user.full_name, PLAYER.name);
  // Both sides become text, so it does not matter whether the store holds a number or a string.
  assert.equal(String(store.user.mobile_number), PLAYER.mobile);
  assert.equal(String(store.userid), String(store.user.userid));
  // The string '0' is truthy, so the first half alone would let it through.
  assert.ok(store.userid && String(store.userid) !== '0', 'a player id is stored');
  // At least 43 characters, all letters, digits, underscores or hyphens; the anchors reject
  // anything else around them.
  assert.match(String(store.token), /^[A-Za-z0-9_-]{43,}$/, 'the session token is stored');
  // The token has its own store entry and must not be duplicated inside the player record.
  assert.equal(store.user.token, undefined, 'the token is not part of the player record');
  assert.equal(store.user.password, undefined, 'no password in the player record');
});
