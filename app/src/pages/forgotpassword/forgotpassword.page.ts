/*
 * Takes a mobile number, validates it and posts it to the FORGOT service. A reply with status
 * 'true' opens OtpPage, which receives the action name and the reply's data; any other outcome
 * leaves the user on the form. The busy signal covers the time from the post to its reply or
 * error.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import { SharedModule } from '../../app/shared/shared.module';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { MOBILE_VALIDATORS, SENT_MSG } from '../../app/shared/account/account-forms';

/** Asks for a password reset code by SMS to the registered number. */
@Component({
  selector: 'page-forgotpassword',
  imports: [SharedModule, ReactiveFormsModule, IonContent, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './forgotpassword.page.html',
  styleUrl: './forgotpassword.page.scss',
})
export class ForgotpasswordPage implements OnInit {
  private readonly helper = inject(CommonHelper);
  private readonly nav = inject(NavService);

  forgotForm!: FormGroup;
  /**
   * True while a request is pending; forgot() returns at once then, so a double tap sends one
   * request.
   */
  readonly busy = signal(false);

  constructor() {
    addIcons({ 'arrow-back-outline': arrowBackOutline });
  }

  ngOnInit(): void {
    this.forgotForm = new FormGroup({ mobile_number: new FormControl('', MOBILE_VALIDATORS) });
  }

  /**
   * Validation reads forgotForm while the body is built from the argument, so callers must pass
   * forgotForm's own value.
   */
  forgot(form: Record<string, any>): void {
    if (this.busy() || !this.helper.setVaidations(this.forgotForm)) return;
    this.busy.set(true);
    const body = { mobile_number: form['mobile_number'] };
    this.helper.httpRequest({ url: 'ws-user.php?type=FORGOT', type: 'POST', body }).subscribe({
      next: (reply) => {
        this.busy.set(false);
        // Only the text 'true' counts as success. A refusal leaves the form and its number in
        // place, ready for another try.
        if (reply?.status !== 'true') return;
        void this.helper.toast(SENT_MSG);
        void this.nav.push('OtpPage', { action: 'FORGOT', data: reply.data });
      },
      error: () => this.busy.set(false),
    });
  }

  /** Back to sign-in: close this screen, or show sign-in when it was opened from its address. */
  login(): Promise<void> {
    return this.nav.canGoBack() ? this.nav.pop() : this.nav.setRoot('LoginPage');
  }
}
