// The accessibility check every test gets on the screen it ends on. A test whose end screen cannot
// be checked (its page closed, a stand-in for another party's page, a state broken on purpose)
// says so in its details, with the reason, so the report shows what went unchecked and why:
//   test('…', { annotation: endScreenUnchecked('the page closed itself') }, async ({ page }) => …)
import { checkA11y } from './axe.mjs';

export const UNCHECKED = 'end screen unchecked';

/** The annotation that leaves a test's end screen unchecked; the reason is required. */
export function endScreenUnchecked(reason) {
  if (typeof reason !== 'string' || reason.trim() === '') throw new Error('an end screen left unchecked needs a reason');
  return { type: UNCHECKED, description: reason.trim() };
}

/** Why the test leaves its end screen unchecked, or undefined when it does not. */
export function uncheckedReason(annotations) {
  const notes = annotations.filter((a) => a.type === UNCHECKED);
  if (notes.length === 0) return undefined;
  if (notes.some((n) => typeof n.description !== 'string' || n.description.trim() === '')) {
    throw new Error(`an "${UNCHECKED}" annotation needs a reason: use endScreenUnchecked(reason)`);
  }
  return notes.map((n) => n.description).join('; ');
}

/** Runs axe over the screen the passed test ended on, unless the test gave a reason not to. */
export async function checkEndScreen(page, testInfo) {
  if (uncheckedReason(testInfo.annotations) !== undefined) return;
  if (page.isClosed()) {
    throw new Error(`the test closed its page, so its end screen cannot be checked: give the reason with endScreenUnchecked(…)`);
  }
  const at = new URL(page.url());
  await checkA11y(page, `the end screen (${at.protocol.startsWith('http') ? at.pathname : page.url()})`);
}
