import { Directive, inject } from '@angular/core';

import { MenuState } from '../menu-state';

/**
 * For the main menu's buttons: until the menu is drawn the button stays shown (Ionic hides a
 * menu button that has no menu) and a tap draws the menu and opens it.
 */
@Directive({
  selector: 'ion-menu-button[menu="main"]',
  host: {
    '[attr.auto-hide]': "state.drawn() ? 'true' : 'false'",
    '(click)': 'state.openFirst()',
  },
})
export class MainMenuButton {
  readonly state = inject(MenuState);
}
