import { EnvironmentProviders, Provider, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Translation, TranslocoTestingModule } from '@jsverse/transloco';
import { getRegistry } from '@ngneat/elf';
import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';
import { CURRENCY_CONSOLIDATION } from '../config/currency-consolidation';
import { APP_BU_IDENTIFIER, BusinessUnitIdentifier } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { HttpService } from '../http/http.service';
import { DEFAULT_USER_PREFERENCES, UserPreferences } from '../preferences/user-preferences.model';
import { UserPreferencesService } from '../preferences/user-preferences.service';
import { UserSessionService } from '../session/user-session.service';

/** One call that reached the fake gateway; the test settles it when no answer was set. */
export interface FakeCall {
  method: string;
  path: string;
  body: Record<string, unknown>;
  language?: string;
  settled: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The key that is present decides the outcome, not its content: `{ value: undefined }` still
 * fulfils the call and `{ error: undefined }` still rejects it.
 */
type Answer = { value: unknown } | { error: unknown };

/**
 * The HTTP client in memory. A call gets the answer set for its method and path, or waits
 * until the test settles it, which lets a test answer overlapping calls in any order.
 */
export class FakeHttp {
  readonly calls: FakeCall[] = [];
  /**
   * Keyed by method and path, as in "POST accounts/movements". An entry serves each later call to
   * that key until it is replaced or cleared; a function entry is run anew per call.
   */
  private readonly answers = new Map<string, Answer | ((call: FakeCall) => Answer)>();

  answer(method: string, path: string, respond: (call: FakeCall) => unknown): void;
  answer(method: string, path: string, value: unknown): void;
  answer(method: string, path: string, value: unknown): void {
    // A function is taken as a responder and never delivered as the answer itself. What it throws
    // becomes the call's rejection, so one responder can succeed or fail depending on the request
    // body.
    this.answers.set(
      `${method} ${path}`,
      typeof value === 'function'
        ? (call) => {
            try {
              return { value: (value as (call: FakeCall) => unknown)(call) };
            } catch (error) {
              return { error };
            }
          }
        : { value },
    );
  }

  fail(method: string, path: string, error: unknown = new Error(`${method} ${path} failed`)): void {
    this.answers.set(`${method} ${path}`, { error });
  }

  /** Later calls to the path wait for the test again. */
  clear(method: string, path: string): void {
    this.answers.delete(`${method} ${path}`);
  }

  /** The calls to a path that are still waiting, oldest first. */
  waiting(method: string, path: string): FakeCall[] {
    // Gives a new array of the recorded call objects. Settling one drops it from the next result,
    // not from an array the test already holds.
    return this.calls.filter(
      (call) => !call.settled && call.method === method && call.path === path,
    );
  }

  to(method: string, path: string): FakeCall[] {
    return this.calls.filter((call) => call.method === method && call.path === path);
  }

  /**
   * The options are recorded as the call's `body`, so a test inspects them in the same place as a
   * POST body.
   */
  get(path: string, options: object = {}): Promise<unknown> {
    return this.call('GET', path, options);
  }

  /** The JSON flag (third argument) makes no difference here; the language is recorded. */
  post(path: string, body: object = {}, ...[, language]: [boolean?, string?]): Promise<unknown> {
    return this.call('POST', path, body, language);
  }

  put(path: string, body: object = {}): Promise<unknown> {
    return this.call('PUT', path, body);
  }

  delete(path: string, body: object = {}): Promise<unknown> {
    return this.call('DELETE', path, body);
  }

  private call(method: string, path: string, body: object, language?: string): Promise<unknown> {
    // The executor runs synchronously, so the call is in `calls` as soon as the method returns its
    // promise. It is recorded before the answer is looked up, which means a responder already
    // finds its own call in the list.
    return new Promise((resolve, reject) => {
      const call: FakeCall = {
        method,
        path,
        body: body as Record<string, unknown>,
        language,
        settled: false,
        resolve: (value) => {
          call.settled = true;
          resolve(value);
        },
        reject: (error) => {
          call.settled = true;
          reject(error);
        },
      };
      this.calls.push(call);
      const set = this.answers.get(`${method} ${path}`);
      const answer = typeof set === 'function' ? set(call) : set;
      // With no answer set the promise stays pending, and the recorded call is the only handle
      // that can settle it.
      if (!answer) return;
      if ('error' in answer) call.reject(answer.error);
      else call.resolve(answer.value);
    });
  }
}

/** The session of a logged-in user holding `roles`. */
export class FakeSession {
  readonly user$ = new BehaviorSubject<Record<string, unknown> | undefined>({});
  /**
   * Being logged in depends on a non-empty `token` alone; the empty user object that `logout`
   * publishes therefore reads as false.
   */
  readonly isLoggedIn$: Observable<boolean> = this.user$.pipe(map((user) => !!user?.['token']));

  constructor(user: Record<string, unknown> = {}) {
    this.login(user);
  }

  login(user: Record<string, unknown> = {}): void {
    // The given fields come last and win over the defaults, so `login({ token: '' })` gives a user
    // who does not count as logged in. The new user replaces the former one; nothing is merged
    // from it.
    this.user$.next({ token: 'token', roles: [], ...user });
  }

  logout(): void {
    this.user$.next({});
  }

  get user(): Record<string, unknown> | undefined {
    return this.user$.value;
  }

  get token(): string | undefined {
    return this.user$.value?.['token'] as string | undefined;
  }

  get roles(): string[] {
    return (this.user$.value?.['roles'] as string[] | undefined) ?? [];
  }

  hasRole(roles?: readonly string[]): boolean {
    // A missing or empty list demands nothing and gives true, even after `logout`. Otherwise one
    // matching role is enough.
    return !roles?.length || roles.some((role) => this.roles.includes(role));
  }

  hasSpecificRole(role: string): boolean {
    return this.roles.includes(role);
  }

  getUserKey<T>(key: string): T | undefined {
    return this.user$.value?.[key] as T | undefined;
  }

  getUserKey$<T>(key: string): Observable<T | undefined> {
    // Values are compared by identity. Each login without roles creates a new empty array, so a
    // subscriber to 'roles' is notified again although the content is equal.
    return this.user$.pipe(
      map((user) => user?.[key] as T | undefined),
      distinctUntilChanged(),
    );
  }
}

export class FakePreferences {
  /**
   * A copy, so that `setFormats` in one test does not alter the shared defaults for the next.
   */
  readonly values: UserPreferences = { ...DEFAULT_USER_PREFERENCES };
  /**
   * The number only signals a change; the format streams read `values` again on each step and drop
   * a format that stayed the same. Writing to `values` directly notifies nobody.
   */
  private readonly formatChanges = new BehaviorSubject(0);
  readonly numberFormat$ = this.formatChanges.pipe(
    map(() => this.values.numberFormat),
    distinctUntilChanged(),
  );
  readonly dateFormat$ = this.formatChanges.pipe(
    map(() => this.values.dateFormat),
    distinctUntilChanged(),
  );

  /** Changes the number or date format as the settings do, and publishes the change. */
  setFormats(changes: Partial<Pick<UserPreferences, 'numberFormat' | 'dateFormat'>>): void {
    // The values must be written before the signal, because subscribers run synchronously inside
    // `next` and read them there.
    Object.assign(this.values, changes);
    this.formatChanges.next(this.formatChanges.value + 1);
  }

  getPreference<K extends keyof UserPreferences>(name: K): UserPreferences[K] {
    return this.values[name];
  }
}

export interface StoreTestingSetup {
  http: FakeHttp;
  session: FakeSession;
  preferences: FakePreferences;
}

export interface StoreTestingOptions {
  user?: Record<string, unknown>;
  platform?: 'ios' | 'android' | 'web';
  bu?: 'VQ' | 'ES' | 'LU' | 'PA';
  texts?: Record<string, Translation>;
  providers?: (Provider | EnvironmentProviders)[];
}

/**
 * Configures the test bed for the stores: fake gateway, session and preferences, and
 * every registered store (request states included) back to its start.
 */
export function setUpStores(options: StoreTestingOptions = {}): StoreTestingSetup {
  // The elf registry lives at module level and outlasts a test bed, so without this reset a store
  // would begin with what the previous test left in it.
  for (const store of getRegistry().values()) store.reset();
  const setup: StoreTestingSetup = {
    http: new FakeHttp(),
    session: new FakeSession(options.user),
    preferences: new FakePreferences(),
  };
  // One flag at most is true below; with no `bu` given that is `isAndorra`.
  const bu = options.bu ?? 'VQ';
  const identifier: BusinessUnitIdentifier = {
    isTervia: bu === 'ES',
    isAndorra: bu === 'VQ',
    isLuxembourg: bu === 'LU',
    isPanama: bu === 'PA',
  };
  // The caller's providers come last, and for the same token the last provider wins, so a test can
  // replace any of the fakes.
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: setup.http },
      { provide: UserSessionService, useValue: setup.session },
      { provide: UserPreferencesService, useValue: setup.preferences },
      { provide: DeviceService, useValue: { platformName: options.platform ?? 'web' } },
      { provide: APP_BU_IDENTIFIER, useValue: identifier },
      { provide: CURRENCY_CONSOLIDATION, useValue: { getCurrencyConsolidation: () => 'EUR' } },
      importProvidersFrom(
        TranslocoTestingModule.forRoot({
          langs: options.texts ?? { en: {} },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ),
      ...(options.providers ?? []),
    ],
  });
  return setup;
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Each turn lets promise callbacks queued so far run, which may queue the next link of a chain.
  // Work behind a timer is not advanced.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}
