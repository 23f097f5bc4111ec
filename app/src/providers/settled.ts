/**
 * Runs `fn` once the first screen has settled: after the page's load event, when the main
 * thread is next idle, and `delayMs` later. Work that no first screen needs waits here, so it
 * does not compete with that screen for the main thread.
 */
export function whenSettled(fn: () => void, delayMs = 0): void {
  const idle = (cb: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(cb, { timeout: 2000 }) : setTimeout(cb, 0);
  const later = () => idle(() => setTimeout(fn, delayMs));
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
