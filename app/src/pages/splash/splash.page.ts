/*
 * Starts a timer on each entry and, when it fires, reads the stored player to choose the next
 * screen. At most one timer is pending: entering again replaces it, and destroying the page clears
 * it.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';

import type { UserRecord } from '../../app/records/user';
import { Config } from '../../providers/gateway/config';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';

export const SPLASH_MS = 2000;

/** The animated picture for two seconds, then Home for a stored player or sign-in otherwise. */
@Component({
  selector: 'page-splash',
  imports: [IonContent],
  template: `
    <ion-content [fullscreen]="true" class="splash-content">
      <div class="splash"><img src="assets/imgs/splash_NEW.gif" alt="Kelmora" /></div>
    </ion-content>
  `,
  styles: `
    .splash-content { --background: #3d2472; }
    .splash { height: 100%; }
    .splash img { display: block; width: 100%; height: 100%; object-fit: cover; }
  `,
})
export class SplashPage implements ViewWillEnter, OnDestroy {
  private readonly store = inject(StoreService);
  private readonly config = inject(Config);
  private readonly nav = inject(NavService);
  private timer: ReturnType<typeof setTimeout> | null = null;

  ionViewWillEnter(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      // The handle is cleared first, so null again means that no wait is pending.
      this.timer = null;
      void this.route();
    }, SPLASH_MS);
  }

  private async route(): Promise<void> {
    const user = await this.store.get<UserRecord | ''>('user');
    // Only an object counts as a stored player; null, an empty text or another plain value leads
    // to sign-in and leaves the config untouched.
    if (user === null || user === '' || typeof user !== 'object') {
      await this.nav.setRoot('LoginPage');
      return;
    }
    // Set before the navigation, so that the home screen already finds the player's id in the
    // config.
    this.config.setConf('userid', user.userid);
    await this.nav.setRoot('HomePage');
  }

  private cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}
