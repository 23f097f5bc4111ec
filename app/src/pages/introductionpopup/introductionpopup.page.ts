import { Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { NavService } from '../../providers/ui/nav';
import { closePopup } from '../../app/shared/popup/popup-close';

/** Asks the player to wait for the next contest. */
@Component({
  selector: 'page-introductionpopup',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './introductionpopup.page.html',
  styleUrl: '../../app/shared/popup/popup.scss',
})
export class IntroductionpopupPage {
  private readonly nav = inject(NavService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Handed over by the opener; not shown. */
  readonly data = input<unknown>(this.nav.params()['data']);

  constructor() {
    addIcons({ closeCircle });
  }

  dismiss(): Promise<void> {
    return closePopup(this.host.nativeElement, this.nav);
  }

  homepagess(): Promise<void> {
    return closePopup(this.host.nativeElement, this.nav);
  }
}
