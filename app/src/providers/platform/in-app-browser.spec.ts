/*
 * Tests the engine against a fake window whose events are fired by hand, then the provider's check
 * for the plugin. Addresses and the exit land in one list, so their order is checked too.
 */
import { BrowserListener, CordovaEngine, InAppBrowserProvider } from './in-app-browser';

/** What the phone plugin hands back for an opened window. */
class FakeRef {
  readonly handlers = new Map<string, Set<(e: { url?: string }) => void>>();
  closed = 0;
  addEventListener(type: string, fn: (e: { url?: string }) => void) {
    // A set per event type, as with DOM listeners: removal works only with the very function that
    // was added.
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: (e: { url?: string }) => void) {
    this.handlers.get(type)?.delete(fn);
  }
  close() {
    this.closed++;
  }
  fire(type: string, url?: string) {
    // Loops over a copy because the exit handler removes itself from the set while it runs.
    for (const fn of [...(this.handlers.get(type) ?? [])]) fn({ url });
  }
}

function recorder() {
  const seen: string[] = [];
  const listener: BrowserListener = { loaded: (u) => void seen.push(u), exited: () => void seen.push('exit') };
  return { seen, listener };
}

describe('in-app browser', () => {
  afterEach(() => {
    // The provider looks up this global on each call, so a leftover would make the plugin seem
    // present in later tests.
    delete (globalThis as any).cordova;
    vi.restoreAllMocks();
  });

  it('opens the phone browser with its address bar and reports each loaded page until it exits', () => {
    const ref = new FakeRef();
    const calls: unknown[][] = [];
    const engine = new CordovaEngine({ open: (...a: unknown[]) => (calls.push(a), ref) } as any);
    const { seen, listener } = recorder();
    const win = engine.open('https://pay.test/PaytmKit/pay.php?x=1', listener);
    expect(calls).toEqual([['https://pay.test/PaytmKit/pay.php?x=1', '_blank', 'location=yes']]);
    ref.fire('loadstop', 'https://pay.test/a');
    ref.fire('loadstop', 'https://pay.test/b');
    win.close();
    // Closing only asks the window to go; the listener hears of it from the exit event, fired
    // separately below.
    expect(ref.closed).toBe(1);
    ref.fire('exit');
    // Both handlers are gone after the exit, so this address must not reach seen.
    ref.fire('loadstop', 'https://pay.test/c');
    expect(seen).toEqual(['https://pay.test/a', 'https://pay.test/b', 'exit']);
  });

  it('is available where the plugin is, and opens through it', () => {
    const provider = new InAppBrowserProvider();
    expect(provider.available()).toBe(false);
    // An object without an open function does not count as the plugin.
    (globalThis as any).cordova = { InAppBrowser: {} };
    expect(provider.available()).toBe(false);
    const opened: string[] = [];
    (globalThis as any).cordova = { InAppBrowser: { open: (url: string) => (opened.push(url), new FakeRef()) } };
    expect(provider.available()).toBe(true);
    provider.open('https://pay.test/PaytmKit/pay.php?x=1', recorder().listener);
    expect(opened).toEqual(['https://pay.test/PaytmKit/pay.php?x=1']);
  });
});
