import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A title bar whose one button, an icon at its start (close, back), is the screen's to handle.
 * More toolbars of the header (a search bar) go inside.
 */
@Component({
  selector: 'icon-bar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="label()" (click)="pressed.emit()">
            <ion-icon slot="icon-only" [name]="icon()" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title><h1 class="bar-title">{{ title() }}</h1></ion-title>
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  // Without a box of its own, so the header stays the page's flex child as Ionic lays it out.
  host: { style: 'display: contents' },
})
export class IconBar {
  readonly title = input.required<string>();
  /** The icon's name, registered by the screen. */
  readonly icon = input.required<string>();
  /** The button's accessible name. */
  readonly label = input.required<string>();
  readonly pressed = output<void>();
}
