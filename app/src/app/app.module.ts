/*
 * Assembles the root module that starts the app: it bootstraps MyApp and gathers the root
 * providers for Ionic, HTTP, routing and the start-up steps. Change detection runs without
 * zone.js, so a view refreshes on signals and other explicit notifications, not after every timer
 * or promise. The router makes no first navigation by itself, so other code has to start it.
 */
import { NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { iosTransitionAnimation } from '@ionic/core/components';

import { CommonHelper } from '../providers/gateway/helper';
import { provideServiceHttp } from '../providers/gateway/service-http';
import { NavService } from '../providers/ui/nav';
import { MyApp } from './app.component';
import { provideIonic } from './ionic-providers';
import { ROUTES_TABLE } from './routes';
import { provideStartUpSteps } from './start-up-steps';

@NgModule({
  imports: [BrowserModule, MyApp],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The Material look everywhere, with the iOS-style slide between screens.
    provideIonic({
      mode: 'md',
      navAnimation: iosTransitionAnimation,
      innerHTMLTemplatesEnabled: true,
      hardwareBackButton: true,
    }),
    provideServiceHttp(),
    provideRouter(ROUTES_TABLE, withDisabledInitialNavigation()),
    provideStartUpSteps([CommonHelper, NavService]),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
