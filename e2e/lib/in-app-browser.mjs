// A stand-in for the phone's in-app browser plugin (cordova.InAppBrowser). The app's page gets
// the plugin's interface; each window it opens is a page in a browser context of its own, which
// shares no cookies or storage with the app, as on a phone. Every page that finishes loading there
// is reported to the app as a "loadstop" event with its address, and closing it sends "exit".

/**
 * Installs the stand-in into the app's page (before it loads); returns its record of windows.
 * `closeWindows(windows)` closes what is still open, once the test is done with it.
 */
export async function installInAppBrowser(page, browser, { hold = false } = {}) {
  const windows = [];
  const app = page;
  const fire = (id, type, url) => app.evaluate(([i, t, u]) => window.__inAppBrowserEvent?.(i, t, u), [id, type, url]).catch(() => {});
  await page.exposeFunction('__inAppBrowserOpen', async (id, url, target, options) => {
    const win = { id, url, target, options, loaded: [], page: null, closed: false, held: hold };
    windows.push(win);
    if (hold) return;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    win.context = context;
    win.page = await context.newPage();
    win.page.on('load', () => {
      const at = win.page.url();
      win.loaded.push(at);
      void fire(id, 'loadstop', at);
    });
    // The plugin reports loads; a failed one is the test's to notice by what was (not) loaded.
    await win.page.goto(url).catch(() => {});
  });
  await page.exposeFunction('__inAppBrowserClose', async (id) => {
    const win = windows.find((w) => w.id === id);
    if (!win || win.closed) return;
    win.closed = true;
    win.closing = win.context?.close().catch(() => {});
    await win.closing;
    await fire(id, 'exit', '');
  });
  await page.addInitScript(() => {
    const handlers = new Map();
    let next = 0;
    window.__inAppBrowserEvent = (id, type, url) => {
      for (const fn of [...(handlers.get(id)?.[type] ?? [])]) fn({ type, url });
    };
    // Cordova's "deviceready" is sticky: a listener added at any time is called once, as the
    // bridge of a phone build does for the app's platform-ready step.
    const add = document.addEventListener.bind(document);
    document.addEventListener = (type, fn, opts) => {
      if (type !== 'deviceready') return add(type, fn, opts);
      setTimeout(() => (typeof fn === 'function' ? fn(new Event('deviceready')) : fn.handleEvent(new Event('deviceready'))), 0);
    };
    window.cordova = {
      InAppBrowser: {
        open(url, target, options) {
          const id = ++next;
          const own = { loadstop: new Set(), exit: new Set() };
          handlers.set(id, own);
          void window.__inAppBrowserOpen(id, url, target, options);
          return {
            addEventListener: (type, fn) => own[type]?.add(fn),
            removeEventListener: (type, fn) => own[type]?.delete(fn),
            close: () => void window.__inAppBrowserClose(id),
          };
        },
      },
    };
  });
  return windows;
}

/** Closes every window's context, waiting for those the app is closing itself. */
export async function closeWindows(windows) {
  await Promise.all(windows.map((w) => w.closing ?? w.context?.close().catch(() => {})));
}

/** The app's `count`-th window, once it is opened and, unless held, has its page. */
export async function nthWindow(windows, count, timeout = 10_000) {
  const until = Date.now() + timeout;
  while (!(windows.length >= count && (windows[count - 1].page || windows[count - 1].held))) {
    if (Date.now() > until) throw new Error(`the app opened ${windows.length} in-app browser window(s), not ${count}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return windows[count - 1];
}
