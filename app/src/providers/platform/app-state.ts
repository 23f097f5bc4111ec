import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { defer, filter, fromEvent, map, Observable } from 'rxjs';

import { hasNative } from './native';

/** The app going to the background and coming back; in the browser, the tab being hidden and shown. */
@Injectable({ providedIn: 'root' })
export class AppStateProvider {
  pause(): Observable<void> {
    return this.watch('pause');
  }

  resume(): Observable<void> {
    return this.watch('resume');
  }

  private watch(event: 'pause' | 'resume'): Observable<void> {
    return defer(() =>
      hasNative('App')
        ? new Observable<void>((sub) => {
            const handle = event === 'pause' ? App.addListener('pause', () => sub.next()) : App.addListener('resume', () => sub.next());
            return () => void handle.then((h) => h.remove()).catch(() => undefined);
          })
        : // The plugin's browser side does just this, but would first be fetched mid-screen.
          fromEvent(document, 'visibilitychange').pipe(
            filter(() => document.hidden === (event === 'pause')),
            map(() => undefined),
          ),
    );
  }
}
