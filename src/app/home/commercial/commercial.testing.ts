/*
 * Supplies the commercial specs with a configured TestBed in which the services around the code
 * under test are in-memory fakes that answer at once and record what they are asked.
 * setUpCommercial builds one record, registers providers that read from and write to it, and
 * returns it. It has to run before anything is injected or created, since TestBed refuses
 * configuration after that. A spec then fills the record, acts, awaits settle and compares the
 * recorded calls.
 */
import { EnvironmentProviders, Provider, Type, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { ENVIRONMENT, GLOBAL_WINDOW, SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { HttpService } from '@core/http/http.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { ImagesStore } from '@core/stores/images.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { CONFIGURATION_CURTAINS } from '@core/ports/configuration-ports';
import { COMMERCIAL_BROWSER } from './commercial-ports';

export const VEMU_HOST = 'https://vemu.example';

/** Marker components standing for the configuration curtains. */
export class ApplicationConfigurationStub {}
export class FavoritesStub {}
export class FavoriteGroupsStub {}

/**
 * The providers look up roles, bpIds and images through this object on each call, so a spec may
 * still reassign them after the set-up. Mocks such as dismiss were handed over by reference:
 * program them with mockResolvedValue and the like, because a new function assigned here would not
 * reach the provider.
 */
export interface CommercialFakes {
  http: {
    get: ReturnType<typeof vi.fn>;
    post: ReturnType<typeof vi.fn>;
    put: ReturnType<typeof vi.fn>;
  };
  roles: string[];
  bpIds: string[];
  /** Image path to base64 text; a missing path fails. */
  images: Record<string, string>;
  /**
   * Written before the lookup, so a path that fails is listed too and a repeated one appears
   * twice.
   */
  imageRequests: string[];
  /**
   * Holds the bare URL, while the journal gets the same event as "navigate /mailbox/tasks".
   */
  navigations: string[];
  /** What the test saw happen, in order: navigations, curtains, windows, analytics. */
  journal: string[];
  setPreferences: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  browserOpen: ReturnType<typeof vi.fn>;
  windowOpen: ReturnType<typeof vi.fn>;
  dataLayer: ReturnType<typeof vi.fn>;
  /**
   * Leaves no trace in the journal, unlike dataLayer; check the calls on the mock itself.
   */
  mobileEvents: ReturnType<typeof vi.fn>;
}

/**
 * The caller's providers are spread in last, and for a repeated token Angular keeps the last one,
 * so a spec can replace any single fake.
 */
export function setUpCommercial(
  options: { small?: boolean; providers?: (Provider | EnvironmentProviders)[] } = {},
): CommercialFakes {
  const small = options.small ?? false;
  // A local of its own because the mocks are created inside the literal that defines fakes. Some
  // fakes write through this variable and others through fakes.journal, so clear the array in
  // place: assigning a new one would split the recorded order in two.
  const journal: string[] = [];
  // In dismiss, push returns the new length, so with two entries already there it gives 3, and 3 >
  // 0 resolves to true.
  const fakes: CommercialFakes = {
    http: {
      get: vi.fn(async () => ({})),
      post: vi.fn(async () => ({})),
      put: vi.fn(async () => ({})),
    },
    roles: [],
    bpIds: [],
    images: {},
    imageRequests: [],
    navigations: [],
    journal,
    setPreferences: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => journal.push('dismiss') > 0),
    browserOpen: vi.fn((url: string) => void journal.push(`browser ${url}`)),
    windowOpen: vi.fn((url: string) => void journal.push(`window ${url}`)),
    dataLayer: vi.fn((event: { label?: string }) => void journal.push(`event ${event.label}`)),
    mobileEvents: vi.fn(async () => undefined),
  };
  // FavoritesStub is journalled as "curtain Favorites"; a component without the suffix keeps its
  // full class name.
  const curtainName = (component: Type<unknown>) => component.name.replace(/Stub$/, '');

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      importProvidersFrom(
        TranslocoTestingModule.forRoot({
          langs: {
            en: {
              buttons: { close: 'Close', see_detail: 'See detail' },
              titles: {
                pending_tasks_alert_title: 'Pending tasks',
                pending_tasks_alert: 'You have {{ count }} pending tasks',
              },
              commercial: {
                distributor_description: { cards: 'Card offers', financing: 'Financing offers' },
              },
            },
          },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ),
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
      { provide: SMALL_VIEWPORT, useValue: of(small) },
      { provide: HttpService, useValue: fakes.http },
      {
        provide: UserSessionService,
        useValue: { hasSpecificRole: (role: string) => fakes.roles.includes(role) },
      },
      { provide: BpsStore, useValue: { getBps: () => fakes.bpIds.map((id) => ({ id })) } },
      {
        provide: ImagesStore,
        useValue: {
          requestImg: (path: string): Observable<string> => {
            fakes.imageRequests.push(path);
            const bytes = fakes.images[path];
            // Only undefined counts as missing. The failure arrives through the observable, so the
            // call itself does not throw.
            return bytes === undefined ? throwError(() => new Error('404')) : of(bytes);
          },
        },
      },
      {
        provide: Router,
        useValue: {
          navigateByUrl: async (url: string) => {
            fakes.navigations.push(url);
            fakes.journal.push(`navigate ${url}`);
            return true;
          },
        },
      },
      { provide: UserPreferencesService, useValue: { setPreferences: fakes.setPreferences } },
      {
        provide: CurtainController,
        useValue: {
          // Creating a curtain records nothing; the entry is written by present, so one that is
          // never presented stays out of the journal.
          create: async ({ component }: { component: Type<unknown> }) => ({
            present: async () => void fakes.journal.push(`curtain ${curtainName(component)}`),
          }),
          dismiss: fakes.dismiss,
        },
      },
      { provide: AnalyticsService, useValue: { logEvent: fakes.dataLayer } },
      { provide: FirebaseAnalyticsService, useValue: { logEvent: fakes.mobileEvents } },
      { provide: COMMERCIAL_BROWSER, useValue: { open: fakes.browserOpen } },
      { provide: GLOBAL_WINDOW, useValue: { open: fakes.windowOpen } },
      { provide: ENVIRONMENT, useValue: { vemuLoginUrl: VEMU_HOST } },
      {
        provide: CONFIGURATION_CURTAINS,
        useValue: {
          applicationConfiguration: async () => ApplicationConfigurationStub,
          favorites: async () => FavoritesStub,
          favoriteGroups: async () => FavoriteGroupsStub,
        },
      },
      ...(options.providers ?? []),
    ],
  });
  return fakes;
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Each turn lets one round of microtasks run, which covers chains of about twenty awaits. Timers
  // are not advanced.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}
