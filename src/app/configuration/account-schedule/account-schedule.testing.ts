/*
 * Builds the shared test environment of the beneficiary book: providers for TestBed plus the fakes
 * behind them, so a test can set answers and inspect calls. By default the HTTP service itself is
 * faked; given a network function, the real service runs and only the native client below it is
 * replaced. Dialogs are driven by pressing their buttons by role, which runs the handlers and then
 * settles the dismissal. Registered stores are reset each time the providers are built, because
 * they are global and would carry one test's book into the next.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { Translation } from '@jsverse/transloco';
import { getRegistry } from '@ngneat/elf';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT, NOTIFICATIONS_BUTTON_LABELS } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { GatewayErrorTexts } from '@core/http/error-texts';
import { HttpAnswer } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { NativeHttpClient, NativeHttpRequest } from '@core/http/native-http.client';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AUTH_SERVICE, BIZUM_SESSION } from '@core/ports/ports';
import { PersistentStorageService } from '@core/preferences/persistent-storage.service';
import { UserSessionService } from '@core/session/user-session.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideTestTranslations, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { vi } from 'vitest';
import { AccountScheduleEntry, AccountScheduleEntryData } from './account-schedule.model';

/**
 * Specs compare against these literal texts, so rewording one here means changing the expectations
 * too. The double braces are filled in at translation: alias 'Rent' and beneficiary 'Marta Puig'
 * give 'Rent (Marta Puig)'.
 */
export const SCHEDULE_TEXTS: Translation = {
  buttons: {
    accept: 'Accept',
    cancel: 'Cancel',
    back: 'Back',
    edit: 'Edit',
    remove: 'Remove',
    exit_unchanged: 'Leave unchanged',
  },
  labels: { alias: 'Alias', beneficiary: 'Beneficiary', account_number: 'Account number' },
  messages: {
    error: { no_contacts: 'No saved contacts', beneficiaries: 'The book could not be loaded' },
  },
  operations: {
    account_schedule: {
      edit: 'Contact saved',
      remove_alert: 'Remove contact?',
      remove_alert_subheader: '{{ alias }} ({{ beneficiary }})',
      remove_alert_message: 'The contact leaves your book.',
    },
  },
  titles: {
    account_schedule: 'Account schedule',
    edit_account_schedule: 'Edit contact',
    home_page: 'Home',
  },
  validations: {
    required: 'Required',
    invalid_max_length: 'At most {{ length }} characters',
    first_character_number: 'The alias cannot start with a digit',
  },
};

export const entry = (data: AccountScheduleEntryData) => new AccountScheduleEntry(data);

/** A promise the test settles by hand, to hold an answer while other calls run. */
export function deferred<T>() {
  // The placeholders only satisfy the compiler. A promise runs its executor synchronously, so the
  // real functions have replaced them before the object is returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The gateway client with answers the test sets per call. */
export class FakeScheduleHttp {
  /**
   * Without further setup the book is empty, which the services treat as a case for the warning.
   * Tests that need entries must set an answer before loading.
   */
  readonly get = vi.fn<(path: string) => Promise<unknown>>(async () => ({
    favouriteTransfersAccounts: [],
  }));
  readonly put = vi.fn<(path: string, body: object) => Promise<unknown>>(async () => ({}));
  readonly delete = vi.fn<(path: string, options: object) => Promise<unknown>>(async () => ({}));

  /** The book the next searches answer. */
  answerBook(entries: AccountScheduleEntryData[]): void {
    // Stays in force for all later searches until it is replaced, while an answer queued with a
    // Once method is used up first.
    this.get.mockImplementation(async () => ({ favouriteTransfersAccounts: entries }));
  }
}

export interface FakeAlert {
  options: AlertOptions;
  /** Presses the button of that role as the dialog would: its handler, then the closing. */
  press(role: 'cancel' | 'confirm'): void;
}

/** The platform's dialogs, answered by the test. */
export class FakeAlerts {
  /**
   * Dialogs stay listed after they close, in the order they were created, so the length counts
   * every question asked.
   */
  readonly shown: FakeAlert[] = [];
  /**
   * Closes the dialog created last. Until there is one it does nothing, so an early dismissal is
   * harmless.
   */
  private closeTop: (role?: string) => void = () => undefined;

  readonly create = vi.fn(async (options: AlertOptions) => {
    let close: (detail: { role?: string }) => void = () => undefined;
    // Each dialog has its own promise, and a promise settles once: the first closing decides the
    // role and later ones have no effect.
    const closed = new Promise<{ role?: string }>((done) => (close = done));
    const alert: FakeAlert = {
      options,
      press: (role) => {
        const button = (options.buttons ?? []).find(
          (candidate): candidate is AlertButton =>
            typeof candidate !== 'string' && candidate.role === role,
        );
        // A handler that returns false keeps the dialog open, as on the platform. Any other result
        // closes it with the pressed role, and so does a role for which no button exists.
        const kept = button?.handler?.(undefined);
        if (kept !== false) close({ role });
      },
    };
    // Replaced on each creation, so dismiss acts on the newest dialog even when an older one is
    // still open.
    this.closeTop = (role) => close({ role });
    this.shown.push(alert);
    return { present: async () => undefined, onDidDismiss: () => closed };
  });

  /** The dialog closed without a role, as the cancel button's own dismissal does. */
  readonly dismiss = vi.fn(async () => {
    this.closeTop(undefined);
    return true;
  });
}

export interface ScheduleTestbed {
  http: FakeScheduleHttp;
  alerts: FakeAlerts;
  /**
   * The present mock is the very one that every created curtain carries, so a test can check the
   * showing without keeping hold of the curtain.
   */
  curtains: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  navigation: {
    forward: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
  };
}

export interface ScheduleTestingOptions {
  small?: boolean;
  /**
   * Setting it switches to the real HTTP service. It is called for each native request and its
   * return value becomes the answer.
   */
  realGateway?: (request: NativeHttpRequest) => HttpAnswer;
}

/** Every registered store back to its start, as a fresh login finds them. */
export function resetStores(): void {
  // The registry belongs to the module and not to the injector, so resetting TestBed alone would
  // leave the stores' contents in place.
  for (const store of getRegistry().values()) store.reset();
}

/**
 * The book's collaborators as fakes: gateway, dialogs, curtains and navigation. With
 * `realGateway` the real HTTP client runs over a fake network instead of the fake gateway,
 * so that the gateway layer's own handling of refusals is part of the test.
 */
export function provideScheduleTesting(options: ScheduleTestingOptions = {}): {
  providers: (Provider | EnvironmentProviders)[];
  fakes: ScheduleTestbed;
} {
  resetStores();
  const present = vi.fn(async () => undefined);
  const fakes: ScheduleTestbed = {
    http: new FakeScheduleHttp(),
    alerts: new FakeAlerts(),
    curtains: { create: vi.fn(async () => ({ present })), present },
    navigation: {
      forward: vi.fn(async () => true),
      back: vi.fn(async () => true),
      pop: vi.fn(async () => undefined),
    },
  };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideTestTranslations(SCHEDULE_TEXTS),
    ...provideViewport(options.small ?? true),
    { provide: AlertController, useValue: fakes.alerts },
    { provide: CurtainController, useValue: fakes.curtains },
    { provide: NavigationController, useValue: fakes.navigation },
    { provide: NOTIFICATIONS_BUTTON_LABELS, useValue: { accept: 'buttons.accept' } },
    {
      provide: KeyValueStore,
      useValue: { getErrorsTable: () => ({ 'AVQ-0005': 'The data sent is not valid.' }) },
    },
    { provide: GatewayErrorTexts, useExisting: KeyValueStore },
  ];
  // One branch or the other has to supply the user session. In the real mode HttpService is not
  // overridden, so the fake http object is still returned but receives no calls.
  if (options.realGateway) {
    providers.push(...realGatewayProviders(options.realGateway));
  } else {
    providers.push(
      { provide: HttpService, useValue: fakes.http },
      { provide: UserSessionService, useValue: operativeSession() },
    );
  }
  return { providers, fakes };
}

/** A retail user who may operate. */
function operativeSession() {
  const roles = ['vq-operative'];
  return {
    // A missing or empty list of roles counts as no condition and passes.
    hasRole: (wanted?: readonly string[]) =>
      !wanted?.length || wanted.some((role) => roles.includes(role)),
    hasSpecificRole: (role: string) => roles.includes(role),
  };
}

function realGatewayProviders(respond: (request: NativeHttpRequest) => HttpAnswer): Provider[] {
  // The cast is needed because only part of the environment is filled in. The base url ends with a
  // slash and the book's paths start without one, so the two join directly.
  const env = {
    url: 'https://gw.test/api/v1/',
    psd: 'https://psd.test/consents/v1/',
    appId: { ios: 'client-ios', android: 'client-android', web: 'client-web' },
    bu: 'VQ',
    appVersion: '9.9.9',
  } as Environment;
  // Stands in for what surrounds the HTTP layer, namely device, session, storage and logout, while
  // the layer itself stays real. The respond function runs inside an async mock, so an error it
  // throws reaches the client as a rejected request, like a network that is down.
  return [
    { provide: ENVIRONMENT, useValue: env },
    {
      provide: NativeHttpClient,
      useValue: { request: vi.fn(async (r: NativeHttpRequest) => respond(r)) },
    },
    { provide: DeviceService, useValue: { platformName: 'web', getChannel: () => 'desktop' } },
    {
      provide: UserSessionService,
      useValue: {
        ...operativeSession(),
        token: 'token-1',
        refreshToken: 'refresh-1',
        user: { transactionId: 'tx-1', scope: ['vq-operative'] },
      },
    },
    { provide: PersistentStorageService, useValue: { getItem: async () => null } },
    { provide: BIZUM_SESSION, useValue: { getSession: async () => ({ idSesion: 'biz-1' }) } },
    { provide: AUTH_SERVICE, useValue: { logout: vi.fn(async () => undefined) } },
    { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
  ];
}
