// `npm run audit`: Lighthouse (mobile) on Home, a contest's detail and the play screen; axe on every
// screen of the page link table; each screen's lazy chunk. Prints one table, writes it to
// e2e/artifacts/audit.md and into the README's audit section. Not part of `npm test`.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, newPhonePage } from '../e2e/lib/browser.mjs';
import { Service, freePort } from '../e2e/lib/service.mjs';
import { signIn } from '../e2e/lib/ui.mjs';
import { axeAllScreens } from './lib/audit-axe.mjs';
import { detailFromHome, joinAndPlay } from './lib/audit-drive.mjs';
import { auditFlow, auditNavigationMedian, launchLighthouseChrome } from './lib/audit-lighthouse.mjs';
import { renderReport, updateReadme } from './lib/audit-report.mjs';
import { BROWSER_DIR, ROOT, SERVICE_DIR, ensureAppBuild } from './lib/build.mjs';
import { initialFiles, routeChunks } from './lib/bundle.mjs';
import { readPageLinks } from './lib/page-links.mjs';
import { renderTaps, tapTimes } from './lib/audit-taps.mjs';

const PLAYER = { mobile: '9000012345', name: 'Audit Player', password: 'Audit-Pass-2024' };
const TAPPER = { mobile: '9000012346', name: 'Tap Player', password: 'Audit-Pass-2025' };
// Cold loads per Lighthouse screen; the median run is reported (AUDIT_RUNS=1 for a quick look).
const RUNS = Math.max(1, Number(process.env.AUDIT_RUNS) || 3);
const REPORT_FILE = join(ROOT, 'e2e', 'artifacts', 'audit.md');
const log = (...a) => console.log(...a);
const started = Date.now();
// A hung browser must not hold the audit for ever.
const watchdog = setTimeout(() => { console.error('audit: gave up after 9 minutes'); process.exit(1); }, 9 * 60_000);
watchdog.unref();

// AUDIT_APP_DIR audits an app built elsewhere (its stats.json beside the browser folder).
if (!process.env.AUDIT_APP_DIR) await ensureAppBuild({ needStats: true, quiet: true, log });
const dir = mkdtempSync(join(tmpdir(), 'kelmora-audit-'));
const { appDir, statsFile } = snapshotBuild(process.env.AUDIT_APP_DIR || BROWSER_DIR, dir);
const service = new Service({
  port: await freePort(),
  dataDir: join(dir, 'data'),
  contentFile: join(SERVICE_DIR, 'content', 'demo.json'),
  logFile: join(dir, 'service.log'),
  // info: the access log gives the service's own time for the tap-to-screen table
  env: { APP_DIR: appDir, TEST_CONTROLS: '1', LOG_LEVEL: 'info' },
});
let browser;
let chrome;
let failed = false;
try {
  await service.start();
  const base = service.origin;
  await service.createUser(PLAYER);
  await service.createUser(TAPPER);
  // money for any fee, and a passbook row to show
  await service.control({ credit: { mobile: TAPPER.mobile, amount: '100.00', kind: 'deposit' } });
  const { detailId, play } = await pickContests(service);
  log(`Service at ${base}; contest detail ${detailId}, play screen through contest ${play.id}`);

  chrome = await launchLighthouseChrome();
  const lighthouse = {};
  const measure = async (id, fn) => {
    const t = Date.now();
    try {
      lighthouse[id] = await fn();
    } catch (err) {
      lighthouse[id] = { error: err.message.split('\n')[0], lost: [] };
    }
    const r = lighthouse[id];
    log(`  Lighthouse ${id}: ${r.error ? `error: ${r.error}` : `perf ${r.performance}${r.spread ? ` (runs: ${r.spread.join(', ')})` : ''}, a11y ${r.accessibility}, best practices ${r.bestPractices}`} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  };
  await measure('HomePage', () => auditNavigationMedian(chrome, `${base}/`, RUNS));
  await measure('ContestdetailPage', () => auditNavigationMedian(chrome, `${base}/contestdetail/${detailId}`, RUNS));

  // The player's browser starts only now: the cold loads above do not share the CPU with it.
  const debugPort = await freePort();
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-quic', `--remote-debugging-port=${debugPort}`] });
  const playerPage = await newPhonePage(browser);
  await signIn(playerPage, base, PLAYER);
  const playerStore = await playerPage.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.')));
  await measure('IntroductionPage', async () => {
    await detailFromHome(playerPage, base, play);
    return auditFlow({ debugPort, pageUrl: `${base}/contestdetail/`, name: 'Play screen', drive: () => joinAndPlay(playerPage, base, play) });
  });
  await playerPage.context().close();

  const tapPage = await newPhonePage(browser);
  let taps;
  try {
    taps = await tapTimes({ page: tapPage, base, logFile: join(dir, 'service.log'), player: TAPPER, contest: play });
  } catch (err) {
    taps = [{ name: 'tap-to-screen', error: err.message.split('\n')[0] }];
  }
  await tapPage.context().close();
  for (const t of taps) log(`  tap ${t.name}: ${t.error ?? `${Math.round(t.tapMs)} ms (transition ${Math.round(t.transitionMs)} ms, service ${Math.round(t.serviceMs)} ms)`}`);

  const rows = readPageLinks();
  const axe = await axeAllScreens(rows, { browser, base, params: { contest_id: detailId }, contest: play, playerStore, log });
  const chunks = new Map(routeChunks(appDir, statsFile).map((c) => [c.entry, c]));
  const screens = rows.map((row, i) => ({ ...row, axe: axe[i], chunk: chunks.get(row.module), lighthouse: lighthouse[row.id] }));
  for (const [id, lh] of Object.entries(lighthouse)) if (!rows.some((r) => r.id === id)) screens.push({ id, segment: '?', lighthouse: lh });

  const report = `${renderReport({ screens, chunkInputs: chunkInputs(statsFile), date: new Date().toISOString().slice(0, 10), build: process.env.AUDIT_APP_DIR ? `app from ${appDir}` : 'production build of app/' })}\n\n${renderTaps(taps)}`;
  log(`\n${report}\n`);
  mkdirSync(dirname(REPORT_FILE), { recursive: true });
  writeFileSync(REPORT_FILE, `# Audit\n\n${report}\n`);
  writeFileSync(join(dirname(REPORT_FILE), 'audit.json'), JSON.stringify(screens.map(({ loadChildren, ...s }) => s), null, 1));
  updateReadme(join(ROOT, 'README.md'), report);
  const blocking = axe.filter((a) => a.counts && (a.counts.critical || a.counts.serious));
  log(`Written to ${REPORT_FILE} and README.md (${((Date.now() - started) / 1000).toFixed(0)} s).`);
  if (blocking.length) {
    log(`axe found critical or serious issues on: ${blocking.map((b) => b.id).join(', ')}`);
    failed = true;
  }
} catch (err) {
  console.error(`audit failed: ${err.stack || err.message}\n${service.logTail(20)}`);
  failed = true;
} finally {
  await browser?.close().catch(() => {});
  await chrome?.kill();
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);

/** A contest to show in detail, and one to play: begun, not over, no video, free when one is (money otherwise). */
async function pickContests(svc) {
  const { data } = await svc.action('ws-quiz.php', 'QUIZLIST', { userid: '', page: '1' });
  if (!data?.length) throw new Error('the demo content lists no contests');
  // The contest that began first among those not over has surely begun.
  const running = data.filter((c) => String(c.is_complete) !== '1').sort((a, b) => String(a.start_date).localeCompare(String(b.start_date)));
  const playable = running.filter((c) => !c.video);
  const play = playable.find((c) => Number(c.entry_fee) === 0) ?? playable[0] ?? running[0];
  if (!play) throw new Error('the demo content has no contest to play');
  if (Number(play.entry_fee) > 0) {
    await svc.control({ credit: { mobile: PLAYER.mobile, amount: Number(play.entry_fee).toFixed(2), kind: 'deposit' } });
  }
  const detail = data.find((c) => c.image && c.id !== play.id) ?? data[0];
  return { detailId: String(detail.id), play: { id: String(play.id), name: play.name } };
}

/**
 * A private copy of the build: other work in this checkout may rebuild app/dist while the audit
 * runs, and the screens must match the chunk sizes reported.
 */
function snapshotBuild(from, dir) {
  const appDir = join(dir, 'app', 'browser');
  const statsFile = join(dir, 'app', 'stats.json');
  for (let attempt = 0; attempt < 3; attempt++) {
    rmSync(join(dir, 'app'), { recursive: true, force: true });
    cpSync(from, appDir, { recursive: true });
    const stats = join(dirname(from), 'stats.json');
    if (existsSync(stats)) cpSync(stats, statsFile);
    const wanted = initialFiles(readFileSync(join(appDir, 'index.html'), 'utf8'));
    if (wanted.every((f) => existsSync(join(appDir, f)))) return { appDir, statsFile };
  }
  throw new Error(`the build in ${from} keeps changing; try again`);
}

/** For a built file name, its largest sources, so long tasks can be traced to code. */
function chunkInputs(statsFile) {
  if (!existsSync(statsFile)) return () => [];
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const byName = new Map(Object.entries(outputs).map(([p, o]) => [p.split('/').pop(), o]));
  return (name) => Object.entries(byName.get(name)?.inputs ?? {})
    .sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput).slice(0, 3)
    .map(([p]) => p.replace(/^.*node_modules\//, '').replace(/\/fesm2022\/|\/dist\/|\/components\//, '/'));
}
