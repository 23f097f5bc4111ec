/*
 * Takes the current and the new password, checks them on the device and posts them for the service
 * to decide. `ngOnInit` builds the form and later adds the stored player's id. `changePassword`
 * validates, compares the two new entries and sends one request at a time, guarded by `busy`. The
 * screen closes on an accepted reply and otherwise stays open with its input.
 */
import { Component, inject, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import type { UserRecord } from '../../app/records/user';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { replyText } from '../../app/shared/account/user-record';
import { NEW_PASS_MISMATCH } from '../../app/shared/account/account-forms';
import { PasswordField } from '../../app/shared/account/password-field';
import { TitleBar } from '../../app/shared/title-bar';

/** Replaces the password, given the current one; the service checks the current one. */
@Component({
  selector: 'page-changepassword',
  imports: [ReactiveFormsModule, IonContent, IonButton, PasswordField, TitleBar],
  templateUrl: './changepassword.page.html',
  styleUrl: './changepassword.page.scss',
})
export class ChangepasswordPage implements OnInit {
  private readonly helper = inject(CommonHelper);
  private readonly nav = inject(NavService);
  private readonly store = inject(StoreService);

  /**
   * Assigned in `ngOnInit`, not in the constructor, so it must not be read before Angular has
   * initialised the page.
   */
  changePasswordForm!: FormGroup;
  readonly busy = signal(false);

  ngOnInit(): void {
    this.changePasswordForm = new FormGroup({
      userid: new FormControl(''),
      oldpass: new FormControl('', Validators.required),
      newpass: new FormControl('', [Validators.required, Validators.minLength(8)]),
      confirm_password: new FormControl('', Validators.required),
    });
    // The store answers asynchronously, so the form exists first with an empty `userid` and is
    // patched when the player is known. Without a stored player it stays empty.
    void this.store.get<UserRecord>('user').then((user) => {
      if (user?.userid !== undefined) this.changePasswordForm.patchValue({ userid: user.userid });
    });
  }

  control(name: string): FormControl {
    // The cast hides the null that `get` returns for an unknown name, so `name` has to be one of
    // the controls built above.
    return this.changePasswordForm.get(name) as FormControl;
  }

  /** `isValid` is not consulted. Nothing is trimmed. */
  changePassword(form: Record<string, any>, _isValid?: boolean): void {
    // `busy` is tested first, so a tap during a running request gives neither a message nor a
    // second request.
    if (this.busy() || !this.helper.setVaidations(this.changePasswordForm)) return;
    // An exact comparison: `LongEnough1` and `LongEnough1` followed by a blank do not match.
    if (form['newpass'] !== form['confirm_password']) {
      void this.helper.toast(NEW_PASS_MISMATCH);
      return;
    }
    const body = { userid: form['userid'], oldpass: form['oldpass'], newpass: form['newpass'], confirm_password: form['confirm_password'] };
    // Set before subscribing, so that an answer delivered at once can still clear it afterwards.
    this.busy.set(true);
    this.helper.httpRequest({ url: 'ws-user.php?type=CHANGEPASS', type: 'POST', body }).subscribe({
      next: (reply) => {
        this.busy.set(false);
        const msg = replyText(reply?.msg);
        if (msg) void this.helper.toast(msg);
        // The service's status is the text `'true'`; a boolean would not close the screen.
        if (reply?.status === 'true') void this.nav.pop();
      },
      // Without this a failed request would leave `busy` set and block later attempts on this
      // screen.
      error: () => this.busy.set(false),
    });
  }
}
