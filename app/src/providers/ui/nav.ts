import { createEnvironmentInjector, createNgModule, EnvironmentInjector, inject, Injectable, Type } from '@angular/core';
import { NavigationCancel, NavigationCancellationCode, NavigationEnd, Route, Router, ROUTES, RoutesRecognized } from '@angular/router';
import type { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, Observable, Subject } from 'rxjs';

import { addressOf, pathParamsOf } from '../../app/page-address';
import { findLink, HOME_ID, PageLink } from '../../app/page-links';

interface Entry {
  url: string;
  params: Record<string, any>;
}

/** What NavService asks of the page outlet. */
export interface BackCapableOutlet {
  canGoBack(): boolean;
}

/**
 * Opens screens by identifier. Parameters stay in memory beside the stack (never in the
 * address or the history state), so a screen reloaded from its address starts without them.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);
  private stack: Entry[] = [];
  /** The stack as of the last navigation that ended; a navigation a guard refuses goes back to it. */
  private committed: Entry[] = [];
  private readonly again = new Subject<string>();
  private outlet?: BackCapableOutlet;
  private modals?: Promise<ModalController>;

  constructor() {
    // Settle as soon as the address is recognised, before the screen is built, so a screen opened
    // from its address (a deep link, a reload) already finds its parameters in its constructor.
    this.router.events
      .pipe(filter((e): e is RoutesRecognized => e instanceof RoutesRecognized))
      .subscribe((e) => this.settle(e.urlAfterRedirects, pathParamsOf(e.state)));
    this.router.events.subscribe((e) => {
      if (e instanceof NavigationEnd) this.committed = [...this.stack];
      else if (e instanceof NavigationCancel && e.code === NavigationCancellationCode.GuardRejected) this.stack = [...this.committed];
    });
  }

  attachOutlet(outlet: BackCapableOutlet): void {
    this.outlet = outlet;
  }

  /** `replaceUrl` puts the new root in place of the address shown, instead of adding a history entry. */
  async setRoot(id: string, params: Record<string, any> = {}, { replaceUrl = false } = {}): Promise<void> {
    const link = this.resolve(id);
    if (!link) return this.goHome();
    const url = addressOf(this.router, link, params);
    const again = this.stack.length === 1 && this.currentUrl() === url;
    this.stack = [{ url, params }];
    // The router ignores a navigation to the address already shown: the screen is told instead.
    if (again) this.again.next(url);
    else await this.navCtrl.navigateRoot(url, { animationDirection: 'forward', replaceUrl });
  }

  /** Each time the screen `id`, already the root alone, is made the root again. */
  reopened(id: string): Observable<string> {
    const link = findLink(id);
    const url = link ? addressOf(this.router, link) : '';
    return this.again.pipe(filter((u) => u === url));
  }

  async push(id: string, params: Record<string, any> = {}): Promise<void> {
    const link = this.resolve(id);
    if (!link) return this.goHome();
    const url = addressOf(this.router, link, params);
    if (url === this.currentUrl()) return;
    this.stack.push({ url, params });
    await this.navCtrl.navigateForward(url);
  }

  async pop(): Promise<void> {
    if (this.canGoBack()) await this.navCtrl.pop();
  }

  canGoBack(): boolean {
    return this.outlet ? this.outlet.canGoBack() : this.stack.length > 1;
  }

  /** Parameters of the screen now shown. */
  params(): Record<string, any> {
    return this.stack[this.stack.length - 1]?.params ?? {};
  }

  /** Opens a screen as a modal; resolves with what it hands back when it closes. */
  async openModal(id: string, params: Record<string, any> = {}): Promise<any> {
    const link = this.resolve(id);
    if (!link) {
      await this.goHome();
      return undefined;
    }
    const component = await this.componentOf(link);
    const modal = await (await this.modalCtrl()).create({
      component,
      componentProps: params,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': link.dialogName ?? id },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data;
  }

  /** Fetches a screen's code ahead of opening it, beside other work. */
  preload(id: string): void {
    const link = findLink(id);
    if (link) void this.componentOf(link).catch(() => undefined);
  }

  /** The modal controller, loaded with the first modal; one already provided (a test's) wins. */
  private modalCtrl(): Promise<ModalController> {
    return (this.modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) => {
      const given = this.injector.get(ModalController, null);
      return given ?? createEnvironmentInjector([ModalController], this.injector).get(ModalController);
    }));
  }

  private resolve(id: string): PageLink | undefined {
    const link = findLink(id);
    if (!link) console.warn(`No screen "${id}" yet; going home`);
    return link;
  }

  private goHome(): Promise<void> {
    return this.setRoot(HOME_ID);
  }

  private currentUrl(): string {
    return this.stack[this.stack.length - 1]?.url ?? '';
  }

  /** The screen component a page module routes its empty path to. */
  private async componentOf(link: PageLink): Promise<Type<unknown>> {
    const moduleType = await link.loadChildren();
    const ref = createNgModule(moduleType, this.injector);
    const routes = (ref.injector.get(ROUTES, []) as Route[][]).flat();
    const component = routes.find((r) => r.path === '')?.component;
    if (!component) throw new Error(`${link.id} routes no component`);
    return component;
  }

  /** Keeps the parameter stack in step with navigations made outside this service (back, typed addresses). */
  private settle(url: string, pathParams: Record<string, string>): void {
    const at = this.stack.map((e) => e.url).lastIndexOf(url);
    if (at >= 0) {
      this.stack.length = at + 1;
      return;
    }
    this.stack = [{ url, params: { ...pathParams } }];
  }
}
