import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { iosTransitionAnimation } from '@ionic/core/components';

import { routes } from './app.routes';
import { AppConfig } from './core/app-config';
import { BACKEND_INTERCEPTORS } from './kit/http/backend-interceptors';
import { BaseAppConfig } from './kit/http/base-app-config';
import { provideIonic } from './kit/provide-ionic';
import { pageCodeLost } from './shell/page-code-lost';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Overlay messages stay text: outside texts (backend messages, phone numbers) never become markup.
    // The page transition is already in the first load: named here, the first push needs no download.
    provideIonic({
      mode: 'ios',
      backButtonText: '',
      innerHTMLTemplatesEnabled: false,
      navAnimation: iosTransitionAnimation,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The start (main.ts) begins the first navigation a task after the root page is up.
    provideRouter(
      routes,
      withDisabledInitialNavigation(),
      withNavigationErrorHandler(pageCodeLost),
    ),
    provideHttpClient(withFetch(), withInterceptors(BACKEND_INTERCEPTORS)),
    // The kit's HTTP client and its interceptors work with the app's configuration.
    { provide: BaseAppConfig, useExisting: AppConfig },
  ],
};
