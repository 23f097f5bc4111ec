import { outcomeOf, PayOutcome } from '../../app/shared/money/pay-pages';

export const CHECK_MS = 1000;

/**
 * Looks at the payment frame's address once a second until it shows a return page.
 * `read` gives the address, or null while it cannot be read (no frame yet, or a page of
 * another origin). It is the payment screen's only timer and ends with `stop`.
 */
export class AddressWatch {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly base: string,
    private readonly read: () => string | null,
    private readonly onOutcome: (o: PayOutcome) => void,
  ) {}

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), CHECK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  running(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    const address = this.read();
    if (address === null) return;
    const outcome = outcomeOf(address, this.base);
    if (outcome) this.onOutcome(outcome);
  }
}

/** The address of the page a frame shows, or null when the browser will not tell (another origin). */
export function frameAddress(frame: HTMLIFrameElement | null | undefined): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return typeof href === 'string' && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}
