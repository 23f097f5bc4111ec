import { Injectable, signal } from '@angular/core';

/**
 * The side menu's state, kept apart from the menu itself, which is drawn only after the first
 * screen (or at the first tap on a menu button), so a screen can use it before the menu exists.
 */
@Injectable({ providedIn: 'root' })
export class MenuState {
  /** Whether the menu may open. */
  readonly enabled = signal(true);
  /** The menu should be drawn now. */
  readonly wanted = signal(false);
  /** The menu is on the page. */
  readonly drawn = signal(false);
  private openWhenDrawn = false;

  enable(on: boolean): void {
    this.enabled.set(on);
  }

  want(): void {
    this.wanted.set(true);
  }

  /** A menu button tapped before the menu exists: draw it, then open it. */
  openFirst(): void {
    if (this.drawn()) return;
    this.openWhenDrawn = true;
    this.want();
  }

  /** Called by the menu once drawn; true when a tap is waiting for it to open. */
  markDrawn(): boolean {
    this.drawn.set(true);
    const open = this.openWhenDrawn;
    this.openWhenDrawn = false;
    return open;
  }
}
