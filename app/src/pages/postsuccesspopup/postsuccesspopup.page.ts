import { Component, inject, input, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { NavService } from '../../providers/ui/nav';
import { PopupFrame } from '../../app/shared/popup/popup-frame';

/** Confirms that an entry went in. */
@Component({
  selector: 'page-postsuccesspopup',
  imports: [PopupFrame, IonIcon],
  templateUrl: './postsuccesspopup.page.html',
  styleUrl: '../../app/shared/popup/popup.scss',
})
export class PostsuccesspopupPage {
  private readonly frame = viewChild.required(PopupFrame);
  /** Handed over by the opener (as a modal's property or a navigation parameter); not shown. */
  readonly data = input<unknown>(inject(NavService).params()['data']);

  constructor() {
    addIcons({ checkmarkCircle });
  }

  dismiss(): Promise<void> {
    return this.frame().close();
  }
}
