import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** A stable id of this device (the browser keeps a generated one). */
@Injectable({ providedIn: 'root' })
export class DeviceIdProvider {
  async id(): Promise<string> {
    try {
      return (await Device.getId()).identifier;
    } catch {
      return '';
    }
  }
}
