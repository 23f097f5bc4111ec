/*
 * Prepares the list of transfer requests while the screen is being constructed. The request made
 * by the shared player list is kept in a field for the template, next to the function that turns a
 * status into chips.
 */
import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { PagedList } from '../../app/shared/paged-list';
import { SharedModule } from '../../app/shared/shared.module';
import { TitleBar } from '../../app/shared/title-bar';
import { playerList } from '../../app/shared/money/paged-screen';
import { stagesOf } from './stages';

/** One transfer or withdrawal request. */
export interface TransferRecord {
  id?: string;
  dtdate?: string;
  amount?: string;
  /**
   * Compared letter for letter by stagesOf: 'PENDING' gives three chips, 'pending' or undefined
   * only two.
   */
  status?: string;
}

/** The player's transfer requests, each with how far the service has taken it. */
@Component({
  selector: 'page-timeline',
  imports: [
    SharedModule, TitleBar, PagedList, IonCard, IonIcon,
  ],
  templateUrl: './timeline.page.html',
  styleUrl: './timeline.page.scss',
})
export class TimelinePage {
  bookings: TransferRecord[] = [];
  /**
   * Has no written type: TypeScript infers it from the assignment in the constructor.
   */
  readonly request;
  /**
   * A template reaches only members of its component, so the imported function is held as one.
   */
  readonly stagesOf = stagesOf;

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle });
    this.request = this.timelinehistory();
  }

  timelinehistory() {
    return playerList('ws-withdraw.php?type=WITHDRAWLIST');
  }
}
