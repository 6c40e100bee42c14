import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, TitleStrategy, provideRouter } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { iosTransitionAnimation } from '@ionic/core/components';
import {
  TranslocoService,
  provideTransloco,
  provideTranslocoMissingHandler,
} from '@jsverse/transloco';
import roles from '../../../assets/roles.json';
import { provideAccessPorts } from '../../access/access.providers';
import { DEV_PROVIDERS } from '../../../environments/dev-routes';
import { provideBizumPorts } from '../../bizum/bizum.providers';
import { provideCardsPorts } from '../../cards/cards.providers';
import { provideConfigurationPorts } from '../../configuration/configuration.providers';
import { provideMailboxPorts } from '../../mailbox/mailbox.providers';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../analytics/analytics.service';
import { Environment } from '../config/environment.model';
import { ENVIRONMENT, ROLES } from '../config/tokens';
import { CookieConsentService } from '../i18n/cookie-consent.service';
import { LanguageStartup } from '../i18n/language-startup';
import { buLanguage, LANGUAGE_IDS } from '../i18n/languages';
import { MissingTranslationHandler } from '../i18n/missing-translation.handler';
import { provideQuickLoadedCheck } from '../i18n/quick-loaded-check';
import { ScopeBatchingTranslocoService } from '../i18n/scope-batching.transloco.service';
import { provideCurtainTexts } from '../i18n/feature-scopes';
import { TranslationLoader } from '../i18n/translation.loader';
import {
  APP_SHORTCUTS_SERVICE,
  CO_BROWSING_SERVICE,
  EXTERNAL_ROUTES_PROVIDER,
  IDLE_SERVICE,
  PUSH_NOTIFICATIONS_HANDLER,
} from '../ports/ports';
import { AppRoutes } from '../routes/app.routes';
import { TranslatedTitleStrategy } from '../routes/translated-title.strategy';
import { UserSessionService } from '../session/user-session.service';
import { provideCoBrowsingPort } from './co-browsing-port';
import { provideNativeBridgePorts } from './native-bridge-ports';
import { AppInitService } from './app-init.service';
import { provideIonic } from './ionic/ionic.providers';
import { FirstPage } from './first-page';
import { FIRST_PAGE_DRAWN } from '../layout/ports/first-page-drawn';

/**
 * Start-up steps, called one after the other without waiting in between; the root
 * component is created once every pending result has settled. Steps that return
 * nothing are not waited for.
 */
export function startupInitializers(env: Environment) {
  const native = () => Capacitor.isNativePlatform();
  return [
    provideAppInitializer(() => inject(FirstPage).warmUp()),
    provideAppInitializer(() => inject(LanguageStartup).init()),
    // A reloaded tab must be logged in again before the first guard asks.
    provideAppInitializer(() => inject(UserSessionService).restore()),
    provideAppInitializer(() => inject(CookieConsentService).init()),
    provideAppInitializer(() => inject(AnalyticsService).init()),
    provideAppInitializer(() => inject(IDLE_SERVICE).init()),
    provideAppInitializer(() => {
      const push = inject(PUSH_NOTIFICATIONS_HANDLER);
      if (native()) void Promise.resolve(push.init()).catch(() => undefined);
    }),
    provideAppInitializer(() => {
      const shortcuts = inject(APP_SHORTCUTS_SERVICE);
      if (native()) void shortcuts.init();
    }),
    provideAppInitializer(() => {
      const externalRoutes = inject(EXTERNAL_ROUTES_PROVIDER);
      if (!native()) externalRoutes.init();
    }),
    provideAppInitializer(() => {
      void inject(AppInitService).init();
    }),
    provideAppInitializer(() => inject(FirstPage).removeEarlyFrame()),
    provideAppInitializer(() => {
      if (native() || !env.unbluApi || !env.unbluServerUrl) return;
      const coBrowsing = inject(CO_BROWSING_SERVICE);
      // Its code and its start keep off the first page: they are needed once a customer asks
      // for help, which the page must be drawn for.
      void inject(FirstPage)
        .drawn()
        .then(() => coBrowsing.init());
    }),
  ];
}

export function createAppConfig(env: Environment): ApplicationConfig {
  const language = buLanguage(env.bu);
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      // The main page's table comes with the main layout's code, not with the first bundle.
      provideRouter(
        AppRoutes(() => import('../routes/main-layout.routes').then((m) => m.MAIN_LAYOUT_ROUTES)),
      ),
      provideIonic({
        mode: 'ios',
        backButtonText: ' ',
        innerHTMLTemplatesEnabled: true,
        hardwareBackButton: false,
        swipeBackEnabled: false,
        // Curtain contents take their values as signal inputs.
        useSetInputAPI: true,
        // Given here, the page transition is part of the first bundle instead of a chunk
        // fetched at the first navigation, which fails while offline.
        navAnimation: iosTransitionAnimation,
      }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      { provide: TitleStrategy, useClass: TranslatedTitleStrategy },
      provideHttpClient(withFetch()),
      provideTransloco({
        config: {
          availableLangs: [...LANGUAGE_IDS],
          defaultLang: language,
          fallbackLang: language,
          failedRetries: 2,
          reRenderOnLangChange: true,
          // The loader hands over the language files flat already (a scope is flattened by
          // the service as it joins its language).
          flatten: { aot: true },
          prodMode: env.production,
          missingHandler: {
            useFallbackTranslation: false,
            logMissingKey: env.logMissingTranslations ?? !env.production,
          },
        },
        loader: TranslationLoader,
      }),
      provideTranslocoMissingHandler(MissingTranslationHandler),
      ScopeBatchingTranslocoService,
      { provide: TranslocoService, useExisting: ScopeBatchingTranslocoService },
      provideCurtainTexts(),
      provideQuickLoadedCheck(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: ROLES, useValue: roles },
      ...provideAccessPorts(),
      ...provideNativeBridgePorts(),
      ...provideMailboxPorts(),
      ...provideConfigurationPorts(),
      provideCoBrowsingPort(),
      ...provideBizumPorts(),
      ...provideCardsPorts(),
      {
        provide: FIRST_PAGE_DRAWN,
        useFactory: () => {
          const firstPage = inject(FirstPage);
          return () => firstPage.drawn();
        },
      },
      ...startupInitializers(env),
      ...DEV_PROVIDERS,
    ],
  };
}

export const appConfig = createAppConfig(environment);
