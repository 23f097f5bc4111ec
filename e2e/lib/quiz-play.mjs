// Playing a contest like a player: its detail from Home, joining or resuming, the pre-quiz screen,
// and the play screen's questions and clock.
import assert from 'node:assert/strict';
import { expect } from '@playwright/test';
import { card, listPage } from './contests.mjs';
import { alertButton, waitAlert, waitPath } from './ui.mjs';

export const FEE_MSG = 'This Quiz will deduct the entry fee for from your wallet balance';
export const RESUME_MSG = 'Are you sure you want to resume the quiz ?';
export const BACK_MSG = 'Your Quiz time is Running Out.Are you sure want to go back?';

export async function contestNamed(service, name) {
  const { data } = await listPage(service, 1);
  const row = data.find((r) => r.name === name);
  assert.ok(row, `the list has ${name}`);
  return row;
}

/** Taps the contest's card on Home and waits for its detail. */
export async function openDetail(page, quiz) {
  await card(page, quiz.name).click();
  await waitPath(page, `/contestdetail/${quiz.id}`);
  const detail = page.locator('page-contestdetail');
  await expect(detail.locator('.card-name').getByText(quiz.name, { exact: true })).toBeVisible();
  return detail;
}

export async function confirm(page, message) {
  const dialog = await waitAlert(page, message);
  await alertButton(dialog, 'Ok');
}

/** "Join Quiz" and the fee confirmation; resolves once the pre-quiz animation shows. */
export async function joinToPreQuiz(page, detail, { onFee } = {}) {
  await detail.getByRole('button', { name: 'Join Quiz' }).click();
  await waitAlert(page, FEE_MSG);
  await onFee?.();
  await confirm(page, FEE_MSG);
  await waitPath(page, '/thanks');
  await expect(page.locator('page-thanks img.intro-animation')).toBeVisible();
}

/** Joins from the detail and waits for the play screen. */
export async function joinAndReachPlay(page, detail, { onFee, onPreQuiz } = {}) {
  await joinToPreQuiz(page, detail, { onFee });
  await onPreQuiz?.();
  await waitPath(page, '/introduction', 15_000);
  return page.locator('page-introduction');
}

/** "Play Now" on the detail of a contest already joined, and on to the play screen. */
export async function resume(page, detail) {
  await detail.getByRole('button', { name: 'Play Now' }).click();
  await confirm(page, RESUME_MSG);
  await waitPath(page, '/introduction', 15_000);
  return page.locator('page-introduction');
}

export async function waitQuestion(play, n, text) {
  const heading = play.locator('.question-text');
  await expect(heading.filter({ hasText: `Q.${n}` }).filter({ hasText: text })).toBeVisible();
}

/** The shown question's options, found as a screen reader finds them: the radios of its single-choice group. */
export function answerOptions(play) {
  return play.getByRole('radiogroup').getByRole('radio');
}

/** Taps an option. */
export async function answer(play, option) {
  await answerOptions(play).filter({ hasText: option }).click();
}

/** Milliseconds the clock shows as taken. */
export async function shownTaken(play) {
  const [m, s, ms] = await play.locator('timerquiz .value').allInnerTexts();
  return Number(m) * 60000 + Number(s) * 1000 + Number(ms);
}

export async function clockRuns(play) {
  await expect(play.getByRole('timer', { name: 'Time Taken' })).toBeVisible();
  await play.page().waitForFunction(() => document.querySelector('page-introduction timerquiz .value')?.textContent.trim() !== '');
  const first = await shownTaken(play);
  await play.page().waitForTimeout(700);
  const later = await shownTaken(play);
  assert.ok(later > first, `the clock moves (${first} then ${later})`);
  assert.equal(later % 200, first % 200, 'it steps on one 200 ms grid');
}

/** The clock shows the time the service counts as taken, within a tick or two of slack. */
export async function clockMatchesService(play, service, token, quiz) {
  const shown = await shownTaken(play);
  const reply = await service.action('ws-quiz.php', 'REMAININGQUIZTIME', { quiz_id: String(quiz.id), start_time: '', userid: '' }, token);
  const expected = Number(quiz.quiz_time) * 60000 - Number(reply.data.remainig_quiz_time) * 60000;
  assert.ok(Math.abs(shown - expected) < 2500, `the clock shows the service's time: ${shown} ms taken, service ${Math.round(expected)} ms`);
}
