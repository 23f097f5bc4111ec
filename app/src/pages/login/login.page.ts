/*
 * Signs a player in with a mobile number and password. A submit passes the busy check and the
 * form's validation, fetches a push token, and then posts the form with the device fields. An
 * accepted reply is published to listeners, written to the store and the configuration, and
 * followed by the move to the home screen. The busy flag spans the token fetch and the request,
 * and both outcomes of the request clear it.
 */
import { Component, inject, OnInit, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

import { MenuState } from '../../app/menu-state';
import { SharedModule } from '../../app/shared/shared.module';
import type { UserRecord } from '../../app/records/user';
import { Config } from '../../providers/gateway/config';
import { EventsService } from '../../providers/ui/events';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';

export const OFFLINE_MSG = 'No Internet Connection! Try again later';

/** Sign-in with mobile number and password. */
@Component({
  selector: 'page-login',
  imports: [SharedModule, ReactiveFormsModule, IonContent, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly helper = inject(CommonHelper);
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);

  loginForm!: FormGroup;
  readonly passwordShown = signal(false);
  /** A sign-in is under way; further taps wait for it to end. */
  readonly busy = signal(false);
  /**
   * Undefined until the view has rendered, hence the optional call in show().
   */
  private readonly passwordInput = viewChild<IonInput>('passwordInput');

  constructor() {
    addIcons({ 'eye-outline': eyeOutline, 'eye-off-outline': eyeOffOutline });
    inject(MenuState).enable(false);
    this.helper.GoogleAnalyticstrackPage(' Login_screen ');
  }

  ngOnInit(): void {
    // Built before the first render, as the template binds to it. Apart from `required`, these
    // validators pass an empty value, so an empty number fails for being empty and not for its
    // length or characters.
    this.loginForm = new FormGroup({
      country_code: new FormControl('91', Validators.required),
      mobile_number: new FormControl('', [
        Validators.required,
        Validators.minLength(7),
        Validators.maxLength(15),
        Validators.pattern(/^[0-9]+$/),
      ]),
      password: new FormControl('', Validators.required),
    });
  }

  /** `isValid` is not consulted: the first invalid field is reported by its own toast. */
  login(form: Record<string, any>, _isValid?: boolean): void {
    if (this.busy()) return;
    const body = {
      ...form,
      device_type: this.config.getConf('device_type'),
      device_token: this.config.getConf('device_id'),
    };
    // A rejected form returns before busy is set, so the player can correct it and submit again at
    // once.
    if (!this.helper.setVaidations(this.loginForm)) return;
    // Set before the token is requested, because the token comes through a callback; a second tap
    // during that wait would otherwise send a second sign-in.
    this.busy.set(true);
    this.helper.getFcmToken((token) => {
      // Replaces the configured device_id that the body was first given.
      body.device_token = token;
      this.send(body);
    });
  }

  private send(body: Record<string, any>): void {
    this.helper.httpRequest({ url: 'ws-user.php?type=LOGIN', type: 'POST', body }).subscribe({
      next: (reply) => {
        this.busy.set(false);
        // Success is the string 'true'; a boolean true or a missing reply stops here, with busy
        // already cleared for another try.
        if (reply?.status !== 'true') return;
        const user = reply.data as UserRecord;
        // Published ahead of the store writes, which are started but not awaited, so a listener
        // should use the record it is handed and not read it back from the store.
        this.events.publish('user', user);
        void this.store.set('userid', user.userid);
        void this.store.set('user', user);
        // The session token travels beside the record, never inside it.
        if (typeof reply['token'] === 'string') void this.store.set('token', reply['token']);
        this.config.setConf('userid', user.userid);
        void this.nav.setRoot('HomePage');
      },
      error: () => {
        this.busy.set(false);
        void this.helper.toast(OFFLINE_MSG);
      },
    });
  }

  forgotpasswordpage(): Promise<void> {
    return this.nav.push('ForgotpasswordPage');
  }

  signUp(): Promise<void> {
    return this.nav.push('SignupPage', { type: 'manual', data: {} });
  }

  /** Shows or hides the password and puts the focus back into the field. */
  show(): void {
    this.passwordShown.update((v) => !v);
    void this.passwordInput()?.setFocus();
  }
}
