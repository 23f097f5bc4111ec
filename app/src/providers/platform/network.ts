import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';

import { hasNative } from './native';

/**
 * Connection state and its changes; in the browser from navigator.onLine and its events, read
 * here directly (the plugin's browser side does the same, but would first be fetched mid-screen).
 */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  async connected(): Promise<boolean> {
    if (!hasNative('Network')) return browserOnline();
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return browserOnline();
    }
  }

  /** Emits true on connect and false on disconnect. */
  changes(): Observable<boolean> {
    return new Observable<boolean>(sub => {
      if (!hasNative('Network')) {
        const online = () => sub.next(true);
        const offline = () => sub.next(false);
        window.addEventListener('online', online);
        window.addEventListener('offline', offline);
        return () => {
          window.removeEventListener('online', online);
          window.removeEventListener('offline', offline);
        };
      }
      const handle = Network.addListener('networkStatusChange', s => sub.next(s.connected));
      return () => void handle.then(h => h.remove()).catch(() => undefined);
    });
  }
}

function browserOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}
