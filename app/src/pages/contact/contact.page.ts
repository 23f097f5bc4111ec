/*
 * Collects a message and an optional picture in a reactive form and uploads them through the
 * common helper. Each entry of the screen patches the stored user into the form, while the camera
 * provider delivers a picture by callback into both the preview signal and the form's image
 * control. A reply with the status text 'true' shows a toast and starts a timer that leads home.
 * The flags onTop and returned and the timer handle together decide whether that navigation
 * happens, so leaving or destroying the screen has to reset the first and drop the timer.
 */
import { Component, ElementRef, inject, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';

import type { UserRecord } from '../../app/records/user';
import { CameraController, PictureResult } from '../../providers/platform/camera';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { TitleBar } from '../../app/shared/title-bar';

export const RETURN_HOME_MS = 3000;
export const EMAIL_PATTERN = '[a-zA-Z0-9._%+-]+@[a-z0-9.-]+\\.[a-z]{2,4}';

/** A message to the operator, with an optional picture; accepted messages lead back home. */
@Component({
  selector: 'page-contact',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonTextarea, IonButton, IonIcon, TitleBar],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
})
export class ContactPage implements OnInit, ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly camera = inject(CameraController);

  contactusForm!: FormGroup;
  /** The chosen picture as a data address, for the preview. */
  readonly attachment = signal('');
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  private onTop = false;
  private returnTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Stays true after the timer has navigated, so a later accepted message on the same instance
   * starts no second trip home.
   */
  private returned = false;

  constructor() {
    addIcons({ attach });
  }

  ngOnInit(): void {
    this.contactusForm = new FormGroup({
      userid: new FormControl(''),
      full_name: new FormControl('', Validators.required),
      mobile_number: new FormControl('', Validators.required),
      country_code: new FormControl(''),
      email: new FormControl('', [Validators.required, Validators.pattern(EMAIL_PATTERN)]),
      subject: new FormControl('', Validators.required),
      message: new FormControl('', Validators.required),
      image: new FormControl<Blob | ''>(''),
    });
  }

  /** Each time the screen comes to the top, the stored player fills the id, name and number again. */
  ionViewWillEnter(): void {
    this.onTop = true;
    // patchValue touches just the four named controls, so an email, subject or message already
    // typed survives coming back to the screen.
    void this.store.get<UserRecord>('user').then((user) => {
      if (!user) return;
      this.contactusForm.patchValue({
        userid: user.userid ?? '',
        full_name: user.full_name ?? '',
        mobile_number: user.mobile_number ?? '',
        country_code: user.country_code ?? '',
      });
    });
  }

  ionViewWillLeave(): void {
    this.onTop = false;
    this.dropReturn();
  }

  ngOnDestroy(): void {
    this.onTop = false;
    this.dropReturn();
  }

  /** Phones offer the camera or the gallery; the browser opens its file chooser. */
  attachImage(): void {
    this.camera.choose(this.fileInput()?.nativeElement, (r) => this.attach(r));
  }

  onChange(event: Event): void {
    this.camera.fromFileInput(event, (r) => this.attach(r));
  }

  private attach(r: PictureResult): void {
    // Preview and upload value are set together; r.image is what the player sees, r.file is what
    // gets sent.
    this.attachment.set(r.image);
    this.contactusForm.controls['image'].setValue(r.file);
  }

  contactus(form: Record<string, any>, _valid?: boolean): void {
    if (!this.helper.setVaidations(this.contactusForm)) return;
    // The copy leaves the form untouched and sends an empty string unless the image control really
    // holds a Blob.
    const body = { ...form, image: form['image'] instanceof Blob ? form['image'] : '' };
    this.helper.httpRequest({ url: 'ws-user.php?type=CONTACTADMIN', type: 'POSTUPLOAD', body }).subscribe({
      next: (reply) => {
        // Compares with the text 'true', so a boolean true ends here without toast or navigation.
        if (reply?.status !== 'true') return;
        void this.helper.toast(String(reply.msg ?? ''));
        this.returnHomeLater();
      },
      // The empty handler keeps RxJS from reporting an unhandled error; the form keeps its values
      // for another try.
      error: () => undefined,
    });
  }

  /** Home after a pause, once per screen, and only if the player is still here by then. */
  private returnHomeLater(): void {
    // A second accepted message does not restart a running countdown, and a reply that arrives
    // after the player has left starts none.
    if (this.returned || this.returnTimer !== null || !this.onTop) return;
    this.returnTimer = setTimeout(() => {
      this.returnTimer = null;
      if (!this.onTop || this.returned) return;
      this.returned = true;
      void this.nav.setRoot('HomePage');
    }, RETURN_HOME_MS);
  }

  private dropReturn(): void {
    if (this.returnTimer !== null) clearTimeout(this.returnTimer);
    this.returnTimer = null;
  }
}
