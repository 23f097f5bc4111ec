import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { environment } from '../../environments/environment';
import { hasNative } from './native';

/** The app's version number: the installed package's on phones, the build setting elsewhere. */
@Injectable({ providedIn: 'root' })
export class AppInfoProvider {
  async version(): Promise<string> {
    if (!hasNative('App')) return environment.appVersion;
    try {
      return (await App.getInfo()).version;
    } catch {
      return environment.appVersion;
    }
  }
}
