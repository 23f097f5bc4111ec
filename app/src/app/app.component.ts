/*
 * Starts the app and holds the state its side menu is built from. The constructor begins the
 * version check, reads the stored player and subscribes to user changes; once the platform is
 * ready, and one task later, onReady shows the first screen, connects the outlet and the back
 * button and records the platform. The id, the record and the browser flag are signals, so the
 * menu items follow a sign-in or sign-out by themselves. Failures of the version check, analytics,
 * screenshot control, status bar and splash are only logged, so none of them stops the start.
 */
import { Location } from '@angular/common';
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { Config } from '../providers/gateway/config';
import { EventsService } from '../providers/ui/events';
import { isPresent } from '../providers/gateway/flags';
import { CommonHelper } from '../providers/gateway/helper';
import { NavService } from '../providers/ui/nav';
import { AnalyticsProvider } from '../providers/platform/analytics';
import { AppExitProvider } from '../providers/platform/app-exit';
import { ScreenshotProvider } from '../providers/platform/screenshot';
import { SplashProvider } from '../providers/platform/splash';
import { StatusBarProvider } from '../providers/platform/status-bar';
import { StoreService } from '../providers/platform/store';
import { AppMenu } from './app-menu.component';
import { MenuItem, visibleItems } from './menu-items';
import { MenuState } from './menu-state';
import { nextTask } from './next-task';
import { isEmptyAddress } from './page-address';
import { PushNotices } from './push-notices';
import type { UserRecord } from './records/user';
import { SignOut } from './sign-out';
import { isTallIphone } from './tall-iphone';

/**
 * How long after the first Back press a second one leaves the app.
 */
export const EXIT_WINDOW_MS = 2000;
/**
 * Counted from onReady, not from page load, until the app element is raised above the host page's
 * splash.
 */
export const SPLASH_FRONT_MS = 2500;
/** How long after start-up the side menu is drawn unasked, out of the first screen's way. */
export const MENU_DRAW_MS = 4000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, AppMenu],
  templateUrl: './app.component.html',
})
export class MyApp {
  private readonly platform = inject(Platform);
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly events = inject(EventsService);
  private readonly config = inject(Config);
  private readonly nav = inject(NavService);
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly screenshot = inject(ScreenshotProvider);
  private readonly splash = inject(SplashProvider);
  private readonly statusBar = inject(StatusBarProvider);
  private readonly exit = inject(AppExitProvider);
  private readonly pushNotices = inject(PushNotices);
  private readonly signOut = inject(SignOut);
  readonly menuState = inject(MenuState);
  /** The address the app was opened at, before any navigation. */
  private readonly entry = inject(Location).path();

  rootPage: string | null = null;
  /**
   * Assumed true until the constructor finds Android or iOS; it decides whether a signed-in player
   * is offered "Invite".
   */
  readonly browser = signal(true);
  /**
   * Loosely typed because the id may be a string from the store, such as '31', or a number from a
   * user event.
   */
  readonly userId = signal<any>(null);
  readonly userData = signal<UserRecord | null>(null);
  backButtonPressedOnceToExit = false;

  /**
   * Decided by the id alone: a stored id without a user record still gives the signed-in menu.
   */
  readonly signedIn = computed(() => isPresent(this.userId()));
  readonly items = computed(() => visibleItems(this.signedIn(), this.browser()));
  /**
   * Undefined when the template holds no outlet, so onReady checks it before attaching.
   */
  private readonly outlet = viewChild(IonRouterOutlet);

  constructor() {
    const platform = Capacitor.getPlatform();
    if (platform === 'android' || platform === 'ios') {
      this.screenshot.disable().catch((e) => console.warn('screenshot control', e?.message ?? e));
      this.browser.set(false);
    }
    // The answer is only logged; start-up neither waits for it nor depends on it.
    this.helper.httpRequest({ url: 'ws-user.php?type=VERSION', type: 'GET' }).subscribe({
      next: (r) => console.info('service version', r?.['version_code']),
      error: (e) => console.warn('version check failed', typeof e === 'string' ? e : e?.message),
    });
    // Steps 6 to 11 run in a task of their own, after the one that builds this component.
    this.platform.ready().then(
      () => nextTask().then(() => this.onReady(platform)),
      (e) => console.error('platform failed', e),
    );
    if (isTallIphone(navigator.userAgent, window)) document.getElementById('mainapp')?.classList.add('iphonex');
    // Both reads finish after the constructor, so the menu begins as the guest's and changes when
    // the id arrives.
    void this.store.get('userid').then((v) => this.userId.set(v));
    void this.store.get<UserRecord>('user').then((v) => this.userData.set(v));
    setTimeout(() => this.menuState.want(), MENU_DRAW_MS);
    this.events.subscribe('user', (rec: UserRecord | null) => {
      // Null signs the menu out. A record without a userid does too, since the id then becomes
      // null.
      this.userData.set(rec ?? null);
      this.userId.set(rec?.userid ?? null);
    });
  }

  /**
   * Runs once, in a task after the platform is ready. The `platform` argument is the name
   * Capacitor gave in the constructor.
   */
  private onReady(platform: string): void {
    this.analytics
      .start()
      .then(() => this.analytics.screen(' app_launched '))
      .catch((e) => console.warn('analytics', e?.message ?? e));
    this.statusBar.show().catch((e) => console.warn('status bar', e?.message ?? e));
    this.hideSplash();
    this.rootPage = 'HomePage';
    // An address naming a screen opens that screen alone; the router sends unknown ones home.
    if (isEmptyAddress(this.router, this.entry)) void this.nav.setRoot('HomePage');
    // A second try one second later; it also covers a first call that failed, as that was only
    // logged.
    setTimeout(() => this.hideSplash(), 1000);
    setTimeout(() => bringAppForward(), SPLASH_FRONT_MS);
    const outlet = this.outlet();
    if (outlet) this.nav.attachOutlet(outlet);
    // Ionic calls the handler with the highest priority first, so its open overlays (100) and menu
    // (99) get Back before this one, while its own navigation handler (0) comes after.
    this.platform.backButton.subscribeWithPriority(10, () => this.onBackButton());
    // Any name other than the two phone platforms counts as web. For Android the store gets
    // 'android' and Config 'ANDROID'.
    const kind = platform === 'android' ? 'android' : platform === 'ios' ? 'ios' : 'web';
    void this.store.set('Platform', kind);
    this.config.setConf('device_type', kind.toUpperCase());
    if (kind === 'android') this.pushNotices.register();
  }

  private hideSplash(): void {
    this.splash.hide().catch((e) => console.warn('splash', e?.message ?? e));
  }

  /** Back goes back a screen; on a root screen the first press warns and a second within the window leaves. */
  onBackButton(): void {
    // Checked before canGoBack, so inside the window a second press leaves even if a screen was
    // opened in between. With 2000 ms: a press at 0 warns, one at 1999 exits, one at 2000 or later
    // warns afresh.
    if (this.backButtonPressedOnceToExit) {
      void this.exit.exit();
      return;
    }
    if (this.nav.canGoBack()) {
      void this.nav.pop();
      return;
    }
    void this.helper.toast('Press again to exit');
    this.backButtonPressedOnceToExit = true;
    // The window is never extended: a press inside it exits before reaching this line, so one
    // timer runs at a time.
    setTimeout(() => (this.backButtonPressedOnceToExit = false), EXIT_WINDOW_MS);
  }

  /** The signed-in menu header: the menu has closed and scrolled back up. */
  profileTap(): Promise<void> {
    return this.nav.setRoot('ProfilePage');
  }

  /** A menu item, once the menu has closed (and scrolled back up where the item asks it). */
  open(item: MenuItem): Promise<void> {
    // An item without a page means sign-out, so a new menu item must name its page or it will sign
    // the player out.
    return item.page ? this.nav.setRoot(item.page) : this.logout();
  }

  logout(): Promise<void> {
    return this.signOut.logout();
  }
}

/** Puts the app element in front of the host page's splash image. */
function bringAppForward(): void {
  // A page without this element is left as it is.
  const app = document.getElementById('mainapp');
  if (app) app.style.zIndex = '30';
}
