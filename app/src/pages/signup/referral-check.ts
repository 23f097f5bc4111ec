import { signal } from '@angular/core';

import type { CommonHelper } from '../../providers/gateway/helper';

export const REFERRAL_WAIT_MS = 300;

/** The service's verdict on a code: anything but false, 0, null, absent or empty (as text too) is valid. */
export function isValidVerdict(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === 0 || v === '') return false;
  return !(typeof v === 'string' && (v.trim() === '0' || v.trim().toLowerCase() === 'false'));
}

/**
 * Checks a referral code once its field has stood still for 300 ms, the emptied field included.
 * A reply to a check older than the last one applied is dropped, so a late answer cannot undo a newer one.
 */
export class ReferralCheck {
  /** The last answered verdict; null until a check has answered. */
  readonly verdict = signal<boolean | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sent = 0;
  private applied = 0;

  constructor(private readonly helper: CommonHelper) {}

  changed(text: string): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.send(text);
    }, REFERRAL_WAIT_MS);
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private send(text: string): void {
    const seq = ++this.sent;
    this.helper
      .httpRequest({ url: 'ws-user.php?type=CHECKREFERCODE', type: 'POST', body: { refer_code: text }, loader: false })
      .subscribe({
        next: (reply) => {
          if (reply?.status !== 'true' || seq < this.applied) return;
          this.applied = seq;
          this.verdict.set(isValidVerdict(reply.data?.isValid));
        },
        error: () => undefined,
      });
  }
}
