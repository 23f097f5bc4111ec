// Tap-to-screen times: from the tap to the next screen being usable (shown, no transition running,
// no loader), beside the service's own time for the requests the tap caused (from its access log).
import { readFileSync, statSync } from 'node:fs';
import { card } from '../../e2e/lib/contests.mjs';
import { alertButton, fillSignIn, open, openMenu, tapSignIn, waitAlert, waitPath } from '../../e2e/lib/ui.mjs';
import { FEE_MSG, answerOptions } from '../../e2e/lib/quiz-play.mjs';

/** Time the screen itself may take beyond the transition and the service. */
export const SLACK_MS = 100;
/** The play screen moves on 100 ms after an answer, so a second tap can still change it. */
const ANSWER_ADVANCE_MS = 100;
const STATIC = /\.(js|css|png|gif|jpe?g|webp|svg|woff2?|ico|json|mp4|map|html)$/;

/**
 * Waits in the page for the tap (the first click from now on), then for `ready`: an element matching
 * `selector` on the shown screen (or inside the frame `frame`), visible and holding `text`, with no
 * finite animation running and no loader shown. Counts the time animations ran meanwhile (the
 * transition). Ripples and toasts do not hold a screen up.
 */
function watch(ready) {
  const st = (window.__tap = { t0: null, t1: null, moving: 0 });
  const aside = (el) => {
    for (let n = el; n; n = n.parentElement ?? n.getRootNode?.().host) if (n.matches?.('ion-ripple-effect, ion-toast')) return true;
    return false;
  };
  // document.getAnimations() leaves out shadow trees, where Ionic's overlays animate.
  const overlays = 'ion-modal, ion-alert, ion-loading, ion-menu, ion-action-sheet, ion-popover';
  const animations = () => [document, ...[...document.querySelectorAll(overlays)].map((o) => o.shadowRoot).filter(Boolean)]
    .flatMap((root) => root.getAnimations());
  const animating = () => animations().some((a) => a.playState === 'running'
    && a.effect?.getComputedTiming().endTime !== Infinity && !aside(a.effect?.target));
  const loader = () => [...document.querySelectorAll('ion-loading')].some((l) => !l.classList.contains('overlay-hidden'));
  const shown = (el) => !!el && el.checkVisibility({ checkOpacity: true, visibilityProperty: true }) && !el.closest('.ion-page-hidden, .overlay-hidden');
  const holds = (el) => shown(el) && (!ready.text || el.textContent.includes(ready.text));
  const target = () => {
    if (!ready.frame) return [...document.querySelectorAll(ready.selector)].some(holds);
    const host = document.querySelector(ready.frame);
    const doc = host?.contentDocument;
    return shown(host) && !!doc && doc.readyState === 'complete' && [...doc.querySelectorAll(ready.selector)].some((el) => el.textContent.includes(ready.text ?? ''));
  };
  document.addEventListener('click', (e) => (st.t0 ??= e.timeStamp), { capture: true });
  let last = null;
  const frame = (now) => {
    if (st.t0 !== null) {
      const moving = animating();
      if (moving && last !== null) st.moving += now - last;
      last = now;
      if (!moving && !loader() && target()) {
        st.t1 = now;
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The service's access-log lines written since `from` (a byte offset): actions and non-file paths. */
function served(logFile, from) {
  const text = readFileSync(logFile, 'utf8').slice(from);
  const hits = [];
  for (const line of text.split('\n')) {
    if (!line.startsWith('{')) continue;
    let e;
    try {
      e = JSON.parse(line);
    } catch {
      continue;
    }
    if (e.msg !== 'request' || typeof e.ms !== 'number') continue;
    const what = e.action ?? e.path;
    if (!what || STATIC.test(what) || what === '/') continue;
    hits.push({ what, ms: e.ms });
  }
  return hits;
}

/** `designedMs`: a wait the screen makes on purpose (the play screen's answer advance), counted with the transition. */
async function measure(page, logFile, name, ready, tap, designedMs = 0) {
  await page.evaluate(watch, ready);
  const from = statSync(logFile).size;
  await tap();
  await page.waitForFunction(() => window.__tap?.t1 != null, null, { timeout: 20_000, polling: 50 }).catch(async (err) => {
    const state = await page.evaluate(() => `${document.visibilityState}, ${window.__tap?.t0 === null ? 'no tap seen' : 'tapped'}`);
    throw new Error(`${name}: the screen was not usable within 20 s (page ${state}; ${err.message.split('\n')[0]})`);
  });
  const { t0, t1, moving } = await page.evaluate(() => window.__tap);
  await page.waitForTimeout(300); // the log line of the last reply reaches the file
  const hits = served(logFile, from);
  const serviceMs = hits.reduce((sum, h) => sum + h.ms, 0);
  const transitionMs = moving + designedMs;
  return { name, tapMs: t1 - t0, transitionMs, serviceMs, actions: hits.map((h) => h.what), goalMs: transitionMs + serviceMs + SLACK_MS };
}

/**
 * Sign-in, join → pre-quiz, answer → next question, wallet → passbook and add money → payment frame,
 * driven on `page` for `player`, who has money for `contest` (a contest with at least two questions).
 */
export async function tapTimes({ page, base, logFile, player, contest }) {
  const rows = [];
  // A page behind another gets no animation frames, and the watch below counts in frames.
  await page.bringToFront();
  await open(page, base, '/login');
  await fillSignIn(page, player.mobile, player.password);
  rows.push(await measure(page, logFile, 'sign-in → Home', { selector: 'page-home ion-card' }, () => tapSignIn(page)));

  await card(page, contest.name).click();
  await waitPath(page, `/contestdetail/${contest.id}`);
  await page.locator('page-contestdetail ion-button').filter({ hasText: 'Join Quiz' }).click();
  const fee = await waitAlert(page, FEE_MSG);
  rows.push(await measure(page, logFile, 'join ("Ok") → pre-quiz', { selector: 'page-thanks img.intro-animation' }, () => alertButton(fee, 'Ok')));

  await waitPath(page, '/introduction', 15_000);
  const play = page.locator('page-introduction');
  await play.locator('.question-text').filter({ hasText: 'Q.1' }).waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForFunction(() => document.querySelector('page-introduction timerquiz .value')?.textContent.trim() !== '', null, { timeout: 15_000 });
  rows.push(await measure(page, logFile, 'answer → next question', { selector: 'page-introduction .question-text', text: 'Q.2' },
    () => answerOptions(play).first().click(), ANSWER_ADVANCE_MS));

  await open(page, base, '/home');
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Wallet' }).click();
  await waitPath(page, '/wallet');
  await page.locator('page-wallet .wallet-balance').filter({ hasText: /\d/ }).waitFor({ state: 'visible', timeout: 15_000 });
  rows.push(await measure(page, logFile, 'wallet → passbook', { selector: 'page-passbook ion-card.row' },
    () => page.locator('page-wallet ion-button.passbook').click()));

  await open(page, base, '/addmoney');
  await page.locator('page-addmoney input[placeholder="Enter amount"]').fill('100');
  rows.push(await measure(page, logFile, 'add money → payment frame', { frame: 'ion-modal iframe.pay-frame', selector: 'h1, h2', text: 'Kelmora test checkout' },
    () => page.locator('page-addmoney ion-button.submit').click()));
  return rows;
}

/** The table, in Markdown. */
export function renderTaps(rows) {
  const ms = (v) => `${Math.round(v)} ms`;
  const lines = [
    '| tap | tap to usable | transition | service | goal (transition + service + 100 ms) | met | service actions |',
    '| --- | --- | --- | --- | --- | --- | --- |',
  ];
  for (const r of rows) {
    if (r.error) {
      lines.push(`| ${r.name} | — | — | — | — | no | ${r.error} |`);
      continue;
    }
    const met = r.tapMs <= r.goalMs ? 'yes' : '**no**';
    lines.push(`| ${r.name} | ${ms(r.tapMs)} | ${ms(r.transitionMs)} | ${ms(r.serviceMs)} | ${ms(r.goalMs)} | ${met} | ${r.actions.join(', ') || 'none'} |`);
  }
  return [
    'Tap to screen (one run, phone-sized Chromium, no throttling): from the tap to the next screen being usable (shown, no transition running, no loader), the time the page spent animating (the transition; for an answer, the designed 100 ms advance of the play screen), and the service\'s own time for the requests the tap caused, from its access log.',
    '',
    ...lines,
  ].join('\n');
}
