import { Injectable } from '@angular/core';

/**
 * A screen that must not be left without asking (the play screen). The router's leave check and
 * the hardware back both go through `allowed`, so the player sees one question however many ways
 * back are tried at once.
 */
@Injectable({ providedIn: 'root' })
export class LeaveConfirm {
  private holder: (() => Promise<boolean>) | null = null;
  private pending: Promise<boolean> | null = null;

  /** From now on leaving asks `ask`; returns the release, which a screen calls before its own ways out. */
  hold(ask: () => Promise<boolean>): () => void {
    this.holder = ask;
    return () => {
      if (this.holder === ask) this.holder = null;
    };
  }

  held(): boolean {
    return this.holder !== null;
  }

  /** True when nothing holds; otherwise the holder's answer. An "Ok" releases the hold. */
  allowed(): true | Promise<boolean> {
    const ask = this.holder;
    if (!ask) return true;
    this.pending ??= ask()
      .then((ok) => {
        if (ok && this.holder === ask) this.holder = null;
        return ok;
      })
      .finally(() => (this.pending = null));
    return this.pending;
  }
}
