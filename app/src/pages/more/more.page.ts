/*
 * Shows a fixed menu in which a tap ends in a push onto the navigation stack. Each row holds its
 * text, an icon name and a closure; the closure calls one of the public arrow fields, and those
 * all go through one private method that pushes the screen id with the same parameter object.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward, documentText, gameController, informationCircle, returnDownBack, shareSocial, shieldCheckmark } from 'ionicons/icons';

import { NavService } from '../../providers/ui/nav';
import { TitleBar } from '../../app/shared/title-bar';

interface MoreRow {
  text: string;
  icon: string;
  open: () => Promise<void>;
}

/** Links to the invitation screen and the operator's information pages. */
@Component({
  selector: 'page-more',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, TitleBar],
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
})
export class MorePage {
  private readonly nav = inject(NavService);

  /**
   * The closures look up this.invitepagess and its siblings only when a row is opened, so it does
   * no harm that those fields are initialised after this array. Naming the fields directly here
   * would store undefined.
   */
  readonly rows: MoreRow[] = [
    { text: 'Invite Friends', icon: 'share-social', open: () => this.invitepagess() },
    { text: 'How to Play/Participate', icon: 'game-controller', open: () => this.howitpagess() },
    { text: 'About Us', icon: 'information-circle', open: () => this.aboutpagess() },
    { text: 'Privacy Policy', icon: 'shield-checkmark', open: () => this.privacy() },
    { text: 'Terms and Conditions', icon: 'document-text', open: () => this.terms() },
    { text: 'Refund and Cancellation', icon: 'return-down-back', open: () => this.refund() },
  ];

  constructor() {
    // ionicons registers each camelCase key in kebab case as well, so shareSocial answers to the
    // 'share-social' used in the rows.
    addIcons({ chevronForward, documentText, gameController, informationCircle, returnDownBack, shareSocial, shieldCheckmark });
  }

  invitepagess = () => this.open('InvitefriendPage');
  howitpagess = () => this.open('HowitworkPage');
  aboutpagess = () => this.open('AboutusPage');
  privacy = () => this.open('PrivacyPage');
  terms = () => this.open('TermsPage');
  refund = () => this.open('RefundPage');

  // `data` travels without a value; no page reads it.
  private open(id: string): Promise<void> {
    return this.nav.push(id, { data: undefined });
  }
}
