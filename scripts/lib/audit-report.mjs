// The audit's one table (Markdown) and the notes under it, and the README section that carries them.
import { readFileSync, writeFileSync } from 'node:fs';
import { kB } from './bundle.mjs';
import { IMPACTS } from './audit-axe.mjs';

/**
 * Scores run from 0 to 100, and the keys are the field names that summarise() returns, not
 * Lighthouse's category ids: `bestPractices` here is `best-practices` there. The table's bold
 * marks and belowGoal() both read these limits.
 */
export const GOAL = { performance: 90, accessibility: 100, bestPractices: 100 };

// Known causes, said once, for the audits that cost points again and again.
const EXPLAIN = {
  'meta-viewport': 'The host page fixes the scale to the device width (`maximum-scale=1, user-scalable=no`) as the app\'s design asks, so pinch-zoom is off. Lighthouse fails `meta-viewport` for it (accessibility ≤ 94) and axe reports `meta-viewport` (moderate). Kept as designed.',
  'total-blocking-time': 'Main-thread work at Lighthouse\'s 4× CPU slow-down; every task over 50 ms counts its excess. Start-up already runs in short tasks (scripts, framework set-up, root services, root component, first navigation, platform-ready steps), the loader stays closed behind the splash, and the side menu, overlay controllers and Home\'s pull-to-refresh wait until the first screen has settled. What is left is one framework render per task: building the root component (ion-app and the page outlet), activating the first screen (Angular creating it, and Ionic drawing its header, toolbar, title, menu or back button and content in the same task; Ionic\'s icon element parses its first picture there with a DOMParser document), and drawing the contest list when it arrives. @angular/forms is still in the first download: every Ionic entry point reaches Ionic\'s form value accessors through `@ionic/angular/common`, though only form screens use them. The longest tasks are listed under each screen.',
  'speed-index': 'Lighthouse\'s simulated speed index is 1.4 × the speed index observed on the unthrottled load plus 0.4 × a layout-based estimate. The observed one is about 2.2 to 2.5 s because the host page\'s splash stays in front until the root component brings the app forward 2.5 s after start (the start-up design), so the simulated value stays near 4 s or more (score about 0.8) whatever the screen does.',
  'first-contentful-paint': 'On loopback the module scripts finish downloading before the first paint, so Lighthouse\'s simulation counts them as needed for it; on a real network the splash paints first.',
  'largest-contentful-paint': 'The largest paint is the host page\'s splash; its simulated time carries the scripts that were already loaded when it painted.',
};

// Suggested fixes for the axe rules the screens have tripped so far.
const FIX = {
  'aria-prohibited-attr': 'a plain `span` cannot carry `aria-label`; put the words in visually hidden text, or give the element a role that takes a name.',
  'aria-required-children': 'a `list` (ion-list) may hold only list items; move the `h2` out of the list or into an `ion-list-header`/`ion-item`.',
  'landmark-main-is-top-level': 'ion-content already gives the screen its `main`; drop the nested `<main>` (or the role on ion-content), one main per screen.',
  'landmark-no-duplicate-main': 'one `main` per screen: drop the inner `<main>` inside ion-content.',
  'landmark-unique': 'follows from the two `main` landmarks; goes with them.',
  'empty-heading': 'do not render the heading until its text is there (`@if`), or give it text.',
  'region': 'keep every visible text inside ion-header/ion-content/ion-footer landmarks.',
  'color-contrast': 'darken the text or lighten its background to 4.5:1 (3:1 for large text).',
};

/**
 * Only null and undefined become a dash, so a real 0 still shows. A row without a chunk reaches
 * this as undefined.
 */
const cell = (v) => (v === null || v === undefined ? '—' : String(v));
/**
 * From 1000 up the value is shown in seconds: 2345 gives "2.3 s", while 345.6 gives "346 ms".
 */
const ms = (v) => (v === null || v === undefined ? '—' : v >= 1000 ? `${(v / 1000).toFixed(1)} s` : `${Math.round(v)} ms`);
/**
 * Reaching the goal exactly counts as meeting it: with a goal of 90, 90 stays plain and 89 turns
 * bold. A missing score is a dash, not a failure.
 */
const mark = (v, goal) => (v === null || v === undefined ? '—' : v >= goal ? `${v}` : `**${v}**`);

/**
 * `screens`: page-link rows with { id, segment, chunk, axe, lighthouse? }.
 * Returns Markdown: the table, then what kept an audited screen below its goal and the axe findings.
 */
export function renderReport({ screens, date, build, chunkInputs = () => [] }) {
  // Each row below must give its cells in this order: eight fixed ones, one per entry of IMPACTS,
  // then two chunk sizes.
  const head = ['screen', 'address', 'perf', 'a11y', 'best pr.', 'LCP', 'TBT', 'CLS', ...IMPACTS, 'chunk raw kB', 'chunk br kB'];
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => ' --- ').join('|')}|`];
  for (const s of screens) {
    const lh = s.lighthouse;
    const axe = s.axe;
    // A zero is falsy, so only a critical or serious count above 0 turns bold. A failed axe run
    // fills all the impact cells with "error"; a row that has no axe result gets dashes.
    const counts = axe?.counts ? IMPACTS.map((k) => (k === 'critical' || k === 'serious') && axe.counts[k] ? `**${axe.counts[k]}**` : String(axe.counts[k])) : IMPACTS.map(() => (axe?.error ? 'error' : '—'));
    // A failed check has an address but no `landed` or `shown`, so it falls through to the plain
    // address. The segment serves rows that axe never visited.
    const where = axe?.landed && axe.shown === false ? `${axe.address} (opens ${axe.landed})` : axe?.address ?? `/${s.segment}`;
    // A failed Lighthouse run has no figures, so its cells come out as dashes; the error text
    // itself appears in the notes.
    lines.push(`| ${[
      s.id + (axe?.signedIn ? ' (signed in)' : ''), `\`${where}\``,
      mark(lh?.performance, GOAL.performance), mark(lh?.accessibility, GOAL.accessibility), mark(lh?.bestPractices, GOAL.bestPractices),
      lh ? (lh.mode === 'timespan' ? 'n/a¹' : ms(lh.lcp)) : '—', lh ? ms(lh.tbt) : '—', lh?.cls === null || lh?.cls === undefined ? '—' : lh.cls.toFixed(3),
      ...counts,
      cell(s.chunk && kB(s.chunk.own.raw)), cell(s.chunk && kB(s.chunk.own.brotli)),
    ].join(' | ')} |`);
  }
  // Only the date and the build vary here. The Lighthouse version and preset are fixed text, to be
  // edited by hand when they change.
  const out = [
    `Audit of ${date} (${build}). Lighthouse 12.2.3, mobile preset (simulated slow 4G, 4× CPU), system Chromium; axe-core on every screen of the page link table.`,
    '',
    ...lines,
    '',
    '¹ The play screen opens only by joining a contest, so it is measured as a Lighthouse user flow: the join is a timespan (performance from TBT and CLS; no page load, hence no LCP), and accessibility and best practices come from a snapshot of the play screen.',
    'kB = 1000 bytes; chunk = the screen module\'s own lazy file, raw and brotli (q11); code it shares with other screens sits in shared chunks and is not counted here.',
  ];
  // The all-clear sentence needs an empty list, so even a moderate axe finding replaces it.
  const below = belowGoal(screens, chunkInputs);
  out.push('', '### Why below goal', '', ...(below.length ? below : ['Every audited screen meets its goal, and axe finds nothing critical or serious.']));
  return out.join('\n');
}

/**
 * Notes come out in three groups: per screen from Lighthouse, then one explanation per audit, then
 * axe findings merged by rule. Lines that start with two spaces continue the bullet pushed just
 * before them, so the order of the pushes matters.
 */
function belowGoal(screens, chunkInputs) {
  const notes = [];
  const explained = new Set();
  for (const s of screens.filter((x) => x.lighthouse)) {
    const lh = s.lighthouse;
    // Without this branch a failed run would pass unnoticed: its scores are undefined, and
    // undefined < 90 is false.
    if (lh.error) {
      notes.push(`- **${s.id}**: Lighthouse could not run: ${lh.error}`);
      continue;
    }
    // Each pair is the result's field and the category id used in `lost`. The null test is needed
    // because null < 90 is true in JavaScript.
    const short = [['performance', 'performance'], ['accessibility', 'accessibility'], ['bestPractices', 'best-practices']]
      .filter(([k]) => lh[k] !== null && lh[k] < GOAL[k]);
    if (!short.length) continue;
    for (const [k, cat] of short) {
      // Sorted by points lost, not by lowest score: weight 10 at score 0.1 costs 9 and comes
      // before weight 30 at 0.8, which costs 6.
      const lost = lh.lost.filter((l) => l.category === cat).sort((a, b) => b.weight * (1 - b.score) - a.weight * (1 - a.score));
      const list = lost.map((l) => `\`${l.id}\`${l.value ? ` ${l.value}` : ''} (score ${Math.round(l.score * 100)})`).join(', ');
      notes.push(`- **${s.id}** ${k} ${lh[k]}: ${list || 'no single audit stands out'}.`);
      for (const l of lost) explained.add(l.id);
    }
    if (short.some(([k]) => k === 'performance') && lh.longTasks?.length) {
      const tasks = lh.longTasks.slice(0, 4).map((t) => {
        // A script or style address is cut to its file name, the key chunkInputs() looks up;
        // another web address becomes "(the page)", and anything else keeps its label. Names
        // unknown to the build stats yield no sources.
        const file = /\.(m?js|css)$/.test(t.url) ? t.url.split('/').pop() : /^https?:/.test(t.url) ? '(the page)' : t.url;
        const from = chunkInputs(file);
        return `${t.duration} ms in \`${file}\`${from.length ? ` (${from.join(', ')})` : ''}`;
      });
      notes.push(`  Longest main-thread tasks (simulated): ${tasks.join('; ')}.`);
    }
    // Only auditNavigationMedian() sets `spread`, and a single run has no median worth explaining.
    if (lh.spread?.length > 1) notes.push(`  Performance over ${lh.spread.length} cold loads: ${lh.spread.join(', ')} (median shown).`);
    if (s.axe && !s.axe.shown) notes.push(`  (the screen is not built yet: its address opens \`${s.axe.landed}\`, which is what was measured)`);
  }
  // Audits without an entry in EXPLAIN are passed over; their ids already stand in the screen's
  // own note.
  for (const id of explained) if (EXPLAIN[id]) notes.push(`- \`${id}\`: ${EXPLAIN[id]}`);
  const byRule = new Map();
  for (const s of screens) {
    if (s.axe?.error) notes.push(`- **${s.id}**: axe could not run: ${s.axe.error}`);
    for (const v of s.axe?.violations ?? []) {
      // The EXPLAIN text for this rule covers the axe finding too. It still counts in the table's
      // impact columns.
      if (v.id === 'meta-viewport') continue;
      // The copy keeps `at` off the screen's own violation object, which audit.mjs writes to
      // audit.json after this. Impact, help and nodes are those of the first screen that broke the
      // rule.
      if (!byRule.has(v.id)) byRule.set(v.id, { ...v, at: [] });
      // checkOn() keeps at most four nodes per violation, so this can name fewer elements than the
      // table counts.
      byRule.get(v.id).at.push(`${s.id} \`${v.nodes.map((n) => n.target).join('`, `')}\``);
    }
  }
  // Position in IMPACTS is the rank, so critical comes first; rules of equal impact keep the order
  // in which they were found.
  const order = (v) => IMPACTS.indexOf(v.impact);
  for (const v of [...byRule.values()].sort((a, b) => order(a) - order(b))) {
    // Without a FIX entry, axe's own summary for the first node is used; if that is empty too, the
    // "Fix:" part is left out.
    const how = FIX[v.id] ?? v.nodes[0]?.summary ?? '';
    notes.push(`- axe ${v.impact} \`${v.id}\` (${v.help}): ${v.at.join('; ')}.${how ? ` Fix: ${how}` : ''}`);
  }
  return notes;
}

/** Replaces what stands between the README's audit markers. */
export function updateReadme(file, markdown) {
  const text = readFileSync(file, 'utf8');
  // The markers are captured so that they can be written back and found again by the next run. The
  // lazy match stops at the first end marker, and the start marker may carry extra words before
  // its close.
  const re = /(<!-- audit-table:start[^>]*-->)[\s\S]*?(<!-- audit-table:end -->)/;
  // Thrown before the write, so a file without markers stays untouched.
  if (!re.test(text)) throw new Error(`no audit-table markers in ${file}`);
  // A function is used because a replacement string would give `$&` or `$1` in the report a
  // special meaning.
  writeFileSync(file, text.replace(re, (_, a, b) => `${a}\n${markdown}\n${b}`));
}
