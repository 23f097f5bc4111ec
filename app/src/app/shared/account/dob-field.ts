import { Component, input, signal, viewChild } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import { dayOf, dobText } from './dob';

/** A date-of-birth field: shows "DD/MM/YYYY", opens a calendar, keeps "YYYY-MM-DD" in its control. */
@Component({
  selector: 'dob-field',
  imports: [IonItem, IonIcon, IonDatetime, IonButtons, IonButton],
  // The calendar opens in place under the field: no overlay, so nothing outlives the screen.
  // Its own buttons keep it open while the year, month and day are chosen; "Done" takes them.
  template: `
    <ion-item class="field dob" lines="full" button [detail]="false" (click)="open.set(!open())"
      [attr.aria-label]="placeholder() + ': ' + (shown() || 'not chosen')" [attr.aria-expanded]="open()">
      <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
      <span class="dob-text" [class.empty]="!shown()">{{ shown() || placeholder() }}</span>
    </ion-item>
    @if (open()) {
      <div class="dob-picker" role="group" [attr.aria-label]="placeholder()">
        <ion-datetime #picker presentation="date" [preferWheel]="false" [max]="max()" [min]="min()"
          [value]="control().value || null">
          <ion-buttons slot="buttons">
            <ion-button fill="clear" (click)="open.set(false)">Cancel</ion-button>
            <ion-button fill="clear" (click)="done()">Done</ion-button>
          </ion-buttons>
        </ion-datetime>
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
  private readonly picker = viewChild<IonDatetime>('picker');

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
  }

  shown(): string {
    return dobText(this.control().value);
  }

  /** "Done": the day chosen in the calendar becomes the value; with none chosen nothing changes. */
  async done(): Promise<void> {
    const picker = this.picker();
    if (picker) {
      await picker.confirm();
      this.pick(picker.value);
    }
    this.open.set(false);
  }

  pick(value: unknown): void {
    const day = dayOf(value);
    if (!day || day === this.control().value) return;
    this.control().setValue(day);
    this.control().markAsDirty();
  }
}
