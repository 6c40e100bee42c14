/*
 * Builds the testbed of the configuration specs: the store setup plus fakes for curtains,
 * preferences, navigation, logout and the browser. A spec gets back the same instances that are
 * injected into the code under test, so it can seed them before acting and read their logs
 * afterwards. Each call creates new fakes, which keeps one test's curtains and writes out of the
 * next.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Translation } from '@jsverse/transloco';
import { BIG_VIEWPORT, ENVIRONMENT } from '@core/config/tokens';
import { Environment } from '@core/config/environment.model';
import { DeviceService } from '@core/device/device.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AUTH_SERVICE } from '@core/ports/ports';
import {
  DEFAULT_USER_PREFERENCES,
  UserPreferences,
} from '@core/preferences/user-preferences.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { StoreTestingSetup, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { BehaviorSubject, of } from 'rxjs';
import { vi } from 'vitest';
import { COMMERCIAL_BROWSER } from '../home';

/** The curtains opened, in order, by the component they show. */
export class FakeCurtains {
  readonly opened: { component: unknown; props?: Record<string, unknown>; fullHeight?: boolean }[] =
    [];
  readonly dismiss = vi.fn(async () => true);
  readonly dismissAll = vi.fn();

  /**
   * Takes the listen-back argument only to keep the position of `fullHeight`. A curtain that is
   * created but not presented stays out of `opened`.
   */
  create = vi.fn(
    async (
      options: { component: unknown; componentProps?: Record<string, unknown> },
      _listenBack?: boolean,
      fullHeight = true,
    ) => {
      const entry = { component: options.component, props: options.componentProps, fullHeight };
      return {
        present: vi.fn(async () => void this.opened.push(entry)),
        dismiss: vi.fn(async () => true),
      };
    },
  );

  /**
   * Logs at once, since there is no separate present step. Missing props are logged as `{}` here,
   * whereas `create` leaves them undefined, which matters when entries are compared whole.
   */
  open = vi.fn(
    async (component: unknown, props: Record<string, unknown> = {}, fullHeight = true) => {
      this.opened.push({ component, props, fullHeight });
      return { dismiss: vi.fn() };
    },
  );

  /**
   * Strips one leading underscore, so `_FavoritesComponent` reads as `FavoritesComponent`. It
   * expects the opened components to be classes, as it reads their `name`.
   */
  names(): string[] {
    return this.opened.map((entry) => (entry.component as { name: string }).name.replace(/^_/, ''));
  }
}

/** The device preferences in memory; `written` lists what reached the device, in order. */
export class FakeUserPreferences {
  /**
   * A copy, because `setPreferences` assigns into it and would otherwise change the shared
   * defaults for later tests.
   */
  readonly values: UserPreferences = { ...DEFAULT_USER_PREFERENCES, language: 'es' };
  readonly written: Partial<UserPreferences>[] = [];
  /**
   * Seeded from `values`, so it has to be declared after it.
   */
  readonly language$ = new BehaviorSubject(this.values.language);

  /**
   * Gives out a copy, so a caller cannot alter the stored values by changing the result.
   */
  get preferences(): UserPreferences {
    return { ...this.values };
  }

  getPreference<K extends keyof UserPreferences>(name: K): UserPreferences[K] {
    return this.values[name];
  }

  /**
   * Keeps only defined values that differ. Starting from language 'es', a call with `{ language:
   * 'es', home: undefined }` writes nothing. The comparison is `!==`, so a new array or object
   * counts as a change even when its content is equal.
   */
  async setPreferences(changes: Partial<UserPreferences>): Promise<void> {
    const changed = Object.fromEntries(
      Object.entries(changes).filter(
        ([key, value]) =>
          value !== undefined && this.values[key as keyof UserPreferences] !== value,
      ),
    ) as Partial<UserPreferences>;
    // Without this return an unchanged save would log an empty object, and a spec could not use an
    // empty `written` to show that nothing was stored.
    if (!Object.keys(changed).length) return;
    Object.assign(this.values, changed);
    this.written.push(changed);
    // Comes after the assignment, so a subscriber that reads the preferences already sees the new
    // language.
    if (changed.language) this.language$.next(changed.language);
  }
}

export interface ConfigurationTestOptions {
  roles?: string[];
  bu?: 'VQ' | 'ES' | 'LU' | 'PA';
  small?: boolean;
  native?: boolean;
  user?: Record<string, unknown>;
  texts?: Record<string, Translation>;
  providers?: (Provider | EnvironmentProviders)[];
}

export interface ConfigurationTestbed extends StoreTestingSetup {
  curtains: FakeCurtains;
  prefs: FakeUserPreferences;
  navigation: { forward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  logout: ReturnType<typeof vi.fn>;
  browser: { open: ReturnType<typeof vi.fn> };
}

/**
 * The cast hides the fields left out here from the type checker; at run time they are undefined.
 */
export const TEST_ENVIRONMENT = (bu: string): Environment =>
  ({
    url: 'https://gw.test/api/v1/',
    bu,
    env: 'test',
    appVersion: '9.8.7',
    footerLinks: {
      policy: { es: 'https://site.test/es/privacy', en: 'https://site.test/en/privacy' },
      legal: { es: 'https://site.test/es/legal' },
    },
  }) as unknown as Environment;

/**
 * With no options this gives a phone viewport, the web platform and the two default roles. `user`
 * is spread after `roles`, so roles given inside `user` win, and the caller's providers come last
 * so that they replace the ones listed before them.
 */
export function setUpConfiguration(options: ConfigurationTestOptions = {}): ConfigurationTestbed {
  const small = options.small ?? true;
  const curtains = new FakeCurtains();
  const prefs = new FakeUserPreferences();
  const navigation = { forward: vi.fn(async () => true), back: vi.fn(async () => true) };
  const logout = vi.fn(async () => undefined);
  const browser = { open: vi.fn() };
  const setup = setUpStores({
    bu: options.bu,
    user: { roles: options.roles ?? ['vq', 'vq-operative'], ...options.user },
    texts: options.texts,
    providers: [
      { provide: ENVIRONMENT, useValue: TEST_ENVIRONMENT(options.bu ?? 'VQ') },
      ...provideViewport(small),
      { provide: BIG_VIEWPORT, useValue: of(!small) },
      { provide: CurtainController, useValue: curtains },
      { provide: NavigationController, useValue: navigation },
      { provide: AUTH_SERVICE, useValue: { logout } },
      { provide: COMMERCIAL_BROWSER, useValue: browser },
      {
        provide: DeviceService,
        useValue: { platformName: options.native ? 'android' : 'web', isNative: !!options.native },
      },
      ...(options.providers ?? []),
    ],
  });
  // An override beats any provider in the list, so preferences passed in `options.providers` have
  // no effect. TestBed refuses overrides once something has been injected, so this must run before
  // the first injection.
  TestBed.overrideProvider(UserPreferencesService, { useValue: prefs });
  return { ...setup, curtains, prefs, navigation, logout, browser };
}
