import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The persistent key-value store. Values are JSON; every operation waits for the one
 * issued before it, so a read always sees the writes issued earlier even when the
 * caller did not wait for them. Plain localStorage keys are not touched by clear().
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private tail: Promise<unknown> = Promise.resolve();

  private queue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  get<T = any>(key: string): Promise<T | null> {
    return this.queue(async () => {
      const { value } = await Preferences.get({ key });
      if (value === null || value === undefined) return null;
      try {
        return JSON.parse(value) as T;
      } catch {
        return value as unknown as T; // written by something else as plain text
      }
    });
  }

  set(key: string, value: any): Promise<void> {
    return this.queue(() => Preferences.set({ key, value: JSON.stringify(value === undefined ? null : value) }));
  }

  remove(key: string): Promise<void> {
    return this.queue(() => Preferences.remove({ key }));
  }

  clear(): Promise<void> {
    return this.queue(() => Preferences.clear());
  }
}
