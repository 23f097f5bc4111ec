/**
 * Runs a flow (its confirmation and its request) at most once at a time: a tap while one is
 * under way is ignored.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(flow: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await flow();
    } finally {
      this.running = false;
    }
  }
}

/** The shared yes/no question as a promise. */
export function ask(confirm: (msg: string, cb: (ok: boolean) => void) => Promise<void>, msg: string): Promise<boolean> {
  return new Promise((resolve) => {
    confirm(msg, resolve).catch(() => resolve(false));
  });
}
