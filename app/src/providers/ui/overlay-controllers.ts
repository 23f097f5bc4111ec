import { Injector, Type } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * An Ionic overlay controller's class, fetched on first use. Each controller defines its element
 * when its module loads, so a static import would put that element's code in the first download.
 * The instance still comes from DI, so tests can replace it.
 */
export class OverlayController<T> {
  private type?: Type<T>;
  private pending?: Promise<Type<T>>;

  constructor(private readonly fetch: () => Promise<Type<T>>) {}

  load(): Promise<Type<T>> {
    this.pending ??= this.fetch().then(
      (type) => (this.type = type),
      (err) => {
        // a failed fetch is tried again at the next use
        this.pending = undefined;
        throw err;
      },
    );
    return this.pending;
  }

  /** The controller from `injector`, when its class is already here. */
  from(injector: Injector): T | undefined {
    return this.type && injector.get(this.type);
  }

  /** This controller as one service sees it; call in an injection context. */
  in(injector: Injector): BoundOverlay<T> {
    return new BoundOverlay(this, injector);
  }
}

/** A controller instance, taken from its injector once (as an injected field would be) and kept. */
export class BoundOverlay<T> {
  private made?: T;

  constructor(
    private readonly controller: OverlayController<T>,
    private readonly injector: Injector,
  ) {
    this.made = controller.from(injector);
  }

  /** The instance when already here, so callers skip a wait they do not need. */
  get now(): T | undefined {
    return (this.made ??= this.controller.from(this.injector));
  }

  async get(): Promise<T> {
    return this.now ?? (this.made = this.injector.get(await this.controller.load()));
  }
}

export const TOASTS = new OverlayController<ToastController>(() =>
  import('@ionic/angular/toast-controller').then((m) => m.ToastController),
);
export const ALERTS = new OverlayController<AlertController>(() =>
  import('@ionic/angular/alert-controller').then((m) => m.AlertController),
);
export const LOADERS = new OverlayController<LoadingController>(() =>
  import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
);

/** Fetches all three; done a few seconds after start-up, so a toast about a lost connection can still show. */
export function loadOverlayControllers(): Promise<unknown> {
  return Promise.all([TOASTS.load(), ALERTS.load(), LOADERS.load()]);
}
