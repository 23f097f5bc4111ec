// Playing a contest for money: joining with the fee, the pre-quiz screen, timed play question by
// question, the result and the leaderboard; a short wallet, a reload mid-quiz, and the clock running out.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../lib/fixtures.mjs';
import { movementsOf } from '../lib/ledger.mjs';
import { FEE_MSG, answer, clockMatchesService, clockRuns, confirm, contestNamed, joinAndReachPlay, openDetail, resume, waitQuestion } from '../lib/quiz-play.mjs';
import { POLL, WAIT, alertButton, expectNoToast, signIn, storeContents, waitAlert, waitPath, waitToast } from '../lib/ui.mjs';

/**
 * Resolved from this module's own URL, so the fixture is found whatever directory the run starts
 * in.
 */
const CONTENT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'quiz-content.json');
/**
 * The two digits of n end the mobile number and vary the password: player(11, …) gets 9876500011
 * and Quiz-Player-11x. Each n must be used once, or two players would share a number.
 */
const player = (n, name) => ({ mobile: `98765000${n}`, name, password: `Quiz-Player-${n}x` });
/**
 * Each test has a player of its own, so the wallets, running quizzes and fee rows of one cannot
 * upset the exact counts of another.
 */
const RICH = player(11, 'Asha Verma');
const POOR = player(12, 'Ravi Kumar');
const RESUMER = player(13, 'Mona Das');
const SLOW = player(14, 'Dev Shah');

const SHORT_MSG = 'Quiz entry fee should be equal to or less than wallet amount.';

test.use({ system: { players: [RICH, POOR, RESUMER, SLOW], contentFile: CONTENT } });

/** The spendable wallet as the contest detail's reply holds it. */
async function walletOf(service, token, quizId) {
  // No field names a player, so only the token ties the returned wallet to one.
  const reply = await service.action('ws-quiz.php', 'QUIZDETAIL', { id: String(quizId), userid: '' }, token);
  assert.equal(reply.status, 'true', JSON.stringify(reply));
  // Handed back as received; callers compare it strictly with text such as '50.00', so a number
  // would fail.
  return reply.wallet_balance;
}

/**
 * The credit goes in before the sign-in, so the app already finds the money when it first loads as
 * this player. The returned token is the one the app stored, which lets later service calls act in
 * the page's own session.
 */
async function signedInWith(page, base, service, who, amount) {
  if (amount) await service.control({ credit: { mobile: who.mobile, amount, kind: 'deposit' } });
  await signIn(page, base, who);
  return (await storeContents(page)).token;
}

/**
 * Turns the result's dt/dd pairs into an object keyed by label. The wait for a digit in the first
 * value comes first because evaluateAll reads whatever is there at that moment and does not wait
 * itself.
 */
async function resultRows(page) {
  const result = page.locator('page-results');
  await expect(result.locator('dd').first().filter({ hasText: /\d/ })).toBeVisible();
  const rows = await result.locator('.group > div').evaluateAll((divs) =>
    divs.map((d) => [d.querySelector('dt').textContent.trim(), d.querySelector('dd').textContent.trim()]));
  return Object.fromEntries(rows);
}

test('a player with money joins, plays each question against the clock, sees the result and their marked leaderboard row', async ({ page, base, service, a11y }) => {
  const token = await signedInWith(page, base, service, RICH, '50.00');
  const quiz = await contestNamed(service, 'Planets Quiz');
  assert.equal(await walletOf(service, token, quiz.id), '50.00');

  const detail = await openDetail(page, quiz);
  // Some texts may occur more than once on the screen; first() keeps the strict locator from
  // failing on that.
  for (const text of ['Apply Bonus Second', 'Hint', 'Rules', 'winning breakup', 'Think of the night sky.', '2 to 5']) {
    await expect(detail.getByText(text, { exact: false }).first()).toBeVisible();
  }
  await a11y('contest detail');

  // The hooks run the accessibility check on the two screens passed on the way to play, while they
  // are still showing.
  const play = await joinAndReachPlay(page, detail, {
    onFee: () => a11y('fee confirmation'),
    onPreQuiz: () => a11y('pre-quiz screen'),
  });
  await waitQuestion(play, 1, 'Which planet is known as the red planet?');
  await clockRuns(play);
  await a11y('play screen');
  await expect(play.locator('button.option .letter')).toHaveText(['A', 'B', 'C', 'D']);
  await answer(play, 'Mars');
  await waitQuestion(play, 2, 'Which planet is the largest?');
  await expect(play.locator('.question-text'), 'one question at a time').toHaveCount(1);
  // Read only after question 2 is on screen, so the first answer has been handled. The count and
  // the map of answers must agree: one each.
  const stored = (await storeContents(page)).AllRunningBookings[String(quiz.id)];
  assert.equal(stored.submittedquestions, 1);
  assert.equal(Object.keys(stored.SubmittedQuestionsAns).length, 1);
  await answer(play, 'Jupiter');
  await waitQuestion(play, 3, 'Which planet has the best known rings?');
  // The one wrong answer. Mars and Jupiter count as correct, which makes the 2/3 and 1/3 expected
  // below.
  await answer(play, 'Venus');

  await waitPath(page, '/results');
  // Polled because values can still fill in after the path changes. The time taken differs from
  // run to run, so only its shape is checked.
  await expect.poll(() => resultRows(page), POLL).toMatchObject({
    'Total Questions': '3', 'Correct Questions': '2/3', 'Wrong Questions': '1/3', 'Quiz Time': '5 min', 'Applied Bonus Second': 'Not applied',
    'Time Taken': expect.stringMatching(/^\d+min :\d+sec :\d+msec$/),
  });
  // The quiz's entry goes, but the stored object itself stays, empty.
  assert.deepEqual((await storeContents(page)).AllRunningBookings, {}, 'the progress is gone once submitted');
  await a11y('result');

  await page.locator('page-results ion-button').filter({ hasText: 'Go To Leadership Board' }).click();
  await waitPath(page, '/contestwinner');
  const board = page.locator('page-contestwinner');
  const mine = board.locator('tr.mine');
  await expect(mine).toBeVisible();
  await expect(mine).toContainText('Asha Verma');
  // An exact match, so 'Rank : 10' would not pass.
  await expect(board.getByText('Rank : 1', { exact: true })).toBeVisible();

  assert.equal(await walletOf(service, token, quiz.id), '40.00', 'the wallet is exactly the fee lower');
  const fees = movementsOf(service, RICH.mobile, 'QUIZFEE');
  assert.equal(fees.length, 1, 'one fee row');
  // Amounts here are in paise and negative for a debit: -1000 is the ₹10.00 between 50.00 and
  // 40.00.
  assert.equal(fees[0].amount_paise, -1000, 'a debit of the fee');
});

test('with too little money the join is refused in the Insufficient Balance alert, Add Amount leads away and no money moves', async ({ page, base, service, a11y }) => {
  const token = await signedInWith(page, base, service, POOR, '5.00');
  const quiz = await contestNamed(service, 'High Stakes Quiz');
  const detail = await openDetail(page, quiz);
  await detail.getByRole('button', { name: 'Join Quiz' }).click();
  // The fee is confirmed first; the refusal comes only after that, as a second alert.
  await confirm(page, FEE_MSG);
  const refusal = await waitAlert(page, SHORT_MSG);
  await expect(refusal.locator('.alert-title')).toHaveText('Insufficient Balance');
  await expect(refusal.locator('[role="alertdialog"]')).toHaveAttribute('aria-label', 'Insufficient Balance');
  await a11y('Insufficient Balance alert');
  // The message belongs in the alert alone and must not appear again as a toast.
  await expectNoToast(page, SHORT_MSG, 1000);
  await alertButton(refusal, 'Add Amount');
  // The add-money screen becomes the root; while the app has no such screen its identifier leads home.
  await page.waitForURL((u) => u.pathname === '/addmoney' || u.pathname === '/home', { timeout: WAIT });
  // A new root: the contest detail leaves the stack once the transition ends.
  await expect(page.locator('page-contestdetail')).not.toBeAttached();
  assert.equal(await walletOf(service, token, quiz.id), '5.00');
  // An unchanged balance could also come from a charge and a refund; the empty list rules that
  // out.
  assert.deepEqual(movementsOf(service, POOR.mobile, 'QUIZFEE'), []);
});

test('a reload mid-quiz, then Play Now, continues at the same question with the same answers and the service clock', async ({ page, base, service }) => {
  const token = await signedInWith(page, base, service, RESUMER, '20.00');
  const quiz = await contestNamed(service, 'Rivers Quiz');
  let play = await joinAndReachPlay(page, await openDetail(page, quiz));
  await waitQuestion(play, 1, 'Which river flows through Cairo?');
  await clockRuns(play);
  await answer(play, 'Nile');
  await waitQuestion(play, 2, 'Which river flows through Varanasi?');
  // Without this wait the reload could overtake the write of the first answer, and the quiz would
  // not resume at question 2. The fallbacks cover a missing key and a missing quiz entry.
  await page.waitForFunction((id) => JSON.parse(localStorage.getItem('CapacitorStorage.AllRunningBookings') || '{}')[id]?.submittedquestions === 1, String(quiz.id));

  await page.reload();
  // The play screen has lost its questions with the reload: it goes home.
  await waitPath(page, '/home');
  const detail = await openDetail(page, quiz);
  play = await resume(page, detail);
  await waitQuestion(play, 2, 'Which river flows through Varanasi?');
  await clockRuns(play);
  // The reload must not give the player fresh time, so the clock on screen is held against the
  // service's.
  await clockMatchesService(play, service, token, quiz);

  await answer(play, 'Ganga');
  await waitQuestion(play, 3, 'Which river flows through Vienna?');
  await answer(play, 'Danube');
  await waitPath(page, '/results');
  // 3/3 can be reached only if Nile, answered before the reload, is still counted.
  await expect.poll(() => resultRows(page), { ...POLL, message: 'the answer given before the reload counted' }).toMatchObject({ 'Correct Questions': '3/3' });
  assert.equal(movementsOf(service, RESUMER.mobile, 'QUIZFEE').length, 1, 'resuming charged nothing more');
});

test('letting the clock run out submits the answers so far with "Your time has expired"', async ({ page, base, service }) => {
  // The wait for the toast alone may take 75 seconds; this leaves as much again for everything
  // else.
  test.setTimeout(150_000);
  await signedInWith(page, base, service, SLOW, '5.00');
  const quiz = await contestNamed(service, 'One Minute Quiz');
  const play = await joinAndReachPlay(page, await openDetail(page, quiz));
  await waitQuestion(play, 1, 'What is 2 + 2?');
  await clockRuns(play);
  await answer(play, '4');
  await waitQuestion(play, 2, 'What is 3 + 3?');
  // The quiz's 60 seconds plus a margin of 15.
  await waitToast(page, 'Your time has expired', 75_000);
  await waitPath(page, '/results');
  // Only question 1 was answered, hence 1/3. The time taken is exactly the full minute, so it can
  // be compared as fixed text.
  await expect.poll(() => resultRows(page), POLL).toMatchObject({ 'Correct Questions': '1/3', 'Time Taken': '1min :0sec :0msec' });
});
