import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { defer, fromEvent, map, merge, Observable } from 'rxjs';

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
    return defer(() =>
      hasNative('Network')
        ? new Observable<boolean>(sub => {
            const handle = Network.addListener('networkStatusChange', s => sub.next(s.connected));
            return () => void handle.then(h => h.remove()).catch(() => undefined);
          })
        : merge(fromEvent(window, 'online').pipe(map(() => true)), fromEvent(window, 'offline').pipe(map(() => false))),
    );
  }
}

function browserOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}
