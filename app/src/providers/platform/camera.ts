import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import { Config } from '../gateway/config';
import { CommonHelper } from '../gateway/helper';
import { devLog, hasNative } from './native';

/** A picture for showing at once (data URL) and for uploading (JPEG blob). */
export interface PictureResult {
  image: string;
  file: Blob;
}

export type PictureSource = CameraSource.Camera | CameraSource.Photos;

/** The camera service's code for a refused permission, and the texts its plugins reject with. */
const PERMISSION_CODE = '20';
const PERMISSION_TEXT = /denied|permission/i;

/** The platform's camera and photo picker; a token so tests can stand in for the phone. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<typeof Camera, 'getPhoto'>>('camera plugin', {
  providedIn: 'root',
  // Wrapped: the plugin object answers every property name, which the injector would take for a destroy hook.
  factory: () => ({ getPhoto: (o) => Camera.getPhoto(o) }),
});

export function isPermissionRefusal(err: any): boolean {
  const code = err?.code;
  if (code === 20 || String(code) === PERMISSION_CODE) return true;
  return typeof err?.message === 'string' && PERMISSION_TEXT.test(err.message);
}

/** Photo from the camera or the photo library, with the permission prompt when access is refused. */
@Injectable({ providedIn: 'root' })
export class CameraController {
  private readonly sheets = inject(ActionSheetController);
  private readonly helper = inject(CommonHelper);
  private readonly config = inject(Config);
  private readonly camera = inject(CAMERA_PLUGIN);

  async open(callback: (r: PictureResult) => void): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'Select type',
      htmlAttributes: { 'aria-label': 'Select type' },
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Camera', handler: () => void this.openNative(CameraSource.Camera, callback) },
        { text: 'Gallery', handler: () => void this.openNative(CameraSource.Photos, callback) },
      ],
    });
    await sheet.present();
  }

  async openNative(source: PictureSource, callback: (r: PictureResult) => void): Promise<void> {
    let data: string | undefined;
    try {
      const photo = await this.camera.getPhoto({
        quality: 50,
        resultType: CameraResultType.Base64,
        source,
        correctOrientation: true,
      });
      data = photo.base64String;
    } catch (err) {
      if (isPermissionRefusal(err)) this.askForSettings();
      else devLog('no picture taken');
      return;
    }
    if (!data) return;
    const image = 'data:image/jpeg;base64,' + data;
    callback({ image, file: this.convertToFile(image) });
  }

  /** Phones offer the camera or the gallery; in the browser the screen's own file input opens instead. */
  choose(fileInput: HTMLInputElement | undefined, callback: (r: PictureResult) => void): void {
    const platform = Capacitor.getPlatform();
    if (platform === 'ios' || platform === 'android') {
      void this.open(callback);
      return;
    }
    fileInput?.click();
  }

  /** The picture chosen in a file input, handed back as the camera hands back its own. */
  fromFileInput(event: Event, callback: (r: PictureResult) => void): void {
    const file = (event.target as HTMLInputElement).files?.[0];
    if (!file) return;
    const reader = new FileReader();
    reader.onload = () => {
      const image = String(reader.result ?? '');
      callback({ image, file: this.convertToFile(image) });
    };
    reader.readAsDataURL(file);
  }

  /** The bytes after the data URL's comma as a blob, always typed JPEG. */
  convertToFile(dataURI: string): Blob {
    const text = atob(dataURI.slice(dataURI.indexOf(',') + 1));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new Blob([bytes], { type: 'image/jpeg' });
  }

  private askForSettings(): void {
    const msg = `Allow ${this.config.getConf('app_name')} access to your device's photo,media and camera.`;
    void this.helper.permissionConfirm(msg, (ok) => {
      if (ok) void this.openAppSettings();
    });
  }

  async openAppSettings(): Promise<void> {
    // The app's page of the system settings, through the settings plugin of the phone build.
    if (hasNative('NativeSettings')) {
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }).catch(() => undefined);
      return;
    }
    // iOS web views understand this address; elsewhere it does nothing.
    window.open('app-settings:', '_system');
  }
}
