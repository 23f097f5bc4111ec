/*
 * Draws a password input with an eye button that switches between hidden and readable text. The
 * `shown` signal drives the input type, the icon and the button's label and pressed state, so
 * `toggle` only has to flip it, at once or from a timer. The typed text lives in the caller's
 * control, which a toggle leaves alone.
 */
import { Component, input, OnDestroy, signal, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';

/**
 * A password entry with its eye toggle. It never clears when editing resumes. With a delay the
 * focus goes into the field at once and the text shows or hides that much later.
 */
@Component({
  selector: 'password-field',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton, IonIcon],
  template: `
    <ion-item class="field" lines="full">
      @if (lock()) {
        <ion-icon slot="start" name="lock-closed-outline" aria-hidden="true"></ion-icon>
      }
      <ion-input #field [formControl]="control()" [type]="shown() ? 'text' : 'password'" [clearOnEdit]="false"
        [autocomplete]="autocomplete()" [placeholder]="placeholder()" [attr.aria-label]="placeholder()">
        <ion-button slot="end" fill="clear" class="eye" (click)="toggle()"
          [attr.aria-label]="(shown() ? 'Hide ' : 'Show ') + placeholder()" [attr.aria-pressed]="shown()">
          <ion-icon slot="icon-only" [name]="shown() ? 'eye-outline' : 'eye-off-outline'" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-input>
    </ion-item>
  `,
  styleUrl: './field.scss',
})
export class PasswordField implements OnDestroy {
  readonly control = input.required<FormControl>();
  /**
   * Also the accessible name of the input and the end of the eye's label, as in "Show Password".
   */
  readonly placeholder = input('Password');
  readonly autocomplete = input<'current-password' | 'new-password'>('new-password');
  readonly lock = input(false);
  /** Milliseconds between the tap and the change of view (0: at once). */
  readonly delayMs = input(0);
  readonly shown = signal(false);
  private readonly field = viewChild<IonInput>('field');
  /**
   * The one timer waiting to flip the view, or null.
   */
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ 'eye-outline': eyeOutline, 'eye-off-outline': eyeOffOutline, 'lock-closed-outline': lockClosedOutline });
  }

  toggle(): void {
    const delay = this.delayMs();
    if (delay <= 0) {
      this.shown.update((v) => !v);
      this.focus();
      return;
    }
    this.focus();
    // A new tap restarts the wait instead of adding a second flip: with 500 ms, taps at 0 and 300
    // give a single change at 800.
    if (this.pending) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      this.shown.update((v) => !v);
    }, delay);
  }

  /**
   * Does nothing before the input is rendered, and swallows a failed focus so it causes no
   * unhandled rejection.
   */
  private focus(): void {
    void this.field()?.setFocus()?.catch?.(() => undefined);
  }

  ngOnDestroy(): void {
    // Keeps a waiting flip from firing after the field is gone.
    if (this.pending) clearTimeout(this.pending);
  }
}
