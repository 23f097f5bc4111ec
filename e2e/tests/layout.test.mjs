// The demo content on phone-sized screens: its rich hint and rules in the quiz history, the
// pre-quiz video's whole frame, and the screens that were cut or left a gap at 360 and 412 px
// wide. Each screen is also saved to e2e/artifacts/ to be looked at.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../lib/fixtures.mjs';
import { settled } from '../lib/axe.mjs';
import { card, listPage } from '../lib/contests.mjs';
import { playByService, tokenOf } from '../lib/info.mjs';
import { alertButton, menuTo, open, signIn, waitAlert, waitPath } from '../lib/ui.mjs';
import { payFrame, payScreen, shown, tapOn, waitCard } from '../lib/wallet.mjs';

/**
 * Each test signs in a player of its own, brings that player to the state it needs through the
 * service, and then opens the screen under check in the app. Expected texts come from the same
 * JSON that the service is given as content, while positions and sizes are read from the live page
 * as computed styles and element boxes. The last test repeats its checks for both entries of
 * SIZES; the video test uses only the taller one. Pictures are taken by snap after a screen's
 * checks, so a failed check leaves no new picture of that screen.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const DEMO = join(HERE, '..', '..', 'service', 'content', 'demo.json');
const ARTIFACTS = join(HERE, '..', 'artifacts');
/**
 * Read once when the module loads, from the path that contentFile also names, so an edit to the
 * demo texts changes the expectations along with the content.
 */
const DEMO_CONTESTS = JSON.parse(readFileSync(DEMO, 'utf8')).contests;
/**
 * The number n completes the mobile number and must have two digits to keep it ten long: 11 gives
 * 9876520011. It must also differ between players, because credits are addressed by mobile.
 */
const player = (n, name) => ({ mobile: `98765200${n}`, name, password: `Layout-Player-${n}x` });
const HISTORIAN = player(11, 'Asha Verma');
const VIEWER = player(12, 'Ravi Kumar');
const MEASURER = player(13, 'Mona Das');

/**
 * The order matters: the video test takes SIZES[1], the 412×915 screen, by index.
 */
const SIZES = [{ width: 360, height: 640 }, { width: 412, height: 915 }];
/**
 * The grammar is the alert's own. A corrected wording here alone would leave waitAlert looking for
 * a text the app does not show.
 */
const VIDEO_MSG = 'This Quiz have video based questions. On the next screen, we will play a video. After the video, the Quiz will start';
const FEE_MSG = 'This Quiz will deduct the entry fee for from your wallet balance';

test.use({ system: { players: [HISTORIAN, VIEWER, MEASURER], contentFile: DEMO } });

/**
 * Puts the viewport size in the file name, so pictures of one screen at two sizes don't overwrite
 * each other: layout-360x640-timeline.png and layout-412x915-timeline.png. A later run replaces
 * them.
 */
async function snap(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const { width, height } = page.viewportSize();
  await settled(page);
  await page.screenshot({ path: join(ARTIFACTS, `layout-${width}x${height}-${name}.png`) });
}

/**
 * Drops everything from a "<" to the next ">", so "<b>One</b> try" becomes "One try". Entities
 * stay encoded, so a hint holding &amp;amp; would not equal the text on screen.
 */
const withoutTags = (html) => html.replace(/<[^>]*>/g, '');

test('the quiz history detail shows the demo contest\'s hint and rules formatted, with no tag as text', async ({ page, base, service }) => {
  // The service's entry and the file's entry for the contest are matched by name.
  const quiz = (await listPage(service)).data.find((q) => q.name === 'Free Warm-up');
  const demo = DEMO_CONTESTS.find((c) => c.name === quiz.name);
  // Plays through the service with the first option of each question. This has to come before the
  // history is opened, which needs a finished quiz to list; the score plays no part in the checks.
  await playByService(service, await tokenOf(service, HISTORIAN), quiz, (q) => q.answer[0].options);
  await signIn(page, base, HISTORIAN);
  await menuTo(page, 'Quiz History', '/contenthistory');
  await page.locator('page-contenthistory ion-card').filter({ hasText: quiz.name }).click();
  await waitPath(page, '/quizhistory-detail');

  const detail = page.locator('page-quizhistory-detail');
  // Relies on the screen's order: the hint is the first rich block and the rules the second.
  const [hint, rules] = [detail.locator('.rich').nth(0), detail.locator('.rich').nth(1)];
  await expect(hint).toHaveText(withoutTags(demo.hint), { useInnerText: true });
  // The lazy group stops at the nearest closing tag, so two items give two texts and not one long
  // one. The dot does not match a line break, so an item has to stand on one line in the JSON.
  const items = [...demo.description.matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1]);
  // With no items found, the next check would expect an empty list and prove nothing.
  assert.ok(items.length > 0, 'the demo rules hold a list');
  await expect(rules.locator('li')).toHaveText(items, { useInnerText: true });
  // innerText holds only rendered text, so real elements don't match; a tag without attributes,
  // such as <b> or </li>, matches only if it was shown as characters.
  await expect(detail, 'no markup shows as text').not.toHaveText(/<\/?[a-z]+>/i, { useInnerText: true });
  await snap(page, 'history-detail');
});

test('the pre-quiz video shows its whole frame, letterboxed, on a portrait phone', async ({ page, base, service }) => {
  test.setTimeout(120_000);
  const quiz = (await listPage(service)).data.find((q) => q.name === 'Cricket Fever');
  assert.ok(quiz?.video, 'the demo has a contest with a video');
  // The contest takes an entry fee from the wallet, so the money must be there before the join.
  await service.control({ credit: { mobile: VIEWER.mobile, amount: '50.00', kind: 'deposit' } });
  await page.setViewportSize(SIZES[1]);
  await signIn(page, base, VIEWER);
  await card(page, quiz.name).click();
  await waitPath(page, `/contestdetail/${quiz.id}`);
  await page.locator('page-contestdetail').getByRole('button', { name: 'Join Quiz' }).click();
  // The alerts come one after the other, the video notice before the fee notice, and the pre-quiz
  // screen opens after both are accepted.
  await alertButton(await waitAlert(page, VIDEO_MSG), 'Ok');
  await alertButton(await waitAlert(page, FEE_MSG), 'Ok');
  await waitPath(page, '/thanks');

  const video = page.locator('page-thanks video.intro-video');
  await expect(video).toBeVisible();
  // clientWidth and clientHeight measure the element and not the picture in it, so together with
  // "contain" they show that any bars lie inside a full-screen element.
  const fit = await video.evaluate((v) => ({ fit: getComputedStyle(v).objectFit, w: v.clientWidth, h: v.clientHeight }));
  assert.equal(fit.fit, 'contain', 'the frame is scaled to fit, not cropped');
  assert.deepEqual([fit.w, fit.h], [SIZES[1].width, SIZES[1].height], 'the video fills the screen, bars and all');
  await snap(page, 'pre-quiz-video');
});

/** Boxes of the elements the locator finds, in page pixels. */
const boxes = (loc) => loc.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));

test('at 360×640 and 412×915: the long title ends in an ellipsis, the three timeline chips stand in one row, the payment frame fills its screen', async ({ page, base, service }) => {
  // The whole credit is then requested as a withdrawal, which gives the timeline its ₹120.00 card.
  await service.control({ credit: { mobile: MEASURER.mobile, amount: '120.00', kind: 'winnings' } });
  const asked = await service.action('ws-withdraw.php', 'WITHDRAWMONEYREQUEST', { userid: '', amount: '120.00' }, await tokenOf(service, MEASURER));
  assert.equal(asked.status, 'true', JSON.stringify(asked));
  await signIn(page, base, MEASURER);

  for (const size of SIZES) {
    const at = `${size.width}×${size.height}`;
    await page.setViewportSize(size);

    await open(page, base, '/bonus-history');
    const title = shown(page, 'page-bonus-history').locator('h1.bar-title');
    await expect(title).toBeVisible();
    // The computed style tells how overflowing text would end; the right edge, compared with the
    // bell's left edge below, tells whether the title keeps to its space.
    const t = await title.evaluate((h) => ({ overflow: getComputedStyle(h).textOverflow, right: h.getBoundingClientRect().right }));
    const bell = await shown(page, 'page-bonus-history').getByRole('button', { name: 'Notifications' }).boundingBox();
    assert.equal(t.overflow, 'ellipsis', `${at}: a title that does not fit ends in "…"`);
    assert.ok(t.right <= bell.x + 1, `${at}: the title stops before the bell (${t.right} > ${bell.x})`);
    await snap(page, 'bonus-history');

    await open(page, base, '/timeline');
    const row = await waitCard(page, 'page-timeline', ['₹120.00']);
    const chips = await boxes(row.locator('.stage'));
    const within = (await row.boundingBox());
    assert.equal(chips.length, 3, `${at}: three chips`);
    // Tops may differ by less than a pixel for rounding; a chip wrapped to a second row would lie
    // much lower.
    assert.ok(chips.every((c) => Math.abs(c.top - chips[0].top) < 1), `${at}: the chips stand in one row: ${JSON.stringify(chips.map((c) => c.top))}`);
    assert.ok(chips.every((c) => c.right <= within.x + within.width), `${at}: every chip is inside its card`);
    // Text wider than its box has a scrollWidth above its clientWidth. Visually hidden spans are
    // left out because they are clipped on purpose, and the result lists the cut words so that a
    // failure names them.
    const cut = await row.locator('.stage > span:not(.visually-hidden)').evaluateAll((spans) => spans.filter((s) => s.scrollWidth > s.clientWidth).map((s) => s.textContent));
    assert.deepEqual(cut, [], `${at}: every chip's word shows whole`);
    await snap(page, 'timeline');

    await open(page, base, '/addmoney');
    await shown(page, 'page-addmoney').locator('input[placeholder="Enter amount"]').fill('100');
    await tapOn(page, 'page-addmoney', 'Submit');
    await expect(payScreen(page)).toBeVisible();
    await expect(payFrame(page).getByRole('heading', { name: 'Kelmora test checkout' })).toBeVisible();
    // Both boxes in one read: the modal may still be sliding in, which moves them together.
    const { frame, content } = await page.evaluate(() => ({
      frame: document.querySelector('ion-modal iframe.pay-frame').getBoundingClientRect().toJSON(),
      content: document.querySelector('ion-modal page-web-payment ion-content').getBoundingClientRect().toJSON(),
    }));
    assert.ok(Math.abs(frame.bottom - content.bottom) < 1 && Math.abs(frame.width - content.width) < 1,
      `${at}: the frame fills its screen (frame ${JSON.stringify(frame)}, screen ${JSON.stringify(content)})`);
    await snap(page, 'payment');
    // The payment screen must be gone before the next size, or it would still lie over the screens
    // measured there.
    await page.getByRole('button', { name: 'Close payment' }).click();
    await expect(payScreen(page)).not.toBeAttached();
  }
});
