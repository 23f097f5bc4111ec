import { inject, Injectable, Injector } from '@angular/core';
import { IonicSafeString } from '@ionic/core/components';
import { Config } from '../gateway/config';
import { ALERTS, LOADERS, loadOverlayControllers, TOASTS } from './overlay-controllers';
import { releaseRootIfIdle } from './overlay-root';
import { cleanHtml, plainText } from './sanitize';

export const DEFAULT_LOADER_TEXT = 'Please wait...';
const TOAST_MS = 3000;
/** After start-up, long enough for the first screen's own work to have finished. */
const OVERLAYS_WARM_MS = 3000;

/** The app's one toast position, loader text, alert title and question layout. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly toasts = TOASTS.in(inject(Injector));
  private readonly alerts = ALERTS.in(inject(Injector));
  private readonly loaders = LOADERS.in(inject(Injector));
  private readonly config = inject(Config);
  // The toast last opened here, kept as its promise so a quick second call still closes it.
  private toastVar: Promise<HTMLIonToastElement | null> | null = null;

  constructor() {
    setTimeout(() => void loadOverlayControllers().catch(() => undefined), OVERLAYS_WARM_MS);
  }

  /** Resolves once the loader is on screen; one that `wanted` no longer asks for once made is never shown. */
  async showLoading(text: string = DEFAULT_LOADER_TEXT, wanted: () => boolean = () => true): Promise<HTMLIonLoadingElement> {
    const loader = await (this.loaders.now ?? (await this.loaders.get())).create({ message: text, htmlAttributes: { 'aria-label': text } });
    if (!wanted()) {
      loader.remove?.();
      return loader;
    }
    await loader.present();
    return loader;
  }

  async hideLoading(loader: HTMLIonLoadingElement | null | undefined): Promise<void> {
    await loader?.dismiss().catch(() => undefined);
    releaseRootIfIdle();
  }

  toast(msg: string): Promise<void> {
    const previous = this.toastVar;
    const opened = (async () => {
      const old = previous ? await previous : null;
      await old?.dismiss().catch(() => undefined);
      const toast = await (this.toasts.now ?? (await this.toasts.get())).create({ message: plainText(msg), duration: TOAST_MS, position: 'top' });
      await toast.present();
      return toast;
    })();
    this.toastVar = opened.catch(() => null);
    return opened.then(() => undefined, () => undefined);
  }

  async alert(msg: string): Promise<void> {
    const header = String(this.config.getConf('app_name'));
    const alert = await (this.alerts.now ?? (await this.alerts.get())).create({
      header,
      message: new IonicSafeString(await cleanHtml(msg)),
      buttons: ['OK'],
      htmlAttributes: { 'aria-label': header },
    });
    await alert.present();
  }

  confirm(msg: string, cb: (ok: boolean) => void): Promise<void> {
    return this.ask('Confirm ', msg, ['Cancel', 'Ok'], cb);
  }

  permissionConfirm(msg: string, cb: (ok: boolean) => void): Promise<void> {
    return this.ask(String(this.config.getConf('app_name')), msg, ['NOT NOW', 'SETTINGS'], cb);
  }

  /** A yes/no dialog whose callback runs exactly once, also when closed by the backdrop or back button. */
  private async ask(header: string, msg: string, [no, yes]: [string, string], cb: (ok: boolean) => void): Promise<void> {
    let answered = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      cb(ok);
    };
    const dialog = await (this.alerts.now ?? (await this.alerts.get())).create({
      header,
      message: new IonicSafeString(await cleanHtml(msg)),
      htmlAttributes: { 'aria-label': header.trim() },
      buttons: [
        { text: no, role: 'cancel', handler: () => answer(false) },
        { text: yes, handler: () => answer(true) },
      ],
    });
    void dialog.onDidDismiss().then(() => answer(false));
    await dialog.present();
  }
}
