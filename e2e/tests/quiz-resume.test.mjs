// A paid attempt is never lost to the way back: a reload during the pre-quiz animation and the
// browser's back during play both leave a screen that joins and resumes normally afterwards, and the
// browser's back asks before it leaves a running quiz.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { movementsOf } from '../lib/ledger.mjs';
import { BACK_MSG, answer, clockMatchesService, clockRuns, contestNamed, joinAndReachPlay, joinToPreQuiz, openDetail, resume, waitQuestion } from '../lib/quiz-play.mjs';
import { useStack } from '../lib/stack.mjs';
import { WAIT, alertButton, open, signIn, storeContents, waitAlert, waitPath } from '../lib/ui.mjs';

/**
 * Both tests leave a paid attempt midway, return to it through "Play Now", and end by joining a
 * second contest, which would show any state left over from the first. The screen, the progress
 * kept in the browser's storage and the service's own records are checked against each other.
 * Control passes from joining to reaching a question, leaving, resuming and comparing clocks, and
 * each step needs the screen the one before it left.
 */
const CONTENT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'quiz-content.json');
const player = (n, name) => ({ mobile: `98765100${n}`, name, password: `Resume-Player-${n}x` });
const RELOADER = player(21, 'Nila Rao');
const BACKER = player(22, 'Kiran Pal');

/**
 * Returns the function that declares the tests below; their callbacks take the page first and the
 * stack second.
 */
const uiTest = useStack({ players: [RELOADER, BACKER], contentFile: CONTENT });

async function signedInWith(page, base, service, who, amount) {
  // The amount is credited before sign-in and has to cover both fees, since each test joins two
  // paid contests. The token returned lets a test ask the service for the player's clock.
  await service.control({ credit: { mobile: who.mobile, amount, kind: 'deposit' } });
  await signIn(page, base, who);
  return (await storeContents(page)).token;
}

/** A second paid contest joined afterwards reaches its questions too, and is charged once. */
async function joinAnotherPaid(page, service, who) {
  const planets = await contestNamed(service, 'Planets Quiz');
  const play = await joinAndReachPlay(page, await openDetail(page, planets));
  await waitQuestion(play, 1, 'Which planet is known as the red planet?');
  await clockRuns(play);
  // The count includes the fee of the earlier contest, so the caller must have joined exactly one
  // before. A resume that charged again would make it 3.
  assert.equal(movementsOf(service, who.mobile, 'QUIZFEE').length, 2, 'one fee for each contest joined');
}

/**
 * Gives the number of questions submitted for a contest, or undefined when nothing is stored for
 * it. The stored bookings are keyed by contest id as text.
 */
const storedAt = (page, id) => page.evaluate((key) => JSON.parse(localStorage.getItem('CapacitorStorage.AllRunningBookings') || '{}')[key]?.submittedquestions, String(id));

uiTest('a reload during the pre-quiz animation goes home; "Play Now" then reaches the questions with the service clock, and so does the next paid join', async (page, { base, service }) => {
  const token = await signedInWith(page, base, service, RELOADER, '20.00');
  const rivers = await contestNamed(service, 'Rivers Quiz');
  await joinToPreQuiz(page, await openDetail(page, rivers));
  await page.reload();
  await waitPath(page, '/home');
  assert.equal(await page.locator('page-thanks').count(), 0, 'no pre-quiz screen is kept behind Home');

  // Resumes and does not join again: the fee was taken before the reload.
  const play = await resume(page, await openDetail(page, rivers));
  await waitQuestion(play, 1, 'Which river flows through Cairo?');
  await clockRuns(play);
  await clockMatchesService(play, service, token, rivers);
  // The running quiz has to be left before another contest can be opened from Home.
  await page.evaluate(() => history.back());
  await alertButton(await waitAlert(page, BACK_MSG), 'Ok');
  await waitPath(page, '/home');
  await joinAnotherPaid(page, service, RELOADER);
});

uiTest('the browser back during play asks first: "Cancel" keeps the question, "Ok" goes home with the progress kept; "Play Now" continues there, and the next paid join plays', async (page, { base, service }) => {
  const token = await signedInWith(page, base, service, BACKER, '20.00');
  const rivers = await contestNamed(service, 'Rivers Quiz');
  // Assigned again after the resume, which opens a new play screen.
  let play = await joinAndReachPlay(page, await openDetail(page, rivers));
  await waitQuestion(play, 1, 'Which river flows through Cairo?');
  await clockRuns(play);
  await answer(play, 'Nile');
  await waitQuestion(play, 2, 'Which river flows through Varanasi?');
  // The next question may show before the progress is written, so this waits for the stored count
  // of 1 before going back.
  await page.waitForFunction(async (id) => JSON.parse(localStorage.getItem('CapacitorStorage.AllRunningBookings') || '{}')[id]?.submittedquestions === 1, String(rivers.id));

  await page.evaluate(() => history.back());
  await alertButton(await waitAlert(page, BACK_MSG), 'Cancel');
  // The first alert must be gone, or the wait for the second could find it again.
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: WAIT });
  await waitQuestion(play, 2, 'Which river flows through Varanasi?');
  assert.equal(new URL(page.url()).pathname, '/introduction', 'still playing');
  await clockRuns(play);

  await page.evaluate(() => history.back());
  await alertButton(await waitAlert(page, BACK_MSG), 'Ok');
  await waitPath(page, '/home');
  await page.locator('page-introduction').waitFor({ state: 'detached', timeout: WAIT });
  assert.equal(await storedAt(page, rivers.id), 1, 'the progress is kept');

  play = await resume(page, await openDetail(page, rivers));
  // One question was submitted, so play continues at the second and not from the start.
  await waitQuestion(play, 2, 'Which river flows through Varanasi?');
  await clockRuns(play);
  await clockMatchesService(play, service, token, rivers);
  await answer(play, 'Ganga');
  await waitQuestion(play, 3, 'Which river flows through Vienna?');
  await answer(play, 'Danube');
  await waitPath(page, '/results');
  // 3/3 includes the answer given before leaving, so the attempt was continued and not restarted.
  await page.locator('page-results dd').filter({ hasText: '3/3' }).first().waitFor({ state: 'visible', timeout: WAIT });
  await open(page, base, '/');
  await joinAnotherPaid(page, service, BACKER);
});
