// Accessibility check of whatever the page shows now: critical or serious findings fail the test.
import { AxeBuilder } from '@axe-core/playwright';

// Re-exported so the root audit script resolves the same copy the e2e workspace installs.
export { AxeBuilder };

const BLOCKING = new Set(['critical', 'serious']);

export function formatViolations(violations) {
  return violations
    .map((v) => {
      const targets = v.nodes.slice(0, 5).map((n) => `      ${n.target.join(' >> ')}\n        ${n.failureSummary?.split('\n').join('\n        ')}`);
      return `  [${v.impact}] ${v.id}: ${v.help} (${v.nodes.length} node(s))\n${targets.join('\n')}`;
    })
    .join('\n');
}

/** Waits until no finite animation runs (overlays fading in or out), so contrast is measured on the settled screen. */
export async function settled(page, timeout = 5000) {
  await page.waitForFunction(() => document.getAnimations().every((a) =>
    a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity), null, { timeout, polling: 50 });
}

/**
 * Runs axe over the current screen. `screen` names it in the failure message.
 * Findings below "serious" are returned for the caller to log, not failed on.
 */
export async function checkA11y(page, screen) {
  await settled(page);
  let { violations } = await new AxeBuilder({ page }).analyze();
  let blocking = violations.filter((v) => BLOCKING.has(v.impact));
  if (blocking.length > 0) {
    // An overlay can start fading in or out while axe runs (a toast's own timer, say), and its colours
    // are measured half-transparent. Look once more after a moment: a real finding is still there.
    await page.waitForTimeout(700);
    await settled(page);
    ({ violations } = await new AxeBuilder({ page }).analyze());
    blocking = violations.filter((v) => BLOCKING.has(v.impact));
  }
  if (blocking.length > 0) {
    throw new Error(`axe found ${blocking.length} critical/serious issue(s) on ${screen}:\n${formatViolations(blocking)}`);
  }
  return violations;
}
