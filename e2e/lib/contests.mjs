// Contest cards on Home, and what the service lists for them.
import { expect } from '@playwright/test';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2019-03-08 16:25:00" as a card shows it: "Mar 08, 04:25 PM". */
export function cardDate(text) {
  const [, y, mo, d, h, mi] = text.match(/^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)/) || [];
  if (!y) throw new Error(`not a date-time text: ${text}`);
  const hour = Number(h) % 12 || 12;
  return `${MONTHS[Number(mo) - 1]} ${d}, ${String(hour).padStart(2, '0')}:${mi} ${Number(h) < 12 ? 'AM' : 'PM'}`;
}

/** One page of the contest list as a guest gets it. */
export async function listPage(service, page = 1) {
  const reply = await service.action('ws-quiz.php', 'QUIZLIST', { userid: '', page: String(page) });
  if (!Array.isArray(reply.data)) throw new Error(`QUIZLIST page ${page} has no rows: ${JSON.stringify(reply)}`);
  return reply;
}

/** Home's contest cards (other screens show contest cards too). */
export const HOME_CARDS = 'page-home ion-card';

/** Waits for Home's first cards: a reply overridden after this goes to the next list request, not this one. */
export async function homeListed(page, timeout = 10_000) {
  await expect(page.locator(HOME_CARDS).first()).toBeVisible({ timeout });
}

/** The card of the contest with this name. */
export function card(page, name) {
  return page.locator(HOME_CARDS).filter({ has: page.getByText(name, { exact: true }) });
}

/** Names of the contests whose cards are on Home now, in order. */
export async function cardNames(page, names) {
  const shown = await page.locator(HOME_CARDS).allInnerTexts();
  return shown.map((text) => names.find((n) => text.includes(n))).filter(Boolean);
}
