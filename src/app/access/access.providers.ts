import { EnvironmentInjector, Provider, inject } from '@angular/core';
import { CookieConsentService } from '@core/i18n/cookie-consent.service';
import {
  AUTH_ALERT,
  AUTH_SERVICE,
  AuthAlertPort,
  AuthServicePort,
  IDLE_SERVICE,
  StartupHookPort,
} from '@core/ports/ports';
import { OPERATION_SIGNATURE, OperationSignaturePort } from '@core/operations/operation-signature';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { FirstPage } from '@core/startup/first-page';
import { LOGIN_PAGES } from '@core/startup/login-pages';
import {
  BIOMETRIC_SERVICE,
  BiometricCheckPort,
} from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { defer, switchMap } from 'rxjs';
import { startIdleWatch } from './idle/idle-watch-start';
import { loadCommercialLoginPage, loadLoginPage } from './login-pages';
import { COOKIE_BANNER, CookieBannerPort } from './login/login.ports';
import { provideSoftTokenPorts } from './soft-token/soft-token.providers';

/*
 * The access feature's services (and the signature's) reach the core and the kit through
 * their ports. They are loaded the first time someone needs them (start-up's idle watch, a
 * logout, a failed connectivity check, a biometric check, a signature), so the login code
 * stays out of the first bundle, and so does the enrolment pages' route table (the login
 * pages ask for it beside their own code).
 */
export function provideAccessPorts(): Provider[] {
  return [
    ...provideSoftTokenPorts(),
    {
      provide: LOGIN_PAGES,
      useValue: { '/login': loadLoginPage, '/login-comercial': loadCommercialLoginPage },
    },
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
            const { AuthService } = await import('./auth/auth.service');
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
            const { AuthAlertService } = await import('./auth/auth-alert.service');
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
        const win = inject(GLOBAL_WINDOW);
        const load = () =>
          import('./idle/idle.service').then(
            ({ IdleService }) =>
              () =>
                injector.get(IdleService).init(),
          );
        return {
          // Nobody is idle before the first page: the watch's code comes once that page is
          // drawn (again until it comes), and start-up does not wait for it.
          init: () => void firstPage.drawn().then(() => startIdleWatch(load, win)),
        };
      },
    },
    {
      provide: OPERATION_SIGNATURE,
      useFactory: (): OperationSignaturePort => {
        const injector = inject(EnvironmentInjector);
        return {
          // The signing pages have brought the signature's code by the time they sign.
          sign: async (request) => {
            const { SignatureService } = await import('./signature');
            return injector.get(SignatureService).sign(request);
          },
        };
      },
    },
    {
      provide: BIOMETRIC_SERVICE,
      useFactory: (): BiometricCheckPort => {
        const injector = inject(EnvironmentInjector);
        // The direct-access rows ask for it; its code comes with their first question.
        const biometric = () =>
          import('./auth/biometric.service').then(({ BiometricService }) =>
            injector.get(BiometricService),
          );
        return {
          isBiometricAvailable$: defer(biometric).pipe(
            switchMap((service) => service.isBiometricAvailable$),
          ),
          biometricCheck: async () => (await biometric()).biometricCheck(),
        };
      },
    },
  ];
}
