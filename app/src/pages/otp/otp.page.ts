/*
 * Checks a one-time code with the service and then takes one of two roads chosen by the action
 * parameter. 'FORGOT' adds the reset token to the record and pushes the new-password screen;
 * otherwise the device id is read, the record is completed and sent to SIGNUP, and a successful
 * reply hands the user to the store, the configuration and the 'user' event before home becomes
 * the root. The steps share one mutable record, data, taken from the navigation parameters. The
 * busy signal is set when verification starts and has to be cleared on every exit, or Verify would
 * stay blocked.
 */
import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { stopwatchOutline } from 'ionicons/icons';

import { Config } from '../../providers/gateway/config';
import { EventsService } from '../../providers/ui/events';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { DeviceIdProvider } from '../../providers/platform/device-id';
import { StoreService } from '../../providers/platform/store';
import { isUserRecord, replyText, storableUser } from '../../app/shared/account/user-record';
import { CountDown } from './count-down';

/** A verification reply accepts the code: true, 1, a text reading as 1, or "true". */
export function isOtpAccepted(s: unknown): boolean {
  if (s === true || s === 1 || s === 'true') return true;
  // Number() ignores surrounding whitespace, so ' 1 ' and '1.0' pass, while 'TRUE' becomes NaN and
  // fails.
  return typeof s === 'string' && s.trim() !== '' && Number(s) === 1;
}

/** Verifies the one-time code, then creates the account (sign-up) or leads on to the new password. */
@Component({
  selector: 'page-otp',
  imports: [ReactiveFormsModule, IonContent, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './otp.page.html',
  styleUrl: './otp.page.scss',
})
export class OtpPage implements OnInit, OnDestroy, ViewWillLeave {
  private readonly helper = inject(CommonHelper);
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly deviceId = inject(DeviceIdProvider);

  otpForm!: FormGroup;
  readonly action: string;
  readonly data: Record<string, any>;
  readonly countDown = new CountDown();
  /** Verify and the account creation after it run one at a time. */
  readonly busy = signal(false);

  constructor() {
    addIcons({ 'stopwatch-outline': stopwatchOutline });
    const params = this.nav.params();
    this.action = params['action'];
    // The route opens this screen only with the number to verify.
    this.data = params['data'];
    this.ShowTimer();
  }

  get recovery(): boolean {
    return this.action === 'FORGOT';
  }

  ngOnInit(): void {
    this.otpForm = new FormGroup({ otp: new FormControl('') });
  }

  ShowTimer(): void {
    this.countDown.start();
  }

  /** Verify; `isValid` is not consulted. */
  resetPassword(form: Record<string, any>, _isValid?: boolean): void {
    if (this.busy()) return;
    const otp = form['otp'];
    // Only a missing or empty code is stopped here; the service judges the rest, '12a' included.
    if (otp === null || otp === undefined || otp === '') {
      void this.helper.toast('Please enter otp number');
      return;
    }
    this.busy.set(true);
    // An action other than 'FORGOT' is sent as 'SIGNUP', matching the road taken after the reply.
    const body = { otp, mobile_number: this.data['mobile_number'], action: this.recovery ? 'FORGOT' : 'SIGNUP' };
    this.helper.httpRequest({ url: 'ws-user.php?type=OTPVERIFICATION', type: 'POST', body }).subscribe({
      next: (reply) => {
        if (!isOtpAccepted(reply?.status)) return this.busy.set(false);
        if (this.recovery) {
          const token = reply.data?.reset_token;
          // Written into data itself, because that object is what the next screen receives; a
          // reply without a text token leaves the record unchanged.
          if (typeof token === 'string') this.data['reset_token'] = token;
          this.busy.set(false);
          void this.nav.push('NewpasswordPage', { data: this.data });
          return;
        }
        // busy stays set here: createAccount and checkOTP take over the duty of clearing it, so a
        // second tap cannot start a second account meanwhile.
        void this.createAccount(otp);
      },
      error: () => this.busy.set(false),
    });
  }

  private async createAccount(otp: string): Promise<void> {
    let id = '';
    try {
      // Read before the record is touched, so a failure here leaves data unchanged and sends
      // nothing.
      id = await this.deviceId.id();
    } catch (err: any) {
      id = '';
      void this.helper.toast('Error !! ' + (err?.message ?? String(err)));
      this.busy.set(false);
      return;
    }
    // An empty id ends the sign-up just as an exception does.
    if (!id) {
      void this.helper.toast('Error !! No device id on this device');
      this.busy.set(false);
      return;
    }
    this.data['otp'] = otp;
    this.data['unique_id'] = id;
    // The configuration's device_id goes out as device_token, while the id read above travels as
    // unique_id. Both assignments replace what the record came with.
    this.data['device_type'] = this.config.getConf('device_type');
    this.data['device_token'] = this.config.getConf('device_id');
    this.checkOTP(this.data);
  }

  checkOTP(data: Record<string, any>): void {
    this.helper.httpRequest({ url: 'ws-user.php?type=SIGNUP', type: 'POSTUPLOAD', body: data }).subscribe({
      next: (reply) => {
        this.busy.set(false);
        // Stricter than the code check: true or 1 is not enough here, and the reply must also hold
        // a user record. Otherwise nothing is stored and the screen stays.
        if (reply?.status !== 'true' || !isUserRecord(reply.data)) return;
        const user = storableUser(reply.data);
        const msg = replyText(reply.msg);
        if (msg) void this.helper.toast(msg);
        void this.store.set('user', user);
        this.events.publish('user', user);
        void this.store.set('userid', user.userid);
        // The session token travels beside the record, never inside it.
        if (typeof reply['token'] === 'string') void this.store.set('token', reply['token']);
        this.config.setConf('userid', user.userid);
        void this.nav.setRoot('HomePage');
      },
      error: () => this.busy.set(false),
    });
  }

  resend(): void {
    const type = this.action === 'SIGNUP' ? 'SENDOTP' : 'FORGOT';
    this.helper.httpRequest({ url: `ws-user.php?type=${type}`, type: 'POST', body: this.data }).subscribe({
      next: (reply) => {
        if (reply?.status !== 'true') return;
        // The count restarts only after an accepted resend; a refusal leaves its state as it was.
        this.ShowTimer();
        const msg = replyText(reply.msg);
        if (msg) void this.helper.toast(msg);
      },
      // Without an error handler RxJS would report a failed request as an unhandled error.
      error: () => undefined,
    });
  }

  /** Leaving the screen (pushed over or removed) stops the count for good. */
  ionViewWillLeave(): void {
    this.countDown.stop();
  }

  /**
   * Covers removal without a leave event; a repeated stop() does nothing, since the timer is
   * already null.
   */
  ngOnDestroy(): void {
    this.countDown.stop();
  }
}
