import { isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** True inside the phone app, where the Capacitor plugin of that name answers. */
export function hasNative(plugin: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(plugin);
}

/** Diagnostic line for development builds only; never pass bodies, tokens or forms. */
export function devLog(...parts: unknown[]): void {
  if (isDevMode()) console.debug(...parts);
}
