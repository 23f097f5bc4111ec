// Stand-ins for the Ionic overlay controllers and the navigator, for unit tests in jsdom
// (where Ionic's own elements stay inert). Plain code, so the app build can type-check it.
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Config } from '../providers/gateway/config';
import { provideServiceHttp } from '../providers/gateway/service-http';
import { NavService } from '../providers/ui/nav';
import { AnalyticsProvider } from '../providers/platform/analytics';
import { AppExitProvider } from '../providers/platform/app-exit';
import { PushProvider } from '../providers/platform/push';

export class FakeOverlay {
  presented = false;
  /** present() has been called and its animation has run to the end. */
  shown = false;
  dismissed = false;
  removed = false;
  private closed!: (v: { role?: string }) => void;
  private readonly didDismiss = new Promise<{ role?: string }>(r => (this.closed = r));

  /** `animation`: what present() waits for, as Ionic waits for the overlay's entrance. */
  constructor(readonly opts: any, private readonly animation: Promise<void> = Promise.resolve()) {}

  async present(): Promise<void> {
    this.presented = true;
    await this.animation;
    this.shown = true;
  }

  remove(): void {
    this.removed = true;
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.closed({ role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.didDismiss;
  }

  /** Taps a button by its text, as Ionic does: its handler runs, then the dialog closes. */
  tap(text: string): void {
    const button = (this.opts.buttons ?? []).find((b: any) => (typeof b === 'string' ? b : b.text) === text);
    button?.handler?.();
    void this.dismiss(undefined, button?.role);
  }

  /** The message text, whether given plainly or as an IonicSafeString. */
  get message(): string {
    const m = this.opts.message;
    return typeof m === 'string' ? m : m?.value;
  }
}

export class FakeOverlayController {
  readonly made: FakeOverlay[] = [];
  private animation?: Promise<void>;
  private finish?: () => void;

  /** From now on overlays present slowly: their entrance ends only at `endAnimations()`. */
  slowAnimations(): void {
    this.animation = new Promise<void>(r => (this.finish = r));
  }

  endAnimations(): void {
    this.finish?.();
  }

  async create(opts: any): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(opts, this.animation);
    this.made.push(overlay);
    return overlay;
  }

  /** Overlays presented and not yet dismissed. */
  showing(): FakeOverlay[] {
    return this.made.filter(o => o.presented && !o.dismissed);
  }

  messages(): string[] {
    return this.made.map(o => o.message);
  }
}

export class FakeNav {
  readonly roots: string[] = [];
  readonly modals: { id: string; params: any }[] = [];
  /** What the next modal hands back when it closes. */
  modalAnswer: unknown = undefined;

  async setRoot(id: string): Promise<void> {
    this.roots.push(id);
  }

  async openModal(id: string, params: any): Promise<unknown> {
    this.modals.push({ id, params });
    return this.modalAnswer;
  }
}

export class FakePush {
  asked = 0;
  token: string | null = null;

  async getToken(): Promise<string> {
    this.asked++;
    if (this.token === null) throw new Error('refused');
    return this.token;
  }
}

export class FakeExit {
  readonly opened: string[] = [];

  openExternal(address: string): void {
    this.opened.push(address);
  }
}

export interface Fakes {
  toasts: FakeOverlayController;
  alerts: FakeOverlayController;
  loaders: FakeOverlayController;
  nav: FakeNav;
  push: FakePush;
  exit: FakeExit;
}

export function makeFakes(): Fakes {
  return {
    toasts: new FakeOverlayController(),
    alerts: new FakeOverlayController(),
    loaders: new FakeOverlayController(),
    nav: new FakeNav(),
    push: new FakePush(),
    exit: new FakeExit(),
  };
}

/** TestBed providers for CommonHelper with a fake HTTP backend and the fakes above. */
export function gatewayProviders(f: Fakes): (Provider | EnvironmentProviders)[] {
  return [
    provideServiceHttp(),
    provideHttpClientTesting(),
    { provide: ToastController, useValue: f.toasts },
    { provide: AlertController, useValue: f.alerts },
    { provide: LoadingController, useValue: f.loaders },
    { provide: NavService, useValue: f.nav },
    { provide: PushProvider, useValue: f.push },
    { provide: AppExitProvider, useValue: f.exit },
    { provide: AnalyticsProvider, useValue: { screen: async () => undefined, event: async () => undefined } },
  ];
}

/** A clean store and settings table, and a TestBed wired with fresh fakes. */
export function setUpGateway(): Fakes {
  localStorage.clear();
  Config.reset();
  const f = makeFakes();
  TestBed.configureTestingModule({ providers: gatewayProviders(f) });
  return f;
}

/** Lets pending promise callbacks (store reads, overlay creation) run. */
export async function drain(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>(r => setTimeout(r, 0));
}
