import { NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { iosTransitionAnimation } from '@ionic/core/components';

import { MyApp } from './app.component';
import { provideIonic } from './ionic-providers';
import { ROUTES_TABLE } from './page-links';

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
    provideHttpClient(withFetch()),
    provideRouter(ROUTES_TABLE),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
