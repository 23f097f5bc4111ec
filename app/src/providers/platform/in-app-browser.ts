import { Injectable } from '@angular/core';

/** What a browser window over the app tells its opener. */
export interface BrowserListener {
  /** A page finished loading, with its address. */
  loaded(url: string): void;
  /** The window went away (closed by the player or by `close`). */
  exited(): void;
}

export interface BrowserWindowRef {
  close(): void;
}

/** A browser shown over the app that reports every loaded address. */
export interface BrowserEngine {
  open(url: string, listener: BrowserListener): BrowserWindowRef;
}

interface CordovaBrowserRef {
  addEventListener(type: string, fn: (e: { url?: string }) => void): void;
  removeEventListener(type: string, fn: (e: { url?: string }) => void): void;
  close(): void;
}
interface CordovaBrowser {
  open(url: string, target: string, options: string): CordovaBrowserRef;
}

/** The phone build's in-app browser plugin, when it ships one (it adds `cordova.InAppBrowser`). */
function cordovaBrowser(): CordovaBrowser | null {
  const found = (globalThis as any).cordova?.InAppBrowser;
  return found && typeof found.open === 'function' ? found : null;
}

/** The phone's in-app browser: address bar and its own close control, nothing held back. */
export class CordovaEngine implements BrowserEngine {
  constructor(private readonly plugin: CordovaBrowser) {}

  open(url: string, listener: BrowserListener): BrowserWindowRef {
    const ref = this.plugin.open(url, '_blank', 'location=yes');
    const onLoad = (e: { url?: string }) => listener.loaded(String(e?.url ?? ''));
    const onExit = () => {
      ref.removeEventListener('loadstop', onLoad);
      ref.removeEventListener('exit', onExit);
      listener.exited();
    };
    ref.addEventListener('loadstop', onLoad);
    ref.addEventListener('exit', onExit);
    return { close: () => ref.close() };
  }
}

/** Opens the payment pages in a browser over the app and reports where they go. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserProvider {
  /**
   * True where the in-app browser plugin is there: in every phone build, which ships it in both
   * native projects, and never in a desktop browser.
   */
  available(): boolean {
    return cordovaBrowser() !== null;
  }

  /** Only where `available()`: off phones the payment pages open in the app's own frame. */
  open(url: string, listener: BrowserListener): BrowserWindowRef {
    const plugin = cordovaBrowser();
    if (!plugin) throw new Error('no in-app browser in this build');
    return new CordovaEngine(plugin).open(url, listener);
  }
}
