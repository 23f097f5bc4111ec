import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';

import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';

import { isPresent } from '../../providers/gateway/flags';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';

/** The bell at the end of a title bar: one tap to the notification list, for signed-in players. */
@Component({
  selector: 'header-nav',
  imports: [IonButtons, IonButton, IonIcon],
  templateUrl: './header_nav.html',
})
export class HeaderNav {
  private readonly nav = inject(NavService);
  /** Read once: a header already on screen does not follow a later sign-in or sign-out. */
  readonly signedIn = signal(false);

  constructor() {
    addIcons({ notifications });
    void inject(StoreService)
      .get('userid')
      .then((id) => this.signedIn.set(isPresent(id)));
  }

  notification(upto: string): Promise<void> {
    return this.nav.push('NortificationPage', { upto });
  }
}
