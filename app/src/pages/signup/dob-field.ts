/*
 * Binds a text row and an inline calendar to a form control owned by the parent. A tap on the row
 * toggles the calendar; a chosen day goes into the control and closes it, while Cancel closes it
 * and leaves the control alone. The control is the single store of the date, so the shown text is
 * derived from it each time.
 */
import { Component, input, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import { dayOf, dobText } from './dob';

/** A date-of-birth field: shows "DD/MM/YYYY", opens a calendar, keeps "YYYY-MM-DD" in its control. */
@Component({
  selector: 'dob-field',
  imports: [IonItem, IonIcon, IonDatetime, IonButton],
  // The calendar opens in place under the field: no overlay, so nothing outlives the screen.
  template: `
    <ion-item class="field dob" lines="full" button [detail]="false" (click)="open.set(!open())"
      [attr.aria-label]="placeholder() + ': ' + (shown() || 'not chosen')" [attr.aria-expanded]="open()">
      <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
      <span class="dob-text" [class.empty]="!shown()">{{ shown() || placeholder() }}</span>
    </ion-item>
    @if (open()) {
      <div class="dob-picker" role="group" [attr.aria-label]="placeholder()">
        <ion-datetime presentation="date" [preferWheel]="false" [max]="max()" [min]="min()"
          [value]="control().value || null" (ionChange)="pick($event.detail.value)"></ion-datetime>
        <div class="dob-actions">
          <ion-button fill="clear" (click)="open.set(false)">Cancel</ion-button>
        </div>
      </div>
    }
  `,
  styleUrl: './field.scss',
})
export class DobField {
  readonly control = input.required<FormControl>();
  readonly placeholder = input('Date of Birth');
  readonly max = input<string | undefined>(undefined);
  readonly min = input<string | undefined>(undefined);
  readonly open = signal(false);

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
  }

  /**
   * A plain method, not a computed: a FormControl's value is no signal, so a computed would keep
   * the old text after a pick.
   */
  shown(): string {
    return dobText(this.control().value);
  }

  /**
   * A value that yields no day is ignored, leaving both the control and the open calendar as they
   * are.
   */
  pick(value: unknown): void {
    const day = dayOf(value);
    if (!day) return;
    this.control().setValue(day);
    // setValue from code does not mark a control as dirty, so the player's choice is recorded as
    // an edit here.
    this.control().markAsDirty();
    this.open.set(false);
  }
}
