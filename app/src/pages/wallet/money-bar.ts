import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { HeaderNav } from '../../app/header_nav.component';

/**
 * The title bar of a money screen: the stack's back button on a pushed screen, the menu button
 * on a root one. Ionic shows a back button only for a header that is a direct child of a page
 * that can go back; this header sits inside its own element, so that rule is restated here.
 */
@Component({
  selector: 'money-bar',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, HeaderNav],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button class="back-btn" text="" aria-label="Back"></ion-back-button>
          <ion-menu-button class="menu-btn" menu="main" aria-label="Open menu"></ion-menu-button>
        </ion-buttons>
        <ion-title><h1 class="bar-title">{{ title() }}</h1></ion-title>
        @if (bell()) {
          <header-nav slot="end"></header-nav>
        }
      </ion-toolbar>
    </ion-header>
  `,
  host: { style: 'display: contents' },
  styles: `
    .bar-title { margin: 0; font-size: 1.125rem; font-weight: 600; }
    :host-context(.can-go-back) .back-btn { display: block; }
    :host-context(.can-go-back) .menu-btn { display: none; }
  `,
})
export class MoneyBar {
  readonly title = input.required<string>();
  readonly bell = input(false);
}
