/*
 * Sets up component tests for the brokerage module: one function returns the providers a TestBed
 * needs, another records the actions the store receives. Charts get a proxy in place of the real
 * library, so chart code runs without a canvas. Configure the TestBed with the providers before
 * recording, because recording injects from it.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  importProvidersFrom,
  provideZonelessChangeDetection,
  type Provider,
  type EnvironmentProviders,
} from '@angular/core';
import { provideRouter } from '@angular/router';
import { ActionsSubject, provideStore, type Action } from '@ngrx/store';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideEchartsCore } from 'ngx-echarts';
import ca from '../assets/i18n/ca.json';
import en from '../assets/i18n/en.json';
import { BROKER_ENVIRONMENT } from '../app/core/config/constants';
import { refusedSessionInterceptor } from '../app/core/market-data/refused-session.interceptor';
import { brokerFeature } from '../app/core/store/broker.reducer';
import type { BrokerEnvironment } from '../environments/environment.model';

/**
 * Has no `advancedChartUrl`, which means no advanced chart.
 */
export const TEST_ENVIRONMENT: BrokerEnvironment = {
  production: false,
  corvalia: { login: 'http://provider.test' },
  contentServer: 'http://content.test',
};

// jsdom has no canvas: the chart library is replaced by one whose every call does nothing.
const quiet = (answers: Record<string, unknown>): object =>
  new Proxy(answers, {
    // A listed key wins even when its value is undefined; any other key answers a function that
    // returns undefined.
    get: (target, key) => (key in target ? target[key as string] : () => undefined),
  });
const QUIET_CHART = quiet({ isDisposed: () => false, getOption: () => ({}) });
/**
 * `then` must be listed: without it the proxy would answer a function, `Promise.resolve` would
 * take the object for a thenable, and the promise would never settle.
 */
const QUIET_ECHARTS = quiet({ init: () => QUIET_CHART, then: undefined });

/**
 * What most component tests need: store, catalogues (ca and en), router, HTTP testing (with the
 * module's interceptors).
 */
export function brokerTestProviders(
  environment: BrokerEnvironment = TEST_ENVIRONMENT,
): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptors([refusedSessionInterceptor])),
    provideHttpClientTesting(),
    provideRouter([]),
    provideStore({ [brokerFeature.name]: brokerFeature.reducer }),
    { provide: BROKER_ENVIRONMENT, useValue: environment },
    provideEchartsCore({ echarts: () => Promise.resolve(QUIET_ECHARTS) as never }),
    importProvidersFrom(
      TranslocoTestingModule.forRoot({
        langs: { ca, en },
        translocoConfig: { availableLangs: ['ca', 'en', 'es', 'fr'], defaultLang: 'ca' },
        preloadLangs: true,
      }),
    ),
  ];
}

/** Every action dispatched from now on (the store's start-up actions left out). */
export function recordActions(): Action[] {
  const seen: Action[] = [];
  TestBed.inject(ActionsSubject).subscribe((action) => {
    // The subject replays its latest action on subscribing, so the store's own start-up action
    // would otherwise come first.
    if (!action.type.startsWith('@ngrx/')) seen.push(action);
  });
  // The array is live: it goes on filling after the return.
  return seen;
}
