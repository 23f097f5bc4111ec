// Looking back: the quiz history before and after settlement with the detail's countdown and
// figures, and the bell's notification list with notices to all and to one player.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../lib/fixtures.mjs';
import { settled as animationsDone } from '../lib/axe.mjs';
import { cardDate, listPage } from '../lib/contests.mjs';
import { barTitle, playByService, serviceCommand, termValues, tokenOf } from '../lib/info.mjs';
import { POLL, menuTo, pullToRefresh, signIn, waitPath, watchAction } from '../lib/ui.mjs';

const CONTENT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'info-content.json');
const PLAYER = { mobile: '9876501001', name: 'Meera Iyer', password: 'History-Buff-7' };
/**
 * A separate player with no notices of its own, so the bell's list can first be seen empty.
 */
const QUIET = { mobile: '9876501002', name: 'Kabir Sen', password: 'No-Notices-8x' };

test.use({ system: { players: [PLAYER, QUIET], contentFile: CONTENT } });

const historyCard = (page) => page.locator('page-contenthistory ion-card').filter({ hasText: 'History Quiz' });

async function openHistory(page) {
  await menuTo(page, 'Quiz History', '/contenthistory');
  const card = historyCard(page);
  await expect(card).toBeVisible();
  return card;
}

/** The three numbers the countdown shows. */
async function countdown(detail) {
  // Reads what is there at once, without waiting, and gives an empty array when the timer is not
  // drawn yet. A caller must first wait for digits to show.
  return detail.locator('quizhistorytimer .value').allInnerTexts();
}

test('the history lists a played contest as pending and "Not declared", then after settlement with its rank, suffix and winnings; the detail counts down and shows the attempt', async ({ page, base, service, a11y }) => {
  await service.control({ credit: { mobile: PLAYER.mobile, amount: '20.00', kind: 'deposit' } });
  const quiz = (await listPage(service)).data.find((q) => q.name === 'History Quiz');
  const token = await tokenOf(service, PLAYER);
  // The contest is played through the service before the player signs in, so the first load of the
  // history already holds it.
  await playByService(service, token, quiz, ['Calcutta', 'Yamuna']);
  await signIn(page, base, PLAYER);

  const card = await openHistory(page);
  await expect(barTitle(page.locator('page-contenthistory'))).toHaveText('Quiz history');
  // The anchors allow nothing else in the block, while the loose space in the middle accepts a
  // line break between label and value.
  await expect(card.locator('.money')).toHaveText(/^Winning Amount\s+Result Pending$/, { useInnerText: true });
  await expect(card.locator('.rank')).toHaveText(/^Rank\s+Not declared$/, { useInnerText: true });
  await a11y('quiz history');

  await card.click();
  await waitPath(page, '/quizhistory-detail');
  const detail = page.locator('page-quizhistory-detail');
  await expect(detail.locator('quizhistorytimer .value').first().filter({ hasText: /\d/ })).toBeVisible();
  const [h, m, s] = (await countdown(detail)).map(Number);
  // The bounds are above 9 hours and up to 10. A reading of 9:59:58 gives 32400 + 3540 + 58 =
  // 35998 seconds, which lies between 32400 and 36000.
  assert.ok(h * 3600 + m * 60 + s > 9 * 3600 && h * 3600 + m * 60 + s <= 10 * 3600, `about ten hours left: ${h}:${m}:${s}`);
  await page.waitForFunction(
    (first) => document.querySelectorAll('page-quizhistory-detail quizhistorytimer .value')[2]?.textContent.trim() !== first,
    String(s), { timeout: 3000 },
  );
  // Polled because the rows may fill in after the screen shows. Both answers were right, hence 2/2
  // correct and 0/2 wrong. Rows not named here are ignored, and the time taken differs from run to
  // run, so just its shape is matched.
  await expect.poll(() => termValues(detail.locator('dl.rows')), POLL).toMatchObject({
    'Total Questions': '2', 'Correct Questions': '2/2', 'Wrong Questions': '0/2', 'Quiz Time': '5 min', 'Applied Bonus Second': 'Not applied',
    'Time Taken': expect.stringMatching(/^\d+min :\d+sec :\d+msec$/),
  });
  await expect(detail.locator('.breakup tbody')).toHaveText(/1 to 1\s+₹\s*Rupees\s+100\.00/, { useInnerText: true });
  await a11y('quiz history detail');

  // The contest is settled behind the app's back, while the detail is still open.
  await service.control({ settle: { quiz_id: String(quiz.id) } });
  const listed = await service.action('ws-quiz.php', 'USERQUIZHISTORY', { userid: '', page: '1' }, token);
  // Asking the service directly first separates the two sides: if this holds and a later check
  // fails, the fault lies in what the app shows. The service sends these figures as strings, and
  // the comparison is strict.
  assert.deepEqual([listed.data[0].login_user_rank, listed.data[0].winning_amount, listed.data[0].is_quiz_complete], ['1', '100.00', '1'], 'the service settled');
  await detail.locator('ion-back-button').click();
  await waitPath(page, '/contenthistory');
  // Coming back shows the list as it was; a pull asks again.
  await expect(historyCard(page).locator('.rank')).toHaveText(/Not declared/);
  // The watch starts after the history has been loaded once, so the single request for page 1
  // expected below can come from the pull alone.
  const asked = watchAction(page, 'USERQUIZHISTORY');
  // The pull is a gesture on the list, so the change of screen has to be over before it starts.
  // The helper is imported under another name because settled is used for the card below.
  await animationsDone(page);
  await pullToRefresh(page);
  const settled = historyCard(page);
  // Waiting for the new rank also waits for the refresh to finish, so the checks after it read the
  // settled card.
  await expect(settled.locator('.rank').filter({ hasText: /1st/ })).toBeVisible();
  await expect(settled.locator('.money')).toHaveText(/^Winning Amount\s+₹\s*Rupees\s+100\.00$/, { useInnerText: true });
  await expect(settled.locator('img.badge'), 'the winner badge shows').toBeVisible();
  assert.deepEqual(asked, ['1'], 'the pull asked for page 1 again');
  await settled.click();
  await waitPath(page, '/quizhistory-detail');
  const after = page.locator('page-quizhistory-detail');
  await expect(after.locator('.countdown-fixed')).toHaveText('00 HOURS 00 MINUTES 00 SECONDS', { useInnerText: true });
  // After settlement fixed zeros take the timer's place; a count of zero makes sure that no live
  // countdown remains beside them.
  await expect(after.locator('quizhistorytimer')).toHaveCount(0);
  await expect(after.locator('img.cup'), 'the cup shows for rank 1').toBeVisible();
});

test('the bell opens the notification list: "No data found" with none, then notices to all and to the player with their dates', async ({ page, base, service, a11y }) => {
  await signIn(page, base, QUIET);
  await menuTo(page, 'Quiz History', '/contenthistory');
  await page.locator('page-contenthistory').getByRole('button', { name: 'Notifications' }).click();
  await waitPath(page, '/nortification');
  const list = page.locator('page-nortification');
  await expect(list.getByText('No data found', { exact: true })).toBeVisible();
  await expect(barTitle(list)).toHaveText('Notifications');
  await a11y('empty notification list');

  // The order of the two notices matters: the one to everybody is sent first and the player's own
  // second, so a list with the newest first must show them the other way round.
  await serviceCommand(service, 'notify', ['--all', '--title', 'Weekend quiz', '--text', 'Starts at 8 PM on Saturday']);
  await serviceCommand(service, 'notify', ['--mobile', QUIET.mobile, '--title', 'Your prize', '--text', 'Your prize is in your winnings']);
  // The open list was loaded before the notices were sent, so the test leaves it and opens it
  // again.
  await page.goBack();
  await waitPath(page, '/contenthistory');
  await page.locator('page-contenthistory').getByRole('button', { name: 'Notifications' }).click();
  await waitPath(page, '/nortification');
  const rows = page.locator('page-nortification .notice');
  await expect(rows.nth(1)).toBeVisible();
  const sent = await service.action('ws-notification.php', 'NOTIFICATIONLIST', { userid: '', upto: '', page: '1' }, await tokenOf(service, QUIET));
  // A notice to everybody carries its words in description, one to a single player in text. The
  // date goes through the shared formatter, so the pairs can be compared directly with what the
  // rows show.
  const listed = sent.data.map((n) => [n.type === 'MASSNOTIFICATION' ? n.description : n.text, cardDate(n.dtdate)]);
  assert.deepEqual(listed.map((r) => r[0]), ['Your prize is in your winnings', 'Starts at 8 PM on Saturday'], 'the service lists the newest first');
  const shown = () => rows.evaluateAll((els) => els.map((e) => [e.querySelector('.notice-text').textContent.trim(), e.querySelector('.notice-date').textContent.trim()]));
  // The rows are read again until words, dates and order all agree with the service's list.
  await expect.poll(shown, { ...POLL, message: 'the notices as the service lists them' }).toEqual(listed);
});
