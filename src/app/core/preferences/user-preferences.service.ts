import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { PersistentStorageService } from './persistent-storage.service';
import {
  ApplicationThemeMode,
  DEFAULT_USER_PREFERENCES,
  KEPT_PREFERENCE_KEYS,
  PREFERENCE_GUARDS,
  PREFERENCE_KEYS,
  PreferenceKey,
  SecondFactorType,
  UserPreferences,
} from './user-preferences.model';

type PreferenceSubjects = { [K in PreferenceKey]: BehaviorSubject<UserPreferences[K]> };

/**
 * The device preferences: loaded once at start-up, readable at once everywhere, and
 * written back on every change. Every preference has an observable value under its own
 * name and a read-only stream under its name + "$".
 *
 * The values hold the defaults until `init` has run, so that a service that subscribes
 * early never meets a missing stream.
 */
@Injectable({ providedIn: 'root' })
export class UserPreferencesService {
  private readonly storage = inject(PersistentStorageService);
  private readonly env = inject(ENVIRONMENT).env;
  private readonly win = inject(GLOBAL_WINDOW);
  private initializing?: Promise<void>;
  private initialized = false;

  readonly applicationTheme = this.create('applicationTheme');
  readonly bpConsolidation = this.create('bpConsolidation');
  readonly cancelledPositions = this.create('cancelledPositions');
  readonly commercialPopUp = this.create('commercialPopUp');
  readonly curryConsolidation = this.create('curryConsolidation');
  readonly dateFormat = this.create('dateFormat');
  readonly home = this.create('home');
  readonly language = this.create('language');
  readonly name = this.create('name');
  readonly numberFormat = this.create('numberFormat');
  readonly orderDocuments = this.create('orderDocuments');
  readonly secondFactor = this.create('secondFactor');
  readonly useBiometricLogin = this.create('useBiometricLogin');
  readonly userName = this.create('userName');
  readonly usersAlreadyOnboarded = this.create('usersAlreadyOnboarded');
  readonly uuid = this.create('uuid');

  readonly applicationTheme$: Observable<ApplicationThemeMode> =
    this.applicationTheme.asObservable();
  readonly bpConsolidation$: Observable<boolean> = this.bpConsolidation.asObservable();
  readonly cancelledPositions$: Observable<boolean> = this.cancelledPositions.asObservable();
  readonly commercialPopUp$: Observable<boolean> = this.commercialPopUp.asObservable();
  readonly curryConsolidation$: Observable<string> = this.curryConsolidation.asObservable();
  readonly dateFormat$: Observable<number> = this.dateFormat.asObservable();
  readonly home$: Observable<string> = this.home.asObservable();
  readonly language$: Observable<string> = this.language.asObservable();
  readonly name$: Observable<string> = this.name.asObservable();
  readonly numberFormat$: Observable<number> = this.numberFormat.asObservable();
  readonly orderDocuments$: Observable<boolean> = this.orderDocuments.asObservable();
  readonly secondFactor$: Observable<SecondFactorType> = this.secondFactor.asObservable();
  readonly useBiometricLogin$: Observable<boolean> = this.useBiometricLogin.asObservable();
  readonly userName$: Observable<string> = this.userName.asObservable();
  readonly usersAlreadyOnboarded$: Observable<string[]> = this.usersAlreadyOnboarded.asObservable();
  readonly uuid$: Observable<string> = this.uuid.asObservable();

  private readonly subjects: PreferenceSubjects = {
    applicationTheme: this.applicationTheme,
    bpConsolidation: this.bpConsolidation,
    cancelledPositions: this.cancelledPositions,
    commercialPopUp: this.commercialPopUp,
    curryConsolidation: this.curryConsolidation,
    dateFormat: this.dateFormat,
    home: this.home,
    language: this.language,
    name: this.name,
    numberFormat: this.numberFormat,
    orderDocuments: this.orderDocuments,
    secondFactor: this.secondFactor,
    useBiometricLogin: this.useBiometricLogin,
    userName: this.userName,
    usersAlreadyOnboarded: this.usersAlreadyOnboarded,
    uuid: this.uuid,
  };

  /** True once `init` has read (or first written) every preference. */
  get isInitialized(): boolean {
    return this.initialized;
  }

  /** A frozen copy of the current values, taken anew at each read. */
  get preferences(): Readonly<UserPreferences> {
    const snapshot = {} as Record<PreferenceKey, unknown>;
    for (const key of PREFERENCE_KEYS) snapshot[key] = this.subjects[key].value;
    return Object.freeze(snapshot as unknown as UserPreferences);
  }

  /**
   * Reads every preference in order; one that was never stored, or holds a value of the
   * wrong type (null included), gets its default written (the device id a new one). A failure of the storage ends `init` with that failure, and
   * a later call tries again.
   */
  init(): Promise<void> {
    if (!this.initializing) {
      const loading = this.load();
      this.initializing = loading;
      loading.catch(() => {
        if (this.initializing === loading) this.initializing = undefined;
      });
    }
    return this.initializing;
  }

  getPreference<K extends PreferenceKey>(name: K): UserPreferences[K] {
    return this.subjects[name].value;
  }

  /**
   * Publishes and stores each entry whose value differs (strictly) from the current one,
   * one after the other. Entries left `undefined` are not changes: login answers leave
   * out settings the back end does not know.
   */
  async setPreferences(changes: Partial<UserPreferences>): Promise<void> {
    for (const key of Object.keys(changes) as PreferenceKey[]) {
      if (!(key in this.subjects)) continue;
      const value = changes[key];
      if (value === undefined || value === this.subjects[key].value) continue;
      this.publish(key, value);
      await this.storage.setItem(key, value);
    }
  }

  savePreference(changes: Partial<UserPreferences>): Promise<void> {
    return this.setPreferences(changes);
  }

  /**
   * Back to the defaults for a change of user: all but the device id and the onboarded
   * list. The writes are started, not awaited.
   */
  async destroy(): Promise<void> {
    for (const key of PREFERENCE_KEYS) {
      if (KEPT_PREFERENCE_KEYS.includes(key)) continue;
      const value = defaultOf(key);
      this.publish(key, value);
      this.storage.setItem(key, value).catch((error: unknown) => {
        console.warn(`Preference "${key}" could not be reset`, error);
      });
    }
  }

  private async load(): Promise<void> {
    for (const key of PREFERENCE_KEYS) {
      const stored = await this.storage.getItem<unknown>(key);
      if (PREFERENCE_GUARDS[key](stored)) {
        this.publish(key, stored);
        continue;
      }
      if (stored !== undefined)
        console.warn(`Stored preference "${key}" of the wrong type ignored`);
      const value = key === 'uuid' ? this.createDeviceId() : defaultOf(key);
      this.publish(key, value);
      await this.storage.setItem(key, value);
    }
    this.initialized = true;
  }

  private create<K extends PreferenceKey>(key: K): BehaviorSubject<UserPreferences[K]> {
    return new BehaviorSubject(defaultOf(key));
  }

  private publish<K extends PreferenceKey>(key: K, value: UserPreferences[K]): void {
    const subject = this.subjects[key];
    if (subject.value !== value) subject.next(value);
  }

  /**
   * A version-4 UUID. Local development builds are served over plain http, where the
   * platform's `randomUUID` is not offered, so they draw it from the ordinary generator.
   */
  private createDeviceId(): string {
    const crypto = this.win?.crypto;
    if (!this.env.includes('proxy') && typeof crypto?.randomUUID === 'function') {
      return crypto.randomUUID();
    }
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (char) => {
      const digit = Math.floor(Math.random() * 16);
      return (char === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
    });
  }
}

/** A default of its own for each caller, so that nobody can change the shared list. */
function defaultOf<K extends PreferenceKey>(key: K): UserPreferences[K] {
  const value = DEFAULT_USER_PREFERENCES[key];
  return (Array.isArray(value) ? [...value] : value) as UserPreferences[K];
}
