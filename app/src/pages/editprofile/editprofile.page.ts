/*
 * Edits the stored player's profile and sends it as an upload. ngOnInit builds the form with
 * defaults and fills it once the store answers; a chosen picture is shown through a signal and
 * placed as a file in the image control. editProfile checks the form and sends it, and on an
 * accepted reply it publishes and stores the returned record before leaving the page. The busy
 * signal blocks a second save while one is under way.
 */
import { Component, ElementRef, inject, OnInit, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';

import { SharedModule } from '../../app/shared/shared.module';
import type { UserRecord } from '../../app/records/user';
import { CameraController, PictureResult } from '../../providers/platform/camera';
import { EventsService } from '../../providers/ui/events';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { isUserRecord, replyText, storableUser } from '../../app/shared/account/user-record';
import { MOBILE_VALIDATORS, NAME_VALIDATORS } from '../../app/shared/account/account-forms';
import { localDay } from '../../app/shared/account/dob';
import { DobField } from '../../app/shared/account/dob-field';
import { TitleBar } from '../../app/shared/title-bar';

/** Changes the name, the date of birth and the photo; the number travels along unchanged. */
@Component({
  selector: 'page-editprofile',
  imports: [SharedModule, ReactiveFormsModule, IonContent, IonItem, IonInput, IonButton, IonIcon, IonFooter, IonToolbar, DobField, TitleBar],
  templateUrl: './editprofile.page.html',
  styleUrl: './editprofile.page.scss',
})
export class EditprofilePage implements OnInit {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly camera = inject(CameraController);

  /**
   * Undefined until ngOnInit has run; control and editProfile rely on it being there.
   */
  editProfileForm!: FormGroup;
  /** The stored photo path, or a phone photo's data address. */
  readonly photo = signal('');
  /** A photo picked through the browser's file input, shown in preference. */
  readonly picked = signal('');
  /**
   * For display only: the code that is sent comes from the form. Without a stored player this
   * stays empty while the form holds 91.
   */
  readonly countryLabel = signal('');
  readonly busy = signal(false);
  readonly minDate = '1900-01-01';
  /**
   * Taken from the clock once, when the page is created.
   */
  readonly maxDate = localDay(new Date());
  /**
   * Undefined until the view has rendered the input, hence the optional access in changeImage.
   */
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  constructor() {
    addIcons({ camera });
  }

  ngOnInit(): void {
    // The order of the controls sets the order of the checks, so a bad name is reported before a
    // missing dob. image has no validator, as a new picture is optional.
    this.editProfileForm = new FormGroup({
      userid: new FormControl(''),
      image: new FormControl<Blob | ''>(''),
      name: new FormControl('', NAME_VALIDATORS),
      mobile_number: new FormControl('', MOBILE_VALIDATORS),
      country_code: new FormControl('91', Validators.required),
      dob: new FormControl('', Validators.required),
    });
    // The form already stands with its defaults when the store answers; without a stored player
    // they remain.
    void this.store.get<UserRecord>('user').then((user) => {
      if (!user) return;
      this.editProfileForm.patchValue({
        userid: user.userid,
        name: user.full_name ?? '',
        mobile_number: user.mobile_number ?? '',
        country_code: user.country_code ?? '',
        dob: user.dob ?? '',
      });
      this.countryLabel.set(user.country_code ?? '');
      this.photo.set(user.image ?? '');
      this.picked.set('');
    });
  }

  control(name: string): FormControl {
    // The cast hides that get returns null for an unknown name, so pass only names of controls
    // created in ngOnInit.
    return this.editProfileForm.get(name) as FormControl;
  }

  /** Phones offer the camera or the gallery; the browser opens its file picker. */
  changeImage(): void {
    this.camera.choose(this.fileInput()?.nativeElement, (r: PictureResult) => {
      this.photo.set(r.image);
      this.control('image').setValue(r.file);
    });
  }

  onChange(event: Event): void {
    this.camera.fromFileInput(event, (r) => {
      // Preview and file are set together: r.image is what the page shows, r.file is what
      // editProfile sends.
      this.picked.set(r.image);
      this.control('image').setValue(r.file);
    });
  }

  editProfile(form: Record<string, any>): void {
    if (this.busy()) return;
    const values: Record<string, any> = { ...form, full_name: form['name'] };
    // A failed check has already shown its own toast, so there is nothing to add here.
    if (!this.helper.setVaidations(this.editProfileForm)) return;
    // The validators let a name made of spaces through; '   ' trims to '' and is stopped here.
    const trimmed = String(values['full_name'] ?? '').trim();
    if (trimmed === '') {
      void this.helper.toast('Name should not be blank');
      return;
    }
    // The upload parts follow the order of these keys. For '  Asha R  ' name keeps its spaces and
    // full_name becomes 'Asha R'.
    const body = {
      userid: values['userid'],
      image: values['image'] instanceof Blob ? values['image'] : '',
      name: values['name'],
      mobile_number: values['mobile_number'],
      country_code: values['country_code'],
      dob: values['dob'],
      full_name: trimmed,
    };
    // Set only after the last check, since an early return with busy on would block later saves.
    this.busy.set(true);
    this.helper.httpRequest({ url: 'ws-user.php?type=EDITPROFILE', type: 'POSTUPLOAD', body }).subscribe({
      next: (reply) => {
        // Cleared before the reply is judged, so a refused save can be tried again.
        this.busy.set(false);
        // Both the status text and the shape of the record must hold before anything is stored;
        // otherwise the page stays open.
        if (reply?.status !== 'true' || !isUserRecord(reply.data)) return;
        const msg = replyText(reply.msg);
        if (msg) void this.helper.toast(msg);
        const user = storableUser(reply.data);
        // Listeners are told first and the store writes are not awaited, so a listener should use
        // the record it is handed and not read the store.
        this.events.publish('user', user);
        void this.store.set('userid', user.userid);
        void this.store.set('user', user);
        void this.nav.pop();
      },
      // Without this a failed request would leave the page unable to save again.
      error: () => this.busy.set(false),
    });
  }
}
