// The end-screen accessibility check on its own, on pages made here: a passing test that ends on a
// screen with a serious fault fails, and one that gives its reason for leaving it unchecked does not.
import assert from 'node:assert/strict';
import { endScreenUnchecked, expect, test } from '../lib/fixtures.mjs';
import { UNCHECKED, checkEndScreen, uncheckedReason } from '../lib/end-screen.mjs';

// Pages made here need no player.
test.use({ system: { players: [] } });

/**
 * Language, title, main region and heading are all present, so a finding can be put down to the
 * body passed in and not to the frame around it.
 */
const screen = (body) => `<!doctype html><html lang="en"><head><title>Screen</title></head><body><main><h1>Screen</h1>${body}</main></body></html>`;
// A button a screen reader announces as just "button": a serious finding.
const FAULTY = screen('<button><svg width="16" height="16" aria-hidden="true"></svg></button>');
/**
 * Differs from the faulty page by the label alone, so the button's name is what decides between
 * the two results.
 */
const SOUND = screen('<button aria-label="Close"><svg width="16" height="16" aria-hidden="true"></svg></button>');

test('an opt-out needs a reason, and the reasons given are what the report shows', () => {
  for (const reason of [undefined, '', '   ', 42]) assert.throws(() => endScreenUnchecked(reason), /needs a reason/);
  assert.deepEqual(endScreenUnchecked(' the page closed '), { type: UNCHECKED, description: 'the page closed' });
  // Pairs of annotations and the reason expected from them: other types are skipped, several
  // reasons are joined with "; ", and undefined means that no opt-out was given.
  const cases = [
    [[], undefined],
    [[{ type: 'issue', description: 'elsewhere' }], undefined],
    [[endScreenUnchecked('a stand-in page')], 'a stand-in page'],
    [[endScreenUnchecked('one'), { type: 'issue' }, endScreenUnchecked('two')], 'one; two'],
  ];
  for (const [annotations, want] of cases) assert.equal(uncheckedReason(annotations), want, JSON.stringify(annotations));
  // An annotation written by hand, without the helper that checks its reason, is still refused
  // when it is read.
  assert.throws(() => uncheckedReason([{ type: UNCHECKED }]), /needs a reason/);
  assert.throws(() => uncheckedReason([{ type: UNCHECKED, description: ' ' }]), /needs a reason/);
});

test('the check names the fault and the screen; an opt-out skips it; a closed page asks for one', async ({ page, browser }) => {
  await page.setContent(FAULTY);
  await expect(page.getByRole('heading', { name: 'Screen' })).toBeVisible();
  // The dot does not match a line break, so the rule's name must stand on the line right after the
  // heading. The address is about:blank because setContent does not navigate.
  await assert.rejects(checkEndScreen(page, { annotations: [] }), /issue\(s\) on the end screen \(about:blank\):\n.*button-name/);
  await checkEndScreen(page, { annotations: [endScreenUnchecked('made faulty on purpose')] });
  // A second page is closed so that the test's own page stays open for the steps below.
  const other = await browser.newPage();
  await other.close();
  await assert.rejects(checkEndScreen(other, { annotations: [] }), /closed its page.*endScreenUnchecked/);
  // This test's own last screen is checked too, so it must end on the sound page; ending on the
  // faulty one would fail it.
  await page.setContent(SOUND);
  await checkEndScreen(page, { annotations: [] });
});

test('a passing test that ends on a faulty screen fails', async ({ page }) => {
  // The body itself passes, so the expected failure has to come from the fixture afterwards. If
  // the fixture let the page through, Playwright would report an unexpected pass.
  test.fail(true, 'the fixture fails it on the end screen');
  await page.setContent(FAULTY);
  await expect(page.getByRole('button')).toBeVisible();
});

test('a test that gives its reason may end on a faulty screen', { annotation: endScreenUnchecked('made faulty on purpose') }, async ({ page }) => {
  await page.setContent(FAULTY);
  await expect(page.getByRole('button')).toBeVisible();
});
