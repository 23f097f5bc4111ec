import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';

/** Connection state and its changes; in the browser from navigator.onLine and its events. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  async connected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return typeof navigator === 'undefined' ? true : navigator.onLine;
    }
  }

  /** Emits true on connect and false on disconnect. */
  changes(): Observable<boolean> {
    return new Observable<boolean>(sub => {
      const handle = Network.addListener('networkStatusChange', s => sub.next(s.connected));
      return () => void handle.then(h => h.remove()).catch(() => undefined);
    });
  }
}
