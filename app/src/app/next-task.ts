/**
 * Resolves in a later task of the browser's event loop. Start-up steps that would otherwise run
 * back to back in one long task await it in between, so the page stays responsive while the app
 * starts (a timer, not a microtask: only a new task lets the browser handle input and paint).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
