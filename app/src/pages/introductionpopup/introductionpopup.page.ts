import { Component, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { NavService } from '../../providers/ui/nav';
import { PopupFrame } from '../../app/shared/popup/popup-frame';

/** Asks the player to wait for the next contest. */
@Component({
  selector: 'page-introductionpopup',
  imports: [PopupFrame, IonButton],
  templateUrl: './introductionpopup.page.html',
  styleUrl: '../../app/shared/popup/popup.scss',
})
export class IntroductionpopupPage {
  private readonly frame = viewChild.required(PopupFrame);
  /** Handed over by the opener; not shown. */
  readonly data = input<unknown>(inject(NavService).params()['data']);

  dismiss(): Promise<void> {
    return this.frame().close();
  }

  homepagess(): Promise<void> {
    return this.frame().close();
  }
}
