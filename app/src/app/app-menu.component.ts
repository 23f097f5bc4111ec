/*
 * Draws the side menu from its inputs and reports taps as outputs, leaving navigation and sign-out
 * to its parent. A tap first closes the menu, then scrolls the list to its top where needed, and
 * only then emits, so the parent acts when the menu is already out of the way. MenuState, shared
 * with the code that draws the menu, tells it after the first render whether an earlier tap still
 * waits to be served.
 */
import { afterNextRender, Component, computed, inject, input, output, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { arrowRedo, clipboard, documentText, home, people, personCircle, settings, time, wallet } from 'ionicons/icons';

import { MenuItem } from './menu-items';
import { MenuState } from './menu-state';
import { ImageUrlPipe } from './shared/pipes/image-url.pipe';
import type { UserRecord } from './records/user';

export const MENU_ID = 'main';

/** The side menu's layout: header, items and the foot group. The root component decides what they do. */
@Component({
  selector: 'app-menu',
  imports: [IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel, ImageUrlPipe],
  templateUrl: './app-menu.component.html',
  styleUrl: './app-menu.component.scss',
})
export class AppMenu {
  private readonly menu = inject(MenuController);
  readonly state = inject(MenuState);

  readonly signedIn = input(false);
  readonly user = input<UserRecord | null>(null);
  readonly items = input<MenuItem[]>([]);
  /** The signed-in header was tapped. */
  readonly profile = output<void>();
  readonly choose = output<MenuItem>();

  /**
   * The two lists split `items` by its `foot` flag and keep its order, so an item without the flag
   * lands in the main list.
   */
  readonly mainItems = computed(() => this.items().filter((i) => !i.foot));
  readonly footItems = computed(() => this.items().filter((i) => i.foot));
  /**
   * Undefined until the view has been created, which is why toTop reads it with an optional call.
   */
  private readonly content = viewChild(IonContent);

  constructor() {
    addIcons({
      home,
      'person-circle': personCircle,
      time,
      people,
      wallet,
      settings,
      clipboard,
      'arrow-redo': arrowRedo,
      'document-text': documentText,
    });
    // a menu button tapped before the menu existed is waiting for it to open
    afterNextRender(() => {
      // markDrawn does two things: it records that the menu exists and returns whether an open was
      // asked for before that.
      if (this.state.markDrawn()) void this.menu.open(MENU_ID);
    });
  }

  /**
   * For a guest the tap ends after closing: no scroll and no profile event.
   */
  async headerTap(): Promise<void> {
    await this.menu.close(MENU_ID);
    if (!this.signedIn()) return;
    await this.toTop();
    this.profile.emit();
  }

  async itemTap(item: MenuItem): Promise<void> {
    await this.menu.close(MENU_ID);
    if (item.scrollTop) await this.toTop();
    this.choose.emit(item);
  }

  /**
   * Scrolling is a nicety, so its failure is swallowed; otherwise a rejected scroll would keep the
   * tap's event from being emitted.
   */
  private async toTop(): Promise<void> {
    try {
      await this.content()?.scrollToTop();
    } catch {
      // a list not drawn yet is already at its top
    }
  }
}
