import { Injectable } from '@angular/core';

/**
 * The host page's splash image, which covers the app element until start-up brings the app to
 * the front. Nothing the app draws can be seen meanwhile, so the shared loader waits for it.
 * A page without the splash (tests, another host) has the app in front from the start.
 */
@Injectable({ providedIn: 'root' })
export class HostSplash {
  private front = !!document.getElementById('splash') && appElement()?.style.zIndex !== '30';
  private release?: () => void;
  private readonly behind: Promise<void> = this.front ? new Promise((r) => (this.release = r)) : Promise.resolve();

  /** True while the splash still hides the app. */
  inFront(): boolean {
    return this.front;
  }

  /** Resolves once the app is in front of the splash. */
  whenBehind(): Promise<void> {
    return this.behind;
  }

  /** Gives the app element the stacking order that puts it in front of the splash. */
  bringAppForward(): void {
    const app = appElement();
    if (app) app.style.zIndex = '30';
    this.front = false;
    this.release?.();
  }
}

function appElement(): HTMLElement | null {
  return document.getElementById('mainapp');
}
