// Driving the app like a user. Rendering is asynchronous (zoneless), so every read waits for
// the expected state (web-first assertions) instead of looking right after an action.
import { expect } from '@playwright/test';

export const WAIT = 10_000;
/** expect.poll's pace for state that settles within moments. */
export const POLL = { intervals: [100] };
export const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
export const exactly = (text) => new RegExp(`^\\s*${escapeRegExp(text)}\\s*$`);

/** Opens an address of the app and waits until the app is in front of the host page's splash. */
export async function open(page, base, path = '/') {
  await page.goto(base + path);
  await appInFront(page);
}

/**
 * Waits until the app has come in front of the host page's splash: what a tap in the middle of
 * the screen reaches is the app, not the splash.
 */
export async function appInFront(page, timeout = WAIT) {
  await page.waitForFunction(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return !!hit && !!document.getElementById('mainapp')?.contains(hit);
  }, null, { timeout });
}

export async function waitText(page, text, { timeout = WAIT, exact = true } = {}) {
  const loc = page.getByText(exact ? exactly(text) : text).first();
  await expect(loc).toBeVisible({ timeout });
  return loc;
}

/** The shown toast with exactly this message. */
export async function waitToast(page, text, timeout = WAIT) {
  const loc = page.locator('ion-toast .toast-message').filter({ hasText: exactly(text) }).first();
  await expect(loc).toBeVisible({ timeout });
  return loc;
}

/** Messages of the toasts that are on screen now. */
export async function shownToasts(page) {
  return page.locator('ion-toast:not(.overlay-hidden) .toast-message').evaluateAll((els) =>
    els.filter((e) => e.getClientRects().length > 0).map((e) => e.textContent.trim()));
}

/** Watches for `ms` that no toast with this text appears. */
export async function expectNoToast(page, text, ms = 2000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    expect(await shownToasts(page), `unexpected toast "${text}"`).not.toContain(text);
    await page.waitForTimeout(100);
  }
}

/** The shown alert (ion-alert) whose message holds the text; resolves to the alert. */
export async function waitAlert(page, text, timeout = WAIT) {
  const loc = page.locator('ion-alert').filter({ hasText: text }).last();
  await expect(loc).toBeVisible({ timeout });
  return loc;
}

export async function alertButton(alert, label) {
  await alert.locator('button.alert-button').filter({ hasText: exactly(label) }).click();
}

/** The hardware back button as the platform reports it. */
export async function pressBack(page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Everything the app holds in its persistent store, decoded. */
export async function storeContents(page) {
  const raw = await page.evaluate(() => {
    const out = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k.startsWith('CapacitorStorage.')) out[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k);
    }
    return out;
  });
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => {
    try {
      return [k, JSON.parse(v)];
    } catch {
      return [k, v];
    }
  }));
}

export async function openMenu(page) {
  await page.locator('ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  await expect(page.locator('ion-menu').first()).not.toHaveClass(/\bmenu-animating\b/);
}

/** Opens the side menu, taps the item and waits for its screen's path. */
export async function menuTo(page, item, path) {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: item }).click();
  await waitPath(page, path);
}

/** The texts of the side menu's items, in order, whether or not the menu is open. */
export async function menuItems(page) {
  return page.locator('ion-menu ion-item').evaluateAll((items) => items.map((i) => i.textContent.trim()).filter(Boolean));
}

export async function waitMenuItems(page, expected, timeout = WAIT) {
  await expect.poll(() => menuItems(page), { ...POLL, message: 'side menu items', timeout }).toEqual(expected);
}

export const GUEST_MENU = ['Home', 'Rules', 'Login'];
// In a browser there is no "Invite".
export const SIGNED_IN_MENU = ['Home', 'Profile', 'Quiz History', 'Referral History', 'Wallet', 'Settings', 'Rules', 'Feedback', 'Sign Out'];

// The native fields inside the ion-inputs.
export const mobileField = (page) => page.locator('input[placeholder="Mobile Number"]');
export const passwordField = (page) => page.locator('input[placeholder="Password"]');

export async function fillSignIn(page, mobile, password) {
  await mobileField(page).fill(mobile);
  await passwordField(page).fill(password);
}

export async function tapSignIn(page) {
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Waits until the address bar shows this path. */
export async function waitPath(page, path, timeout = WAIT) {
  // Navigation events, not polling: the audit times taps to screens through this.
  await page.waitForURL((u) => u.pathname === path, { timeout });
}

/** Drags the shown list down from its top, as a thumb pulls to refresh. */
export async function pullToRefresh(page) {
  const box = await page.locator('ion-content:visible').first().boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 15, { steps: 2 });
  await page.mouse.up();
}

/** Scrolls the shown list to its end, where the load-more control waits. */
export async function scrollToEnd(page) {
  await page.locator('ion-content:visible').first().evaluate((el) => el.scrollToBottom(0));
}

/** Records the pages of one service action that the app asks for, e.g. QUIZLIST. */
export function watchAction(page, type) {
  const pages = [];
  page.on('request', (req) => {
    if (!req.url().includes(`type=${type}`)) return;
    pages.push(new URLSearchParams(req.postData() || '').get('page'));
  });
  return pages;
}

/** Signs in through the sign-in screen and waits until Home shows with the session stored. */
export async function signIn(page, base, { mobile, password }) {
  await open(page, base, '/login');
  await fillSignIn(page, mobile, password);
  await tapSignIn(page);
  await waitPath(page, '/home');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token')), { ...POLL, message: 'the session is stored' }).not.toBeNull();
}

/** Waits until exactly these toasts are on screen (a replaced toast may take a moment to leave). */
export async function waitOnlyToast(page, text, timeout = WAIT) {
  await waitToast(page, text, timeout);
  await expect.poll(() => shownToasts(page), { ...POLL, message: 'toasts on screen', timeout }).toEqual([text]);
}
