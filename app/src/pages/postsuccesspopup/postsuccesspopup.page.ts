import { Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

import { NavService } from '../../providers/ui/nav';
import { closePopup } from '../../app/shared/popup/popup-close';

/** Confirms that an entry went in. */
@Component({
  selector: 'page-postsuccesspopup',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './postsuccesspopup.page.html',
  styleUrl: '../../app/shared/popup/popup.scss',
})
export class PostsuccesspopupPage {
  private readonly nav = inject(NavService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Handed over by the opener (as a modal's property or a navigation parameter); not shown. */
  readonly data = input<unknown>(this.nav.params()['data']);

  constructor() {
    addIcons({ closeCircle, checkmarkCircle });
  }

  dismiss(): Promise<void> {
    return closePopup(this.host.nativeElement, this.nav);
  }
}
