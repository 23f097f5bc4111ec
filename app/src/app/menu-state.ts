import { Injectable, signal } from '@angular/core';

/**
 * Whether the side menu may open. Kept apart from the menu itself, which loads after the
 * first screen, so a screen can switch it before the menu exists.
 */
@Injectable({ providedIn: 'root' })
export class MenuState {
  readonly enabled = signal(true);

  enable(on: boolean): void {
    this.enabled.set(on);
  }
}
