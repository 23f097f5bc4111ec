// The history and information screens: sessions, plays and sign-ups done straight at the service,
// the operator's notify and feedback commands, and reading the screens a menu item opens.
import assert from 'node:assert/strict';
import { run } from '../../scripts/lib/build.mjs';
import { latestCode } from './accounts.mjs';

/** A session token for a player, as sign-in hands it to the app. */
export async function tokenOf(service, { mobile, password }) {
  const reply = await service.action('ws-user.php', 'LOGIN', {
    country_code: '91', mobile_number: mobile, password, device_type: 'WEB', device_token: 'NOTFOUND',
  });
  assert.equal(reply.status, 'true', `sign-in of ${mobile}: ${JSON.stringify(reply)}`);
  return reply.token;
}

/**
 * Joins a contest and submits the options with these texts, one per question in the order served
 * (or the text a function picks for each served question).
 */
export async function playByService(service, token, quiz, optionTexts) {
  const pick = typeof optionTexts === 'function' ? optionTexts : (_q, i) => optionTexts[i];
  const start = await service.action('ws-quiz.php', 'STARTQUIZ', { userid: '', quiz_id: String(quiz.id), amount: quiz.entry_fee, is_applied_bonus: '0', applied_bonus_second: '0' }, token);
  assert.equal(String(start.status), 'true', `joining ${quiz.name}: ${JSON.stringify(start)}`);
  const list = await service.action('ws-question.php', 'QUESTIONLIST', { userid: '', quiz_id: String(quiz.id) }, token);
  assert.ok(Array.isArray(list.data), `questions of ${quiz.name}: ${JSON.stringify(list)}`);
  const answers = list.data.map((q, i) => ({ question_id: q.question_id, answer_id: q.answer.find((a) => a.options === pick(q, i)).id }));
  await service.action('ws-quiz.php', 'REMAININGQUIZTIME', { userid: '', quiz_id: String(quiz.id) }, token);
  const done = await service.action('ws-question.php', 'ADDQUIZ', {
    userid: '', quiz_id: String(quiz.id), time_taken: '4000', total_time: '4000', is_applied_bonus: '0', applied_bonus_second: '0', quiz: JSON.stringify(answers),
  }, token);
  assert.equal(done.status, 'true', `submitting ${quiz.name}: ${JSON.stringify(done)}`);
}

/** Signs a new player up through the service with a referral code, the SMS code taken from the outbox. */
export async function signUpWithCode(service, { mobile, name, password }, referCode) {
  const form = {
    image: '', name, full_name: name, country_code: '91', mobile_number: mobile, dob: '', password, confirm_password: password,
    social_id: '', signup_refer_code: referCode, terms: '1', device_type: 'WEB', device_token: 'NOTFOUND', social_type: '',
  };
  const sent = await service.action('ws-user.php', 'SENDOTP', form);
  assert.equal(sent.status, 'true', `code for ${mobile}: ${JSON.stringify(sent)}`);
  const otp = await latestCode(service, mobile);
  const checked = await service.action('ws-user.php', 'OTPVERIFICATION', { otp, mobile_number: mobile, action: 'SIGNUP' });
  assert.equal(String(checked.status), 'true', JSON.stringify(checked));
  const made = await service.action('ws-user.php', 'SIGNUP', { ...form, otp, unique_id: `e2e-${mobile}` });
  assert.equal(made.status, 'true', `sign-up of ${mobile}: ${JSON.stringify(made)}`);
}

/** Runs one of the service's operator commands (notify, feedback) against the test's data. */
export async function serviceCommand(service, name, args) {
  const res = await run('npm', ['run', '--silent', '--workspace', 'service', name, '--', ...args], { env: service.env(), quiet: true });
  if (res.code !== 0) throw new Error(`${name} ${args.join(' ')} failed (exit ${res.code})\n${res.output}`);
  return res.output;
}

/** The title in the screen's bar. */
export function barTitle(screen) {
  return screen.locator('h1.bar-title');
}

/** Term and value pairs of a description list, e.g. the result rows. */
export async function termValues(list) {
  const rows = await list.locator(':scope > div').evaluateAll((divs) =>
    divs.map((d) => [d.querySelector('dt').textContent.trim(), d.querySelector('dd').textContent.replace(/\s+/g, ' ').trim()]));
  return Object.fromEntries(rows);
}
