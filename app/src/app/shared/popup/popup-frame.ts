import { Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { NavService } from '../../../providers/ui/nav';
import { closePopup } from './popup-close';

/**
 * A pop-up screen: a dialog named by its title, with a close button above it; the screen's
 * own pieces go below the title.
 */
@Component({
  selector: 'popup-frame',
  imports: [IonContent, IonButton, IonIcon],
  template: `
    <ion-content class="popup-content">
      <div class="popup-main">
        <div class="popup" role="dialog" [attr.aria-labelledby]="titleId()">
          <ion-button class="close" fill="clear" aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
          </ion-button>
          <h1 [id]="titleId()" class="title">{{ title() }}</h1>
          <ng-content />
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: './popup-frame.scss',
  // Without a box of its own, so the content stays the page's flex child as Ionic lays it out.
  host: { style: 'display: contents' },
})
export class PopupFrame {
  private readonly nav = inject(NavService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly title = input.required<string>();
  /** The heading's id, which names the dialog; unique on the page. */
  readonly titleId = input.required<string>();

  constructor() {
    addIcons({ closeCircle });
  }

  close(): Promise<void> {
    return closePopup(this.host.nativeElement, this.nav);
  }
}
