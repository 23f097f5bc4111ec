// Ending a session: signing out from the menu, and a session the service no longer honours.
import assert from 'node:assert/strict';
import { expect, test } from '../lib/fixtures.mjs';
import { PLAYER } from '../lib/stack.mjs';
import {
  GUEST_MENU, mobileField, alertButton, appInFront, openMenu, signIn, storeContents, waitAlert, waitMenuItems, waitPath, watchAction,
} from '../lib/ui.mjs';

test.use({ system: {} });
/**
 * The store entries that make up a session; both tests require every one to be gone afterwards.
 */
const SESSION_KEYS = ['userid', 'user', 'token'];

/**
 * Stops at the open question and returns its alert, so the caller can choose either Cancel or Ok.
 */
async function tapSignOut(page) {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Sign Out' }).click();
  return waitAlert(page, 'Are you sure you want to sign out?');
}

test('sign-out asks first; confirmed, it clears the store, shows the sign-in screen and the guest menu', async ({ page, base, service, a11y }) => {
  // Set up before the sign-in so no request is missed. The same array is read twice: empty after
  // Cancel, one entry after Ok.
  const sent = watchAction(page, 'LOGOUT');
  await signIn(page, base, PLAYER);
  // Kept now because signing out clears it from the store, and the last step needs the old token.
  const { token } = await storeContents(page);

  let confirm = await tapSignOut(page);
  await expect(confirm.locator('.alert-title')).toHaveText('Confirm');
  await a11y('sign-out confirmation');
  await alertButton(confirm, 'Cancel');
  await expect(confirm).toBeHidden();
  assert.deepEqual(sent, [], 'Cancel sends nothing');
  assert.ok((await storeContents(page)).userid, 'still signed in after Cancel');

  confirm = await tapSignOut(page);
  await alertButton(confirm, 'Ok');
  await waitPath(page, '/login');
  await expect(mobileField(page)).toBeVisible();
  assert.equal(sent.length, 1, 'one LOGOUT request');
  const store = await storeContents(page);
  // Strictly undefined: an entry left as null or an empty string would fail.
  for (const key of SESSION_KEYS) assert.equal(store[key], undefined, `${key} is cleared`);
  await waitMenuItems(page, GUEST_MENU);
  await expect(page.locator('ion-menu img[src*="logo_new.png"]').first(), 'the menu header is the logo again').toBeAttached();

  // The service no longer accepts the old token.
  const reuse = await service.action('ws-user.php', 'LOGOUT', { userid: '', device_token: '' }, token);
  assert.equal(reuse.status, 'deactive');
});

test('a session revoked by the service ends in the alert and the sign-in screen', async ({ page, base, service, a11y }) => {
  await signIn(page, base, PLAYER);
  const { token, userid } = await storeContents(page);
  // Done outside the page, so the app still holds the token and knows nothing of the revocation.
  const out = await service.action('ws-user.php', 'LOGOUT', { userid: String(userid), device_token: '' }, token);
  assert.equal(out.status, 'true', `the session is revoked: ${JSON.stringify(out)}`);
  // What the app will meet on its next request as this player.
  const refused = await service.action('ws-quiz.php', 'QUIZLIST', { userid: String(userid), page: '1' }, token);
  // Proves the precondition before the app is involved, and supplies the message that the alert
  // must show, so its wording is not copied here.
  assert.equal(refused.status, 'deactive', `a revoked token is refused: ${JSON.stringify(refused)}`);

  // The app starts again with the dead token still in its store, and its own requests then meet
  // the refusal.
  await page.reload();
  await appInFront(page);
  const alert = await waitAlert(page, refused.msg);
  await a11y('session-ended alert');
  await alertButton(alert, 'OK');
  await waitPath(page, '/login');
  await expect(mobileField(page)).toBeVisible();
  const store = await storeContents(page);
  for (const key of SESSION_KEYS) assert.equal(store[key], undefined, `${key} is cleared`);
  await waitMenuItems(page, GUEST_MENU);
});
