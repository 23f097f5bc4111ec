/*
 * Takes one OverlayController through a failed fetch, a retry and later reuse, with a small
 * root-provided class as the thing fetched.
 */
import { Injectable, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OverlayController } from './overlay-controllers';

@Injectable({ providedIn: 'root' })
class Toasts {
  readonly made = Math.random();
}

describe('OverlayController', () => {
  it('fetches the class once, tries again after a failed fetch, and keeps one instance per service', async () => {
    let fetches = 0;
    let fail = true;
    const ctl = new OverlayController(async () => {
      fetches++;
      if (fail) throw new Error('offline');
      return Toasts;
    });
    const injector = TestBed.inject(Injector);
    const bound = ctl.in(injector);
    // Reading now does not start a fetch; it stays undefined until the class has arrived.
    expect(bound.now).toBeUndefined();
    await expect(bound.get()).rejects.toThrow('offline');
    fail = false;
    const first = await bound.get();
    await ctl.load();
    // One failed and one successful fetch make two; the extra load reuses the settled promise.
    expect(fetches).toBe(2);
    expect(bound.now).toBe(first);
    expect(first).toBe(TestBed.inject(Toasts));
    // a service made after the fetch has its instance at once
    expect(ctl.in(injector).now).toBe(first);
  });
});
