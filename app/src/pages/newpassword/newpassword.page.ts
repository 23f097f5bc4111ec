/*
 * Collects a new password twice, checks it locally and posts it together with the reset token
 * received as a navigation parameter. The constructor takes the parameter, ngOnInit builds the
 * form from it, and changePassword validates, sends and, on success, makes the login screen the
 * root. The busy signal spans the request and keeps a second submit from starting meanwhile.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { keyOutline } from 'ionicons/icons';

import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { replyText } from '../../app/shared/account/user-record';
import { NEW_PASS_MISMATCH } from '../../app/shared/account/account-forms';
import { PasswordField } from '../../app/shared/account/password-field';
import { TitleBar } from '../../app/shared/title-bar';

/** Sets a new password after the reset code was verified; the player then signs in with it. */
@Component({
  selector: 'page-newpassword',
  imports: [ReactiveFormsModule, IonContent, IonButton, IonIcon, PasswordField, TitleBar],
  templateUrl: './newpassword.page.html',
  styleUrl: './newpassword.page.scss',
})
export class NewpasswordPage implements OnInit {
  private readonly helper = inject(CommonHelper);
  private readonly nav = inject(NavService);

  /**
   * Assigned in ngOnInit and undefined until then, so control() must not be called earlier.
   */
  changePasswordForm!: FormGroup;
  readonly data: Record<string, any>;
  readonly busy = signal(false);

  constructor() {
    addIcons({ 'key-outline': keyOutline });
    const data = this.nav.params()['data'];
    // The route opens this screen only with a verified reset to finish.
    this.data = data && typeof data === 'object' ? data : {};
  }

  ngOnInit(): void {
    this.changePasswordForm = new FormGroup({
      userid: new FormControl(this.data['userid'] ?? ''),
      newpass: new FormControl('', [Validators.required, Validators.minLength(8)]),
      confirm_password: new FormControl('', Validators.required),
    });
  }

  control(name: string): FormControl {
    return this.changePasswordForm.get(name) as FormControl;
  }

  changePassword(form: Record<string, any>): void {
    // The busy test comes first, so a tap during a running request returns before validation runs
    // again.
    if (this.busy() || !this.helper.setVaidations(this.changePasswordForm)) return;
    // Case-sensitive comparison, reached only once the form has passed its validators.
    if (form['newpass'] !== form['confirm_password']) {
      void this.helper.toast(NEW_PASS_MISMATCH);
      return;
    }
    // The password goes out under three names: newpass and confirm_password from the form, and
    // password added here. A missing token becomes an empty string.
    const body = { ...form, password: form['newpass'], reset_token: this.data['reset_token'] ?? '' };
    this.busy.set(true);
    this.helper.httpRequest({ url: 'ws-user.php?type=GENERATENEWPASS', type: 'POST', body }).subscribe({
      next: (reply) => {
        this.busy.set(false);
        // Only the text 'true' counts as success; on another status the screen and the typed
        // values stay as they are.
        if (reply?.status !== 'true') return;
        const msg = replyText(reply.msg);
        if (msg) void this.helper.toast(msg);
        void this.nav.setRoot('LoginPage');
      },
      error: () => this.busy.set(false),
    });
  }
}
