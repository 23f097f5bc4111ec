import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { NavService } from '../../providers/ui/nav';

/** Tells the player a newer version exists; hands back true for "Update", false otherwise. */
@Component({
  selector: 'page-update-pop',
  imports: [IonContent, IonButton],
  templateUrl: './update-pop.page.html',
  styleUrl: './update-pop.page.scss',
})
export class UpdatePopPage {
  /** The modal holding this screen; absent when opened from its address. */
  private readonly holder = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavService);

  /** Service text with markup; set by the opener of the modal. */
  msg = '';

  install(): Promise<void> {
    return this.close(true);
  }

  cancel(): Promise<void> {
    return this.close(false);
  }

  // Opened from its address there is no modal to close, so either button leads home.
  private async close(choice: boolean): Promise<void> {
    if (this.holder) await this.holder.dismiss(choice);
    else await this.nav.setRoot('HomePage');
  }
}
