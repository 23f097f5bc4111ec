/*
 * Exercises the browser side of app state and connection by faking what the page reports and
 * dispatching the matching events. The providers attach their listeners on subscription, so each
 * test subscribes before it dispatches.
 */
import { AppStateProvider } from './app-state';
import { NetworkProvider } from './network';

/** Sets what the tab reports as hidden, then tells the page it changed. */
function setHidden(hidden: boolean): void {
  // The property on the document itself hides the built-in getter; it must be configurable, or the
  // next call could not redefine it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browser app state and connection, without the phone plugins', () => {
  afterEach(() => setHidden(false));

  it('pauses when the tab is hidden and resumes when it shows again, until unsubscribed', () => {
    const state = new AppStateProvider();
    const seen: string[] = [];
    const pause = state.pause().subscribe(() => seen.push('pause'));
    const resume = state.resume().subscribe(() => seen.push('resume'));
    // Both streams hear this event, but only the pause filter passes while hidden is true.
    setHidden(true);
    setHidden(false);
    pause.unsubscribe();
    resume.unsubscribe();
    setHidden(true);
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('reads the connection from navigator.onLine and follows the online and offline events', async () => {
    const network = new NetworkProvider();
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await network.connected()).toBe(false);
    online.mockReturnValue(true);
    expect(await network.connected()).toBe(true);
    const seen: boolean[] = [];
    const sub = network.changes().subscribe((c) => seen.push(c));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    sub.unsubscribe();
    // This comes after unsubscribing, so a third entry in seen would mean a leaked listener.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
    online.mockRestore();
  });
});
