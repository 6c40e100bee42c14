import { vi } from 'vitest';
import { Injector, Provider, inject } from '@angular/core';
import { AnalyticsService } from '@core/analytics/analytics.service';
import type { Environment } from '@core/config/environment.model';
import { ENVIRONMENT, VIEWPORT_HELPER } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import type { HttpAnswer } from '@core/http/http.models';
import { NativeHttpClient, NativeHttpRequest } from '@core/http/native-http.client';
import { AUTH_SERVICE, BIZUM_SESSION } from '@core/ports/ports';
import { PersistentStorageService } from '@core/preferences/persistent-storage.service';
import { UserSessionService } from '@core/session/user-session.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { BizumSessionStore } from '../core/bizum-session.store';

export type Responder = (request: NativeHttpRequest) => HttpAnswer | Promise<HttpAnswer>;

/**
 * Makes an answer with no headers and an empty address; without data the body is an empty object,
 * not undefined.
 */
export const answer = (status: number, data: unknown = {}): HttpAnswer => ({
  status,
  data,
  headers: {},
  url: '',
});

/**
 * The real HTTP client over a stand-in of the platform's HTTP stack, with the Bizum store
 * behind its session header as the application wires it: Bizum requests go through the
 * header step, so a test sees what each one carried.
 */
export function bizumHttpProviders(respond: () => Responder): {
  providers: Provider[];
  native: { request: ReturnType<typeof vi.fn> };
  curtains: { create: ReturnType<typeof vi.fn> };
} {
  // respond() is called anew for each request, so a test can swap its responder between two
  // requests without building the providers again. A responder that throws makes the request
  // reject.
  const native = { request: vi.fn(async (request: NativeHttpRequest) => respond()(request)) };
  const present = vi.fn(async () => undefined);
  // All curtains share one present spy, which is not handed back: tests can count the curtains
  // created, not those presented.
  const curtains = { create: vi.fn(async () => ({ present })) };
  const providers: Provider[] = [
    {
      provide: ENVIRONMENT,
      useValue: {
        url: '/api/v1/',
        appId: { web: 'web', ios: 'ios', android: 'android' },
        bu: 'VQ',
      } as Environment,
    },
    {
      provide: DeviceService,
      useValue: { platformName: 'web', getChannel: () => 'mobile', isNative: false },
    },
    {
      provide: UserSessionService,
      useValue: {
        token: 'token',
        user: { transactionId: 'tx' },
        // Any role asked for is granted here, while hasSpecificRole refuses each one.
        hasRole: () => true,
        hasSpecificRole: () => false,
      },
    },
    { provide: PersistentStorageService, useValue: { getItem: async () => null } },
    { provide: NativeHttpClient, useValue: native },
    { provide: AUTH_SERVICE, useValue: { logout: vi.fn(async () => undefined) } },
    { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
    { provide: CurtainController, useValue: curtains },
    { provide: VIEWPORT_HELPER, useValue: { isSmall: () => true, isBig: () => false } },
    { provide: KeyValueStore, useValue: { getErrorsTable: () => undefined } },
    {
      provide: BIZUM_SESSION,
      useFactory: () => {
        // inject() works only while the factory runs, so the injector is kept for the later calls.
        const injector = inject(Injector);
        // The store is looked up when a session is asked for, so creating this token does not
        // create the store with it.
        return { getSession: () => injector.get(BizumSessionStore).getSession() };
      },
    },
  ];
  // native and curtains are the very objects the providers hold, so their spies record what the
  // client does.
  return { providers, native, curtains };
}

/** The path of a sent request below the base address. */
export const pathOf = (request: NativeHttpRequest): string => request.url.replace('/api/v1/', '');
