import { Component } from '@angular/core';

/**
 * The app's mark for a title bar: the small round logo and the name. Goes inside the screen's
 * own ion-title, so the header stays the page's direct child that Ionic's transitions animate.
 */
@Component({
  selector: 'logo-title',
  template: `
    <img src="assets/imgs/small-logo.png" alt="" width="28" height="28" />
    <span>Kelmora</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 0.5rem;
    }

    img {
      border-radius: 50%;
      background: #fff;
    }
  `,
})
export class LogoTitle {}
