/*
 * Collects the details of a new account, checks them and asks the service to send a one-time code.
 * A submit passes the busy guard, the referral verdict, the field validators and the cross-field
 * checks in that order, and the first failure ends it. On success the whole record travels to the
 * OTP screen as a parameter. The referral text is checked apart from this, as it changes, and
 * leaves its verdict for the next submit to read.
 */
import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, informationCircleOutline } from 'ionicons/icons';

import { SharedModule } from '../../app/shared/shared.module';
import { Config } from '../../providers/gateway/config';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { MOBILE_VALIDATORS, NAME_VALIDATORS, SENT_MSG } from '../../app/shared/account/account-forms';
import { adultBound } from '../../app/shared/account/dob';
import { DobField } from '../../app/shared/account/dob-field';
import { PasswordField } from '../../app/shared/account/password-field';
import { ReferralCheck } from './referral-check';

export const EYE_DELAY_MS = 500;

/** A new account's details; the one-time code is asked for on the next screen. */
@Component({
  selector: 'page-signup',
  imports: [SharedModule, ReactiveFormsModule, IonContent, IonItem, IonInput, IonButton, IonIcon, IonCheckbox, DobField, PasswordField],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SignupPage implements OnInit, OnDestroy {
  private readonly helper = inject(CommonHelper);
  private readonly config = inject(Config);
  private readonly nav = inject(NavService);

  /**
   * Built in ngOnInit, so control() and the submit must not be used before that hook has run.
   */
  signupForm!: FormGroup;
  readonly type: string;
  readonly data: Record<string, any>;
  /** Latest selectable birth date: 18 years before today. */
  readonly maxDate: string;
  /**
   * Field initializers run from top to bottom, so this line must stay below the one that injects
   * the helper.
   */
  readonly referral = new ReferralCheck(this.helper);
  readonly referralText = signal('');
  /** SENDOTP is on its way; a second tap waits for it. */
  readonly busy = signal(false);
  readonly eyeDelay = EYE_DELAY_MS;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, 'information-circle-outline': informationCircleOutline });
    const params = this.nav.params();
    // A missing, empty or non-text type falls back to 'manual'; the value later goes out as
    // social_type.
    this.type = typeof params['type'] === 'string' && params['type'] ? params['type'] : 'manual';
    this.data = params['data'] ?? {};
    this.helper.GoogleAnalyticstrackPage(' Sign up ');
    this.maxDate = adultBound(new Date());
  }

  ngOnInit(): void {
    // The order of these keys is the order of the fields in the request, because the submit
    // spreads the form's value into its record.
    this.signupForm = new FormGroup({
      image: new FormControl(''),
      name: new FormControl('', NAME_VALIDATORS),
      country_code: new FormControl('+91', Validators.required),
      mobile_number: new FormControl('', MOBILE_VALIDATORS),
      dob: new FormControl(''),
      password: new FormControl('', [Validators.required, Validators.minLength(8)]),
      confirm_password: new FormControl('', Validators.required),
      social_id: new FormControl(''),
      signup_refer_code: new FormControl(null),
      terms: new FormControl(false),
    });
  }

  control(name: string): FormControl {
    return this.signupForm.get(name) as FormControl;
  }

  /** Every change of the referral text, an emptied field included, restarts the 300 ms wait. */
  codeChange(value: unknown): void {
    // A cleared field may report null, which String() would turn into the text "null".
    const text = value === null || value === undefined ? '' : String(value);
    this.referralText.set(text);
    this.referral.changed(text);
  }

  /** `isValid` is not consulted: each check answers with its own toast. */
  signup(form: Record<string, any>, _isValid?: boolean): void {
    // Between a request and its reply or error a further tap ends here, so no second code is asked
    // for.
    if (this.busy()) return;
    const code = form['signup_refer_code'];
    // The code is optional: null or an empty text passes. For a typed code only true will do, so a
    // check that is still waiting, unanswered or failed with no earlier verdict refuses the
    // submit.
    if (typeof code === 'string' && code !== '' && this.referral.verdict() !== true) {
      void this.helper.toast('Invalid Referral Code');
      return;
    }
    const record: Record<string, any> = {
      ...form,
      device_type: this.config.getConf('device_type'),
      device_token: this.config.getConf('device_id'),
      social_type: this.type,
      full_name: form['name'],
    };
    // Runs the validators set on the form; a false answer ends the submit. It comes before
    // problem(), which compares fields and relies on each having passed on its own.
    if (!this.helper.setVaidations(this.signupForm)) return;
    const problem = this.problem(record);
    if (problem) {
      void this.helper.toast(problem);
      return;
    }
    // full_name was first copied as typed and is replaced here, so ' Asha Rao ' goes out as 'Asha
    // Rao' while name keeps its blanks.
    record['full_name'] = String(record['name']).trim();
    this.send(record);
  }

  /**
   * Gives the first problem that a single-field validator does not catch, or null. A name of
   * blanks only satisfies the required rule, hence the trimmed test here.
   */
  private problem(r: Record<string, any>): string | null {
    if (r['password'] !== r['confirm_password']) return 'Password and confirm password do not match';
    if (String(r['name']).trim() === '') return 'Name should not be blank';
    if (r['terms'] !== true) return 'Kindly agree to our Terms and Conditions';
    return null;
  }

  private send(record: Record<string, any>): void {
    this.busy.set(true);
    // Both the reply and the error free the form again. A refusal leaves the typed values in
    // place, so the player can correct them and submit once more.
    this.helper.httpRequest({ url: 'ws-user.php?type=SENDOTP', type: 'POST', body: record }).subscribe({
      next: (reply) => {
        this.busy.set(false);
        if (reply?.status === 'true') {
          void this.helper.toast(SENT_MSG);
          // The same record goes along unchanged, since the OTP screen gets the account's details
          // through these parameters.
          void this.nav.push('OtpPage', { action: 'SIGNUP', data: record });
        } else if (typeof reply?.msg === 'string' && reply.msg) {
          void this.helper.toast(reply.msg);
        }
      },
      error: () => this.busy.set(false),
    });
  }

  terms(): Promise<void> {
    return this.nav.push('TermsPage');
  }

  /**
   * Hands back the data this screen was opened with, so sign-in gets its own parameters again.
   */
  loginpagess(): Promise<void> {
    return this.nav.setRoot('LoginPage', { data: this.data });
  }

  /**
   * Leaving within the 300 ms wait would otherwise still send a check for a closed screen.
   */
  ngOnDestroy(): void {
    this.referral.stop();
  }
}
