/*
 * Builds the test bed that the specs of the classic view and its parts share. setUpClassic
 * registers fakes for preferences, navigation, overlays, role features and currency on top of the
 * store setup, then fills the partner store and makes those partners active. The fakes come back
 * to the test, which can script gateway answers, change a preference or read the recorded calls.
 * The currency fake reads the same preference object the test holds, so changes made during a test
 * take effect.
 */
import { vi } from 'vitest';
import { Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { CURRENCY_CONSOLIDATION } from '@core/config/currency-consolidation';
import { ENVIRONMENT } from '@core/config/tokens';
import { Bp } from '@core/models/bp.model';
import {
  DEFAULT_USER_PREFERENCES,
  UserPreferences,
} from '@core/preferences/user-preferences.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { READ_INVESTMENTS, READ_PLANS_PORTFOLIOS } from '@core/routes/role-features';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { FakeHttp, FakeSession, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PopoverMenuController } from '@ui-kit/curtains/popover-menu.controller';
import { NavigationController } from '@core/navigation/navigation.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { HomePageBase } from '../home-page/home-page.base';

/** Preferences with live streams, as the classic view follows them. */
export class StreamPreferences {
  /**
   * A fresh copy per instance, so a test that changes a value leaves the shared defaults alone.
   * The currency is fixed to EUR to give requests a known one.
   */
  readonly values: UserPreferences = { ...DEFAULT_USER_PREFERENCES, curryConsolidation: 'EUR' };
  readonly bpConsolidation$ = new BehaviorSubject(this.values.bpConsolidation);
  readonly curryConsolidation$ = new BehaviorSubject(this.values.curryConsolidation);
  readonly cancelledPositions$ = new BehaviorSubject(this.values.cancelledPositions);
  readonly numberFormat$ = new BehaviorSubject(this.values.numberFormat);

  /**
   * Hands out a copy, so writing to the result changes neither the stored values nor the streams.
   */
  get preferences(): UserPreferences {
    return { ...this.values };
  }

  getPreference<K extends keyof UserPreferences>(name: K): UserPreferences[K] {
    return this.values[name];
  }

  set<K extends 'bpConsolidation' | 'curryConsolidation' | 'cancelledPositions' | 'numberFormat'>(
    name: K,
    value: UserPreferences[K],
  ): void {
    // The value is stored before the stream emits, because subscribers run synchronously and may
    // read it back through getPreference.
    this.values[name] = value;
    // The stream is found by name: 'numberFormat' leads to numberFormat$. The cast is needed
    // because the compiler sees a union of subjects whose next takes no common type.
    (this[`${name}$`] as unknown as BehaviorSubject<UserPreferences[K]>).next(value);
  }
}

export interface ClassicSetup {
  http: FakeHttp;
  session: FakeSession;
  preferences: StreamPreferences;
  /**
   * A writable signal standing in for the home page's layout; setting another value takes the
   * classic layout out of view, and fetchData then stops after its first load.
   */
  layout: ReturnType<typeof signal<string>>;
  navigation: { forward: ReturnType<typeof vi.fn> };
  popovers: { open: ReturnType<typeof vi.fn> };
  curtains: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  bps: BpsStore;
  segments: BpsSegmentsService;
}

/**
 * Three partners that differ where the view branches: a favourite with an alias in EUR, one in
 * USD, and one with no currency given.
 */
export const PARTNERS = [
  new Bp({
    id: '100234',
    name: 'Marta Vidal Pujol',
    bpAlias: 'Personal',
    isFavouriteBP: true,
    curryBP: 'EUR',
    openDate: '2015-04-01',
  }),
  new Bp({ id: '100235', name: 'Vidal Pujol Family', curryBP: 'USD', openDate: '2018-09-12' }),
  new Bp({ id: '100236', name: 'Jordi Vidal Mas', openDate: '2020-02-03' }),
];

/**
 * All optional. Without them the setup has three basic roles, the three partners above, the option
 * for all partners and a viewport that is not small.
 */
export interface ClassicSetupOptions {
  roles?: string[];
  partners?: Bp[];
  allOption?: boolean;
  small?: boolean;
  providers?: Provider[];
}

/** The test bed of the classic view and its parts: gateway, partners, preferences, overlays. */
export function setUpClassic(options: ClassicSetupOptions = {}): ClassicSetup {
  const preferences = new StreamPreferences();
  const layout = signal<string>('classic-global-position');
  const navigation = { forward: vi.fn(async () => true) };
  const popovers = { open: vi.fn(async () => undefined) };
  // A curtain made here closes at once with neither data nor role, which the options flow takes as
  // not confirmed. A test that needs confirmed options has to give create another result.
  const curtains = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => ({}),
    })),
    dismiss: vi.fn(async () => true),
  };
  const { http, session } = setUpStores({
    user: {
      roles: options.roles ?? ['vq', 'vq-basic', 'vq-operative'],
      allOption: options.allOption ?? true,
    },
    providers: [
      provideIonicAngular(),
      ...provideViewport(options.small ?? false),
      { provide: UserPreferencesService, useValue: preferences },
      { provide: ENVIRONMENT, useValue: { bu: 'VQ', viewsConfig: { home: {} } } },
      { provide: HomePageBase, useValue: { viewLayout: layout } },
      { provide: NavigationController, useValue: navigation },
      { provide: PopoverMenuController, useValue: popovers },
      { provide: CurtainController, useValue: curtains },
      { provide: READ_INVESTMENTS, useValue: { value: true } },
      { provide: READ_PLANS_PORTFOLIOS, useValue: { value: true } },
      {
        provide: CURRENCY_CONSOLIDATION,
        useValue: {
          // With consolidation by partner on, a sole partner with a currency gives that currency
          // and any other list gives EUR. With it off, the chosen currency applies, or EUR when it
          // is empty.
          getCurrencyConsolidation: (partners: { currency?: string }[]) =>
            preferences.values.bpConsolidation
              ? partners.length === 1 && partners[0].currency
                ? partners[0].currency
                : 'EUR'
              : preferences.values.curryConsolidation || 'EUR',
        },
      },
      ...(options.providers ?? []),
    ],
  });
  // Injecting builds the test module, after which providers can no longer be added; that is why
  // extra ones go in through the options. They are registered last and so win over the fakes
  // above.
  const bps = TestBed.inject(BpsStore);
  const partners = options.partners ?? PARTNERS;
  bps.set(partners);
  // Makes all the partners active, so by default a request carries all their ids.
  bps.setActiveIds(partners.map((bp) => bp.id));
  return {
    http,
    session,
    preferences,
    layout,
    navigation,
    popovers,
    curtains,
    bps,
    segments: TestBed.inject(BpsSegmentsService),
  };
}

/** A portfolio answer with one category holding the given positions. */
export function portfolioAnswer(sum: number, posList: Record<string, unknown>[] = []): object {
  // Called with a sum alone, it still gives one category with one subcategory, whose position list
  // is empty.
  return { sum, catList: [{ name: 'Category', subCatList: [{ posList }] }] };
}
