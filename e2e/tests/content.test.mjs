// The operator's pages (cleaned, styled), the More hub, invitations with the share sheet, the
// referral history, feedback with its checks and picture, the winning detail and the pop-ups.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../lib/fixtures.mjs';
import { barTitle, serviceCommand, signUpWithCode, tokenOf } from '../lib/info.mjs';
import { WAIT, menuTo, open, signIn, waitOnlyToast, waitPath, waitToast } from '../lib/ui.mjs';

/**
 * Fixture paths are built from this module's own location, so they resolve the same whatever
 * directory the run is started from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const CONTENT = join(HERE, '..', 'fixtures', 'info-content.json');
const PICTURE = join(HERE, '..', 'fixtures', 'media', 'contest.png');
const PLAYER = { mobile: '9876502001', name: 'Nisha Rao', password: 'Content-Reader-9' };
/**
 * Not listed in the system's players below: the invite test signs this friend up itself, with the
 * player's code, so the account must not exist beforehand.
 */
const FRIEND = { mobile: '9876502002', name: 'Arjun Das', password: 'Friendly-Code-10' };
const SHARE_FAILED = 'Error Sharing! Try again later!';

test.use({ system: { players: [PLAYER], contentFile: CONTENT } });

/** Neither the page's script nor its onerror handler ran. */
async function nothingRan(page) {
  // The comparison is strict, so a page script that set either flag to any value, even null or
  // false, fails the test.
  assert.deepEqual(await page.evaluate(() => [window.__scriptRan, window.__onerrorRan]), [undefined, undefined]);
}

test('terms from the sign-up screen and rules from the menu show the content file\'s pages, styled, with scripts removed', async ({ page, expectConsoleErrors, base, a11y }) => {
  // The hostile page text: the policy refusing its handler, and its picture that does not exist.
  expectConsoleErrors(/^Executing inline event handler violates the following Content Security Policy/, /status of 404 \(Not Found\) \(http:\/\/[^)]*\/no-such-picture\.png\)$/);
  await open(page, base, '/signup');
  await page.getByRole('button', { name: 'Terms and Conditions.', exact: true }).click();
  await waitPath(page, '/terms');
  const terms = page.locator('page-terms');
  await expect(barTitle(terms)).toHaveText('Terms of Service');
  await expect(terms.locator('.content-heading').getByText('Terms of Service', { exact: true })).toBeVisible();
  const bold = terms.locator('rich-html p').first();
  await expect(bold).toHaveText('Play with your own account.');
  // Cleaning has to drop the script and the handler yet keep harmless styling; 700 is the computed
  // weight the browser reports for bold.
  await expect(bold, 'the inline style survives').toHaveCSS('font-weight', '700');
  await expect(terms.locator('rich-html li')).toHaveText('18 or older');
  await expect(terms.locator('rich-html script, rich-html [onerror]')).toHaveCount(0);
  // The absence of a script run cannot be polled for. The pause gives the missing picture time to
  // fail and a surviving onerror handler time to fire; without it the check could pass too early.
  await page.waitForTimeout(500);
  await nothingRan(page);
  await a11y('terms');
  // The terms were reached from sign-up, so the arrow has to return there and not to Home.
  await terms.locator('ion-back-button').click();
  await waitPath(page, '/signup');

  // The account screens run without the side menu; Home has it.
  await open(page, base, '/');
  await waitPath(page, '/home');
  await menuTo(page, 'Rules', '/rules');
  const rules = page.locator('page-rules');
  await expect(barTitle(rules)).toHaveText('Rules Of Play');
  await expect(rules.getByText('Most correct answers win; the faster time breaks a tie.')).toBeVisible();
  await expect(rules.locator('.content-heading'), 'rules show no heading').toHaveCount(0);
  await nothingRan(page);
});

test('the More hub, privacy, about, how to play and refund open from their addresses', async ({ page, base, a11y }) => {
  await open(page, base, '/more');
  const hub = page.locator('page-more');
  await expect(barTitle(hub)).toHaveText('More');
  // Given an array, toHaveText checks the number of rows and their order as well as their words,
  // so a row added, dropped or moved in the hub fails here.
  await expect(hub.locator('ion-label')).toHaveText([
    'Invite Friends', 'How to Play/Participate', 'About Us', 'Privacy Policy', 'Terms and Conditions', 'Refund and Cancellation',
  ]);
  await a11y('More hub');
  await hub.locator('ion-item').filter({ hasText: 'About Us' }).click();
  await waitPath(page, '/aboutus');
  const about = page.locator('page-aboutus');
  await expect(barTitle(about)).toHaveText('About Kelmora');
  const styled = about.locator('rich-html p');
  await expect(styled).toBeVisible();
  // Browsers report computed colours as rgb(), so a style of #a3004f reads as 163, 0, 79. Matching
  // it shows that the inline colour outlived the cleaning.
  await expect(styled).toHaveCSS('color', 'rgb(163, 0, 79)');
  await a11y('about');
  await about.locator('ion-back-button').click();
  await waitPath(page, '/more');

  await open(page, base, '/privacy');
  const privacy = page.locator('page-privacy');
  await expect(barTitle(privacy)).toHaveText('Privacy Policy');
  // An exact match needs an element whose whole text is this one word, so it passes when the
  // markup around the word is kept and fails when the sentence is flattened to plain text.
  await expect(privacy.getByText('only', { exact: true })).toBeVisible();
  await a11y('privacy');

  await open(page, base, '/howitwork');
  await expect(barTitle(page.locator('page-howitwork'))).toHaveText('How To Play');

  // The shipped pages need no service: opened from the hub they ask it nothing.
  await open(page, base, '/more');
  // The listener is attached after the hub is opened and stays on through both rows, so it gathers
  // what opening the two pages asks for. URLs are kept rather than a count, so a failure names the
  // request.
  const asked = [];
  page.on('request', (r) => r.url().includes('/services/') && asked.push(r.url()));
  // The last value of a row says whether the screen has a heading block: how to play must have
  // none, refund exactly one.
  for (const [row, path, tag, title, heading] of [
    ['How to Play/Participate', '/howitwork', 'page-howitwork', 'How To Play', false],
    ['Refund and Cancellation', '/refund', 'page-refund', 'Refund And Cancellation', true],
  ]) {
    await page.locator('page-more ion-item').filter({ hasText: row }).click();
    await waitPath(page, path);
    const screen = page.locator(tag);
    await expect(barTitle(screen)).toHaveText(title);
    await expect(screen.locator('rich-html li').first()).toBeVisible();
    await expect(screen.locator('.content-heading')).toHaveCount(heading ? 1 : 0);
    await a11y(tag);
    await screen.locator('ion-back-button').click();
    // The next round clicks a row of the hub, so the hub must be back in front before the loop
    // goes on.
    await waitPath(page, '/more');
  }
  assert.deepEqual(asked, [], 'the shipped pages asked the service nothing');
});

test('invite shows the code and bonus seconds, shares the text with the code, and says so where no share sheet exists; the friend who used it shows in the referral history', async ({ page, base, service, a11y }) => {
  await page.addInitScript(() => {
    window.__shared = [];
    // The flag lives in sessionStorage because that outlasts a reload in the same tab, while a
    // window variable would be lost. It is unset on the first load, so sharing works there, and
    // set before the reload, so the browser's own state is left as it is.
    if (sessionStorage.getItem('no-share')) return;
    // The property is defined on navigator itself and so hides a built-in one. The function
    // records what it was given and resolves, which to the app looks like a finished share.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d) => void window.__shared.push(d) });
  });
  // The code and the bonus are read from the service with the player's own token, so the texts
  // expected below follow what it assigned and are not fixed here.
  const profile = await service.action('ws-user.php', 'GETPROFILE', { userid: '' }, await tokenOf(service, PLAYER));
  const { my_refer_code: code, referral_bonus_second: bonus } = profile.data;
  assert.ok(code, 'the player has a referral code');

  await signIn(page, base, PLAYER);
  await open(page, base, '/invitefriend');
  const invite = page.locator('page-invitefriend');
  await expect(barTitle(invite)).toHaveText('Invite Friends');
  await expect(invite.locator('.code').getByText(code, { exact: true })).toBeVisible();
  await expect(invite.locator('.bonus')).toHaveText(`${bonus} Bonus Second`);
  await a11y('invite');
  await invite.locator('.share-block').click();
  await page.waitForFunction(() => window.__shared.length === 1);
  const [shared] = await page.evaluate(() => window.__shared);
  assert.equal(shared.title, 'Kelmora');
  assert.ok(shared.text.includes(`use code ${code} to sign up.`), shared.text);
  // The text must carry exactly three zero-width spaces, which cannot be seen when reading it.
  // With none, match gives null and reading its length fails the test.
  assert.equal(shared.text.match(/\u200B/g).length, 3);
  // Just the end of the address is checked, so the host may differ between set-ups.
  assert.match(shared.url, /\/download\/$/);

  await page.evaluate(() => sessionStorage.setItem('no-share', '1'));
  // The flag set above takes effect through this reload, when the init script runs again and
  // leaves navigator.share alone.
  await page.reload();
  await expect(invite.locator('.code').getByText(code, { exact: true })).toBeVisible();
  await invite.locator('.share-block').click();
  await waitToast(page, SHARE_FAILED);

  // The friend signs up through the service while the page stays signed in as the player. This has
  // to come before the history is opened, so that its first load already holds the referral.
  await signUpWithCode(service, FRIEND, code);
  await menuTo(page, 'Referral History', '/referal-history');
  const history = page.locator('page-referal-history');
  const row = history.locator('.referral').filter({ hasText: FRIEND.name });
  await expect(row).toBeVisible();
  await expect(row.locator('.got')).toHaveText(`You & Your Friend Got ${bonus} Bonus Second`, { useInnerText: true });
  // One friend has used the code, so the total equals a single bonus: with a bonus of 30 both the
  // row and the total read 30.
  await expect(history.locator('.total')).toHaveText(`Total Earned : ${bonus} Bonus Second`, { useInnerText: true });
});

/**
 * Fills just the fields named in v and leaves the others as they stand, which lets the feedback
 * test build the form up step by step.
 */
async function fillFeedback(form, v) {
  const map = { name: 'Enter Full Name', mobile: 'Enter your Mobile Number', email: 'Enter E-Mail', subject: 'Enter Subject', message: 'Enter Message' };
  for (const [key, placeholder] of Object.entries(map)) {
    // The test is for undefined and not for a falsy value, because an empty string is a real
    // instruction here: it clears the field.
    if (v[key] === undefined) continue;
    const field = form.locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);
    await field.fill(v[key]);
  }
}

test('feedback: each check\'s toast in order, a picture sent with the service\'s message and home after 3 s; another menu item within 3 s keeps the player there', async ({ page, base, service, a11y }) => {
  await signIn(page, base, PLAYER);
  await menuTo(page, 'Feedback', '/contact');
  const form = page.locator('page-contact');
  // The app fills in the player's name by itself. Editing before that has happened could let the
  // late value overwrite what the first step clears.
  await page.waitForFunction((name) => document.querySelector('page-contact input[placeholder="Enter Full Name"]')?.value === name, PLAYER.name, { timeout: WAIT });
  // The third step relies on this: it restores the mobile number, leaves the email untouched and
  // expects to be told that it is missing.
  await expect(form.locator('input[placeholder="Enter E-Mail"]')).toHaveValue('');
  await a11y('feedback');
  const submit = () => form.getByRole('button', { name: 'Submit', exact: true }).click();
  // Values carry over from step to step, so each submit gets past the checks already met and stops
  // at the next one. The second step, for example, restores the name and clears the mobile number.
  // Of the two refused addresses, one has a capital in its domain and the other a five-letter
  // ending; the address after them passes and the subject is asked for next.
  const steps = [
    [{ name: '' }, 'Full name is required'],
    [{ name: 'Nisha Rao', mobile: '' }, 'Mobile number is required'],
    [{ mobile: '9876502001' }, 'Email is required'],
    [{ email: 'nisha@Mail.com' }, 'Email is invalid!'],
    [{ email: 'nisha@mail.abcde' }, 'Email is invalid!'],
    [{ email: 'nisha.rao@mail.co.in' }, 'Subject is required'],
    [{ subject: 'Prize payout' }, 'Message is required'],
  ];
  for (const [values, toast] of steps) {
    await fillFeedback(form, values);
    await submit();
    await waitOnlyToast(page, toast);
  }
  await fillFeedback(form, { message: 'When does the prize reach my wallet?' });
  await form.locator('input[type="file"]').setInputFiles(PICTURE);
  await expect(form.locator('img.preview')).toBeVisible();
  // Taken before the click, so the measured time includes the service's answer as well as the
  // delay. The lower bound below is 2900 ms to leave a little room under 3 s, and the path wait
  // sets the upper limit of 8 s.
  const started = Date.now();
  await submit();
  await waitToast(page, 'Thank you! Your feedback has been sent.');
  await waitPath(page, '/home', 8000);
  assert.ok(Date.now() - started >= 2900, 'home comes after about 3 s');
  const listed = await serviceCommand(service, 'feedback', ['list', '--limit', '1']);
  assert.match(listed, /Prize payout/);
  assert.match(listed, /When does the prize reach my wallet\?/);
  assert.match(listed, /\.png/, 'the picture is kept');

  await menuTo(page, 'Feedback', '/contact');
  // Name and mobile number are not filled this time. The thanks that follow show that the form
  // supplied them itself.
  await fillFeedback(form, { email: 'nisha.rao@mail.co.in', subject: 'Second note', message: 'Thanks again.' });
  await submit();
  await waitToast(page, 'Thank you! Your feedback has been sent.');
  await menuTo(page, 'Rules', '/rules');
  // Longer than the 3 s delay, so a move to Home still pending from the submit would have happened
  // by now. The path check after it gets just 100 ms, since the player should already be on the
  // rules.
  await page.waitForTimeout(4000);
  await waitPath(page, '/rules', 100);
});

test('the winning detail and the two pop-ups open from their addresses', async ({ page, base, a11y }) => {
  await open(page, base, '/winingdetail');
  const winning = page.locator('page-winingdetail');
  await expect(barTitle(winning)).toHaveText('Winning details');
  await expect(winning.locator('.totals dt')).toHaveText(['Total winnings', 'Total Winners']);
  await expect(winning.locator('.breakup th')).toHaveText(['Rank', 'Amount']);
  await a11y('winning detail');

  await open(page, base, '/postsuccesspopup');
  const post = page.locator('page-postsuccesspopup');
  await expect(post.getByRole('dialog', { name: 'Success' })).toBeVisible();
  // Inner text is the text as rendered, so capitals made by a style count. The dialog's accessible
  // name above is matched without regard to case.
  await expect(post.locator('.title')).toHaveText('SUCCESS', { useInnerText: true });
  await expect(post.locator('.text')).toHaveText('Your entry submitted successfully Please wait for results.', { useInnerText: true });
  await a11y('entry pop-up');
  await post.getByRole('button', { name: 'Close' }).click();
  await waitPath(page, '/home');

  await open(page, base, '/introductionpopup');
  const intro = page.locator('page-introductionpopup');
  await expect(intro.getByText('Sit back relax and wait for a new Contest', { exact: true })).toBeVisible();
  await a11y('wait pop-up');
  await intro.getByRole('button', { name: 'OK', exact: true }).click();
  await waitPath(page, '/home');
});
