/*
 * Assembles the root providers of the brokerage application: change detection, HTTP, routing, the
 * store with its effects, translations and charts. The router does no initial navigation and works
 * on an in-memory location strategy, so the first route has to be asked for by code, and
 * navigation goes through that strategy instead of Angular's default one. Requests made through
 * HttpClient pass the refused-session interceptor. Settings are provided under the
 * BROKER_ENVIRONMENT token, so a class can inject them without importing the environment file.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { LocationStrategy } from '@angular/common';
import { ApplicationConfig, provideZonelessChangeDetection, isDevMode } from '@angular/core';
import { OverlayContainer } from '@angular/cdk/overlay';
import { provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { provideTransloco } from '@jsverse/transloco';
import { provideEchartsCore } from 'ngx-echarts';
import { environment } from '../environments/environment';
import { APP_ROUTES } from './app.routes';
import { BROKER_ENVIRONMENT } from './core/config/constants';
import { refusedSessionInterceptor } from './core/market-data/refused-session.interceptor';
import { InMemoryLocationStrategy } from './core/services/in-memory-location';
import { BrokerTranslationLoader } from './core/services/translations';
import { BrokerOverlayContainer } from './core/services/overlay-container';
import { BrokerEffects } from './core/store/broker.effects';
import { brokerFeature } from './core/store/broker.reducer';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch(), withInterceptors([refusedSessionInterceptor])),
    provideRouter(APP_ROUTES, withDisabledInitialNavigation()),
    { provide: LocationStrategy, useClass: InMemoryLocationStrategy },
    { provide: OverlayContainer, useClass: BrokerOverlayContainer },
    { provide: BROKER_ENVIRONMENT, useValue: environment },
    provideStore({ [brokerFeature.name]: brokerFeature.reducer }),
    provideEffects(BrokerEffects),
    provideTransloco({
      config: {
        availableLangs: ['ca', 'es', 'en', 'fr'],
        defaultLang: 'es',
        fallbackLang: 'es',
        reRenderOnLangChange: true,
        prodMode: !isDevMode(),
        missingHandler: { logMissingKey: !environment.production },
      },
      loader: BrokerTranslationLoader,
    }),
    provideEchartsCore({
      // A dynamic import: the chart library is fetched when it is first needed, not at startup.
      echarts: () => import('./core/elements/echarts-setup').then((m) => m.echarts),
    }),
  ],
};
