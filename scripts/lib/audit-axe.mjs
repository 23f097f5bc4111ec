// axe over every screen of the page link table, each opened as a user would open it.
import { AxeBuilder, settled } from '../../e2e/lib/axe.mjs';
import { newPhonePage } from '../../e2e/lib/browser.mjs';
import { joinAndPlay, openScreen } from './audit-drive.mjs';
import { addressFor, showsRow } from './page-links.mjs';

export const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];

// Screens meant for guests (signing in, signing up, recovering a password) and the first screens
// anyone sees are opened without a session; every other screen is for signed-in players.
const GUEST_SCREENS = new Set(['HomePage', 'LoginPage', 'SignupPage', 'OtpPage', 'ForgotpasswordPage', 'NewpasswordPage',
  'CountrylistPage', 'SplashPage', 'ContestdetailPage', 'UpdatePopPage']);
// Screens that only make sense once the app has led there; their own address sends elsewhere.
const DRIVEN = { IntroductionPage: 'play' };

export function countByImpact(violations) {
  const counts = Object.fromEntries(IMPACTS.map((i) => [i, 0]));
  for (const v of violations) counts[v.impact] = (counts[v.impact] ?? 0) + v.nodes.length;
  return counts;
}

async function analyse(page) {
  await settled(page).catch(() => {});
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations;
}

/**
 * Checks one row. `ctx` = { base, params, guestPage(), playerPage(), contest }.
 * The result names where the screen was opened and where the app actually showed it.
 */
async function checkRow(row, ctx) {
  const signedIn = !GUEST_SCREENS.has(row.id);
  const page = signedIn ? await ctx.playerPage() : await ctx.guestPage();
  try {
    return await checkOn(page, row, ctx, signedIn);
  } finally {
    await page.context().close().catch(() => {});
  }
}

async function checkOn(page, row, ctx, signedIn) {
  let address = addressFor(row, ctx.params);
  let landed;
  if (DRIVEN[row.id] === 'play') {
    address = `/ → ${ctx.contest.name} → join`;
    landed = await joinAndPlay(page, ctx.base, ctx.contest);
  } else {
    landed = await openScreen(page, ctx.base, address);
  }
  const violations = await analyse(page);
  return {
    id: row.id,
    signedIn,
    address,
    landed,
    shown: DRIVEN[row.id] ? landed === `/${row.segment}` : showsRow(row, landed),
    counts: countByImpact(violations),
    violations: violations.map((v) => ({
      id: v.id, impact: v.impact, help: v.help,
      nodes: v.nodes.slice(0, 4).map((n) => ({ target: n.target.join(' >> '), summary: n.failureSummary?.split('\n').slice(0, 3).join(' ') })),
      count: v.nodes.length,
    })),
  };
}

/** Every row, `concurrency` screens at a time, each in a fresh page of its own context. */
export async function axeAllScreens(rows, { browser, base, params, contest, playerStore, concurrency = 4, log = () => {} }) {
  const pageWith = async (store) => {
    const page = await newPhonePage(browser);
    // The signed-in player's store, in place before the app's first script reads it.
    if (store) await page.context().addInitScript((items) => { for (const [k, v] of items) if (localStorage.getItem(k) === null) localStorage.setItem(k, v); }, store);
    return page;
  };
  const ctx = { base, params, contest, guestPage: () => pageWith(null), playerPage: () => pageWith(playerStore) };
  const results = new Array(rows.length);
  let next = 0;
  const worker = async () => {
    while (next < rows.length) {
      const i = next++;
      const row = rows[i];
      try {
        results[i] = await checkRow(row, ctx);
      } catch (err) {
        results[i] = { id: row.id, address: addressFor(row, params), error: err.message.split('\n')[0] };
      }
      log(`  axe ${row.id}: ${results[i].error ? `error: ${results[i].error}` : IMPACTS.map((k) => `${k} ${results[i].counts[k]}`).join(', ')}`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, rows.length) }, worker));
  return results;
}
