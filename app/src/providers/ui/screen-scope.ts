import type { Subscription } from 'rxjs';

/**
 * The timers and watches a screen owns. Once the screen is left they all end, and a timer
 * that was already due never runs its work.
 */
export class ScreenScope {
  private gone = false;
  private readonly watches: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get left(): boolean {
    return this.gone;
  }

  watch(s: Subscription): void {
    if (this.gone) s.unsubscribe();
    else this.watches.push(s);
  }

  later(fn: () => void, ms: number): void {
    if (this.gone) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.gone) fn();
    }, ms);
    this.timers.add(t);
  }

  /** Ends everything; safe to call more than once. */
  leave(): void {
    this.gone = true;
    this.watches.splice(0).forEach((w) => w.unsubscribe());
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }
}
