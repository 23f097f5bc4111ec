// Lighthouse 12 with its default (mobile) config in the system Chromium: a cold load of an address,
// and, for screens only reachable by using the app, a user flow on a page playwright already drives.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../../e2e/lib/browser.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const FLAGS = { logLevel: 'error', output: 'json', onlyCategories: CATEGORIES, formFactor: 'mobile' };

export function lighthouseChromePath() {
  return process.env.CHROMIUM_PATH || chromiumPath();
}

export function launchLighthouseChrome() {
  return chromeLauncher.launch({
    chromePath: lighthouseChromePath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
}

const score = (lhr, id) => {
  const s = lhr.categories[id]?.score;
  return typeof s === 'number' ? Math.round(s * 100) : null;
};
const numeric = (lhr, id) => {
  const a = lhr.audits[id];
  return a && typeof a.numericValue === 'number' ? a.numericValue : null;
};

/** The figures the audit table shows, plus the audits that cost points (for "why below goal"). */
export function summarise(lhr) {
  const lost = [];
  for (const [cat, c] of Object.entries(lhr.categories)) {
    for (const ref of c.auditRefs) {
      const a = lhr.audits[ref.id];
      if (ref.weight > 0 && typeof a?.score === 'number' && a.score < 1) {
        lost.push({ category: cat, id: ref.id, title: a.title, score: a.score, value: a.displayValue || '', weight: ref.weight });
      }
    }
  }
  return {
    mode: lhr.gatherMode,
    url: lhr.finalDisplayedUrl,
    performance: score(lhr, 'performance'),
    accessibility: score(lhr, 'accessibility'),
    bestPractices: score(lhr, 'best-practices'),
    lcp: numeric(lhr, 'largest-contentful-paint'),
    tbt: numeric(lhr, 'total-blocking-time'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    lost,
    // The main-thread tasks behind TBT, longest first, by script file.
    longTasks: (lhr.audits['long-tasks']?.details?.items ?? []).map((t) => ({ url: t.url, duration: Math.round(t.duration) })),
    warnings: lhr.runWarnings || [],
  };
}

/**
 * `runs` cold loads of `url`; the run with the median performance score stands for them
 * (scores move by several points from run to run on a busy machine). `spread` keeps every score.
 */
export async function auditNavigationMedian(chrome, url, runs = 3) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await auditNavigation(chrome, url));
  const sorted = [...all].sort((a, b) => (a.performance ?? 0) - (b.performance ?? 0));
  return { ...sorted[Math.floor((sorted.length - 1) / 2)], spread: all.map((r) => r.performance) };
}

/** A cold load of `url` in a fresh Lighthouse tab of `chrome` (storage cleared first). */
export async function auditNavigation(chrome, url) {
  const result = await lighthouse(url, { ...FLAGS, port: chrome.port });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  return summarise(result.lhr);
}

/**
 * A user flow on a page of a playwright-launched Chromium that listens on `debugPort`:
 * `drive()` is recorded as a timespan (TBT, CLS, INP), then the screen it ends on is snapshotted
 * (accessibility, best practices). Storage is kept, so a signed-in player stays signed in.
 */
export async function auditFlow({ debugPort, pageUrl, drive, name }) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${debugPort}`, defaultViewport: null });
  try {
    const page = await findPage(browser, pageUrl);
    const flow = await startFlow(page, { name, flags: { ...FLAGS, disableStorageReset: true } });
    await flow.startTimespan({ name: `${name}: getting there` });
    await drive();
    await flow.endTimespan();
    await flow.snapshot({ name: `${name}: the screen` });
    const { steps } = await flow.createFlowResult();
    const [span, snap] = steps.map((s) => summarise(s.lhr));
    // Interaction figures come from the timespan; the screen's own checks from the snapshot.
    return { ...span, accessibility: snap.accessibility, bestPractices: snap.bestPractices, lost: [...span.lost, ...snap.lost], url: snap.url };
  } finally {
    await browser.disconnect();
  }
}

async function findPage(browser, url) {
  for (const p of await browser.pages()) if (p.url().startsWith(url)) return p;
  throw new Error(`no page at ${url} in the debugged Chromium`);
}
