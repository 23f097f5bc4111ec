// Account screens: the development SMS outbox, the sign-up form and the date picker, driven like a user.
import assert from 'node:assert/strict';
import { expect } from '@playwright/test';
import { exactly } from './ui.mjs';

/** Messages the service "sent" by SMS to this number, newest first (loopback, development only). */
export async function smsOutbox(service, mobile) {
  const res = await fetch(`${service.origin}/dev/sms-outbox?mobile_number=${encodeURIComponent(mobile)}`);
  assert.equal(res.status, 200, `the SMS outbox answers: HTTP ${res.status}`);
  return (await res.json()).messages;
}

/** The four-digit code of the newest SMS to this number. */
export async function latestCode(service, mobile) {
  const [newest] = await smsOutbox(service, mobile);
  const code = newest?.text.match(/\b(\d{4})\b/)?.[1];
  assert.ok(code, `an SMS with a code went to ${mobile}`);
  return code;
}

/** The screen in front (screens beneath it on the stack stay in the page, hidden). */
export const shownScreen = (page) => page.locator('.ion-page:not(.ion-page-hidden):not(ion-app)').last();

/** The native input inside the ion-input with this placeholder, on the screen in front. */
export const field = (page, placeholder) => shownScreen(page).locator(`input[placeholder="${placeholder}"]`);

export async function tapButton(page, name) {
  await shownScreen(page).getByRole('button', { name, exact: true }).click();
}

/** Fills the sign-up form; keys left out are left as they are. */
export async function fillSignUp(page, v) {
  const map = { name: 'Name', mobile: 'Mobile Number', password: 'Password', confirm: 'Confirm Password', referral: 'Referral Code (Optional)' };
  for (const [key, placeholder] of Object.entries(map)) if (v[key] !== undefined) await field(page, placeholder).fill(v[key]);
  if (v.terms !== undefined) {
    const box = page.locator('ion-checkbox');
    const checked = await box.evaluate((el) => el.checked);
    if (checked !== v.terms) await box.click();
  }
}

/** Opens the date field with this label and picks the day from the calendar. */
export async function pickDate(page, label, ymd) {
  await shownScreen(page).locator(`dob-field[placeholder="${label}"] .dob`).click();
  const picker = shownScreen(page).locator(`dob-field[placeholder="${label}"] ion-datetime`);
  await expect(picker).toBeVisible();
  const [y, m, d] = ymd.split('-').map(Number);
  // Show the month: the calendar's own month and year wheels are slow to drive.
  const other = `${y}-${String(m).padStart(2, '0')}-${d === 1 ? '02' : '01'}`;
  await picker.evaluate((el, v) => (el.value = v), other);
  const day = picker.locator(`button[data-day="${d}"][data-month="${m}"][data-year="${y}"]`);
  await expect(day).toBeAttached();
  // The month grids scroll into place; a pointer click could land on a neighbouring month.
  await day.evaluate((b) => b.click());
  await picker.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(picker).toBeHidden();
}

/** The text a date field shows: "DD/MM/YYYY", or its label while empty. */
export function dateShown(page, label) {
  return shownScreen(page).locator(`dob-field[placeholder="${label}"] .dob-text`);
}

/** Every request address and console line of the page, for checks that no secret leaks. */
export function recordTraffic(page) {
  const seen = { urls: [], console: [] };
  page.on('request', (r) => seen.urls.push(r.url()));
  page.on('console', (m) => seen.console.push(m.text()));
  return seen;
}

export function assertNoSecret(where, texts, secrets) {
  for (const text of texts) for (const s of secrets) expect(String(text), `${where} holds a secret: ${text}`).not.toContain(s);
}

export const buttonNamed = (page, name) => page.getByRole('button', { name: exactly(name) });

/** Signs in on the sign-in screen in front. */
export async function signInHere(page, mobile, password) {
  await field(page, 'Mobile Number').fill(mobile);
  await field(page, 'Password').fill(password);
  await tapButton(page, 'Sign In');
}
