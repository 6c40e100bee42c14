import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Event as RouterEvent, Router } from '@angular/router';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { HttpAnswer } from '@core/http/http.models';
import { NativeHttpClient, NativeHttpRequest } from '@core/http/native-http.client';
import { PersistentStorageService } from '@core/preferences/persistent-storage.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { SessionStorageService } from '@core/session/session-storage.service';
import { UserSessionService } from '@core/session/user-session.service';
import { OPERATION_SIGNATURE } from '@core/operations/operation-signature';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { BehaviorSubject, Subject } from 'rxjs';

/** The session's logged-in state as the signature sees it; a test may log out. */
export const loggedIn$ = new BehaviorSubject(true);
import { vi } from 'vitest';
import { SecondFactorType } from './signature.models';
import { SignatureService } from './signature.service';

export const GATEWAY = 'https://gw.test/api/v1/';

/** A gateway answer as the native client resolves it. */
export const answer = (status: number, data: unknown = {}, path = ''): HttpAnswer => ({
  status,
  data,
  headers: {},
  url: GATEWAY + path,
});

type Reply = HttpAnswer | Error | (() => Promise<HttpAnswer>);

/**
 * The back end as the signature sees it: replies queued by path (the last one repeats), the
 * requests it received, the curtains opened and the second factor of the user.
 */
export function provideSignatureBackEnd(
  options: { kind?: SecondFactorType; env?: Partial<Environment> } = {},
) {
  const replies = new Map<string, Reply[]>();
  const requests: NativeHttpRequest[] = [];
  const native = {
    request: vi.fn(async (request: NativeHttpRequest): Promise<HttpAnswer> => {
      requests.push(request);
      const path = request.url.slice(GATEWAY.length);
      const queue = replies.get(path) ?? [];
      const next = queue.length > 1 ? queue.shift() : queue[0];
      if (!next) return answer(404, { message: 'no reply for ' + path }, path);
      if (next instanceof Error) throw next;
      if (typeof next === 'function') return next();
      return { ...next, url: request.url };
    }),
  };
  interface CurtainOptions {
    componentProps?: Record<string, unknown>;
  }
  const opened = () => ({
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: undefined })),
  });
  const curtains = {
    create: vi.fn<(options: CurtainOptions) => Promise<ReturnType<typeof opened>>>(async () =>
      opened(),
    ),
    dismiss: vi.fn(async () => true),
  };
  let kind: SecondFactorType = options.kind ?? SecondFactorType.OtpSms;
  const preferences = { getPreference: vi.fn(() => kind) };
  const router = { url: '/operate/test', events: new Subject<RouterEvent>() };
  const sessionEntries = new Map<string, unknown>();
  let errorsTable: Record<string, string> | undefined;

  const providers: Provider[] = [
    {
      provide: ENVIRONMENT,
      useValue: {
        url: GATEWAY,
        bu: 'VQ',
        env: 'test',
        appId: { web: 'client-web', ios: 'client-ios', android: 'client-android' },
        viewsConfig: {},
        ...options.env,
      } as Environment,
    },
    { provide: NativeHttpClient, useValue: native },
    { provide: CurtainController, useValue: curtains },
    { provide: UserPreferencesService, useValue: preferences },
    { provide: Router, useValue: router },
    {
      provide: UserSessionService,
      useValue: {
        token: 'token-1',
        user: { email: 'marta@example.test' },
        isLoggedIn$: loggedIn$,
      },
    },
    { provide: DeviceService, useValue: { platformName: 'web', getChannel: () => 'desktop' } },
    { provide: PersistentStorageService, useValue: { getItem: async () => null } },
    { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
    { provide: KeyValueStore, useValue: { getErrorsTable: () => errorsTable } },
    {
      provide: SessionStorageService,
      useValue: { getItem: (key: string) => sessionEntries.get(key) },
    },
    // The operations' shared services sign through the core's port.
    { provide: OPERATION_SIGNATURE, useExisting: SignatureService },
  ];

  return {
    providers,
    native,
    requests,
    router,
    sessionEntries,
    setKind: (next: SecondFactorType) => (kind = next),
    setErrorsTable: (table: Record<string, string> | undefined) => (errorsTable = table),
    /** Replies of one path, in order; the last one answers every later request. */
    reply: (path: string, ...queue: Reply[]) => replies.set(path, queue),
    sentTo: (path: string) => requests.filter((request) => request.url === GATEWAY + path),
    bodiesTo: (path: string) =>
      requests
        .filter((request) => request.url === GATEWAY + path)
        .map((request) => request.data as Record<string, unknown>),
    /** Title and message of every curtain opened, in order. */
    curtainTexts: () =>
      curtains.create.mock.calls.map(([options]) => {
        const props = options.componentProps ?? {};
        return [props['title'], props['message']];
      }),
    curtains,
  };
}

export type SignatureBackEnd = ReturnType<typeof provideSignatureBackEnd>;

export function configureSignatureBackEnd(
  options: Parameters<typeof provideSignatureBackEnd>[0] = {},
  extra: (Provider | EnvironmentProviders)[] = [],
): SignatureBackEnd {
  const backEnd = provideSignatureBackEnd(options);
  TestBed.configureTestingModule({ providers: [...backEnd.providers, ...extra] });
  return backEnd;
}
