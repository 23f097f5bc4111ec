import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

import { hasNative } from './native';

export interface ShareItems {
  message: string;
  subject: string;
  /** Empty for none. */
  link: string;
}

/** Where the sheet was not shown, or reported a fault. A player closing it is no failure. */
export class ShareFailed extends Error {}

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

function dismissed(err: unknown): boolean {
  const e = err as { name?: string; message?: string } | null;
  return e?.name === 'AbortError' || /cancel/i.test(String(e?.message ?? ''));
}

/** The share sheet: Capacitor's on phones, the browser's Web Share where it has one. */
@Injectable({ providedIn: 'root' })
export class ShareProvider {
  /** The browser's share function; a seam for tests. */
  webShare: () => WebShare | undefined = () =>
    typeof navigator !== 'undefined' && typeof navigator.share === 'function' ? navigator.share.bind(navigator) : undefined;

  /** Resolves when shared or dismissed; rejects with ShareFailed otherwise. */
  async share(items: ShareItems): Promise<void> {
    const data = { title: items.subject, text: items.message, ...(items.link ? { url: items.link } : {}) };
    try {
      if (hasNative('Share')) {
        await Share.share(data);
        return;
      }
      const web = this.webShare();
      if (!web) throw new ShareFailed('no share sheet here');
      await web(data);
    } catch (err) {
      if (dismissed(err)) return;
      throw err instanceof ShareFailed ? err : new ShareFailed(String((err as Error)?.message ?? err));
    }
  }
}
