// The referral check answers without a session, so it is limited per address: past the limit
// every code reads as not valid until the window turns.

export class PerAddressLimit {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one use; false when the address is over its limit. */
  take(address: string, now: number): boolean {
    let w = this.windows.get(address);
    if (!w || now - w.start >= this.windowMs) {
      if (this.windows.size >= 10_000) this.sweep(now);
      w = { start: now, count: 0 };
      this.windows.set(address, w);
    }
    w.count += 1;
    return w.count <= this.limit;
  }

  private sweep(now: number): void {
    for (const [k, w] of this.windows) if (now - w.start >= this.windowMs) this.windows.delete(k);
    if (this.windows.size >= 10_000) this.windows.clear();
  }
}
