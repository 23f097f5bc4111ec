/*
 * Draws the header bar from two inputs: a required title and a flag that adds the bell area. The
 * template holds the back button and the menu button together, and the styles choose between them
 * by whether an ancestor carries the can-go-back class, so the class itself has no logic for it.
 * The host element uses display: contents and so makes no box of its own around the ion-header.
 */
import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderNav } from './header_nav.component';
import { MainMenuButton } from './menu-button.directive';

/** The title bar of a signed-in screen: back on a pushed screen, the menu button on a root one. */
@Component({
  selector: 'title-bar',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, MainMenuButton, IonTitle, HeaderNav],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Back"></ion-back-button>
          <ion-menu-button class="menu-btn" menu="main" aria-label="Open menu"></ion-menu-button>
        </ion-buttons>
        <!-- a screen opened without its title shows none rather than an empty heading -->
        <ion-title>
          @if (title()) {
            <h1 class="bar-title">{{ title() }}</h1>
          }
        </ion-title>
        @if (bell()) {
          <header-nav slot="end"></header-nav>
        }
      </ion-toolbar>
    </ion-header>
  `,
  host: { style: 'display: contents' },
  // On a pushed screen the back button stands where the menu button would be.
  styles: `
    :host-context(.can-go-back) .menu-btn { display: none; }
    /* Ionic shows the back button only for a header that is the page's own child; this one sits a level down. */
    :host-context(.can-go-back) ion-back-button { display: block; }
  `,
})
export class TitleBar {
  readonly title = input.required<string>();
  /**
   * Off by default; header-nav is created only while this is true, so a screen that leaves it out
   * never builds that component.
   */
  readonly bell = input(false);
}
