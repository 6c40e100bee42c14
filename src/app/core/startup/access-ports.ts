import { EnvironmentInjector, Provider, inject } from '@angular/core';
import { COOKIE_BANNER, CookieBannerPort } from '../../access/login/login.ports';
import { provideSoftTokenPorts } from '../../access/soft-token/soft-token.providers';
import { CookieConsentService } from '../i18n/cookie-consent.service';
import {
  AUTH_ALERT,
  AUTH_SERVICE,
  AuthAlertPort,
  AuthServicePort,
  IDLE_SERVICE,
  StartupHookPort,
} from '../ports/ports';
import { FirstPage } from './first-page';

/*
 * The access feature's services reach the core through its ports. They are loaded the
 * first time the core needs them (start-up's idle watch, a logout, a failed connectivity
 * check), so the
 * login code stays out of the first bundle.
 */
export function provideAccessPorts(): Provider[] {
  return [
    ...provideSoftTokenPorts(),
    {
      provide: COOKIE_BANNER,
      useFactory: (): CookieBannerPort => {
        const consent = inject(CookieConsentService);
        return { isStarted: () => consent.isStarted(), show: () => consent.showBanner() };
      },
    },
    {
      provide: AUTH_SERVICE,
      useFactory: (): AuthServicePort => {
        const injector = inject(EnvironmentInjector);
        return {
          logout: async (callServer, navigate) => {
            const { AuthService } = await import('../../access/auth/auth.service');
            return injector.get(AuthService).logout(callServer, navigate);
          },
        };
      },
    },
    {
      provide: AUTH_ALERT,
      useFactory: (): AuthAlertPort => {
        const injector = inject(EnvironmentInjector);
        return {
          handleError: async (error, text) => {
            const { AuthAlertService } = await import('../../access/auth/auth-alert.service');
            return injector.get(AuthAlertService).handleError(error, text);
          },
        };
      },
    },
    {
      provide: IDLE_SERVICE,
      useFactory: (): StartupHookPort => {
        const injector = inject(EnvironmentInjector);
        const firstPage = inject(FirstPage);
        return {
          // Nobody is idle before the first page: the watch's code comes once that page is
          // drawn, and start-up does not wait for it.
          init: () => {
            void firstPage
              .drawn()
              .then(() => import('../../access/idle/idle.service'))
              .then(({ IdleService }) => injector.get(IdleService).init())
              .catch((error: unknown) => console.error('The idle watch did not start', error));
          },
        };
      },
    },
  ];
}
