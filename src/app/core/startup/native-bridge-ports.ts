import { EnvironmentInjector, Provider, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ReplaySubject, filter } from 'rxjs';
import type { ExternalRoutesProvider } from '../deep-links/external-routes';
import type { AppShortcutsService } from '../shortcuts/app-shortcuts.service';
import { Environment } from '../config/environment.model';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { linkPathOf } from '../deep-links/link-paths';
import {
  APP_SHORTCUTS_SERVICE,
  AppShortcutsPort,
  DeepLinkPort,
  EXTERNAL_ROUTES_PROVIDER,
  FIREBASE_ANALYTICS_SERVICE,
  MobileAnalyticsPort,
  PUSH_NOTIFICATIONS_HANDLER,
  StartupHookPort,
} from '../ports/ports';
import { FirstPage } from './first-page';

/** Deployment settings of the phone bridge that the environment may carry. */
export interface NativeBridgeEnvironment {
  /** Hosts whose https addresses a tapped push may open in the in-app browser. */
  pushOpenUrlHosts?: readonly string[];
}

/*
 * Shortcuts, pushes, deep links and mobile analytics are loaded the first time start-up
 * or a page reaches them, so their code and plugins stay out of the first bundle. The
 * ports are all the first bundle holds of them.
 */
export function provideNativeBridgePorts(): Provider[] {
  return [
    {
      provide: APP_SHORTCUTS_SERVICE,
      useFactory: (): AppShortcutsPort => {
        const injector = inject(EnvironmentInjector);
        const transloco = inject(TranslocoService);
        let service: AppShortcutsService | undefined;
        return {
          init: async () => {
            // Start-up sets the language while this code loads; that change must still publish.
            const changes = new ReplaySubject<unknown>(1);
            transloco.events$
              .pipe(filter((event) => event.type === 'langChanged'))
              .subscribe(changes);
            const { AppShortcutsService } = await import('./native-bridge-services');
            service = injector.get(AppShortcutsService);
            service.init(changes);
          },
          // Nothing can be pending before the code has loaded: only it listens for shortcuts.
          getOpenedWith: () => service?.getOpenedWith(),
          navigateByShortcut: () => service?.navigateByShortcut(),
        };
      },
    },
    {
      provide: PUSH_NOTIFICATIONS_HANDLER,
      useFactory: (): StartupHookPort => {
        const injector = inject(EnvironmentInjector);
        const env = inject(ENVIRONMENT) as Environment & NativeBridgeEnvironment;
        return {
          init: async () => {
            const bridge = await import('./native-bridge-services');
            return bridge.PushNotificationsHandler.init(
              injector.get(bridge.PUSH_SOFT_TOKEN_IDENTITY),
              injector.get(bridge.PUSH_NOTIFICATIONS_CONTROLLER),
              { openUrlHosts: env.pushOpenUrlHosts ?? [] },
            );
          },
        };
      },
    },
    {
      provide: EXTERNAL_ROUTES_PROVIDER,
      useFactory: (): DeepLinkPort => {
        const injector = inject(EnvironmentInjector);
        const win = inject(GLOBAL_WINDOW);
        const firstPage = inject(FirstPage);
        // A link is followed once the first navigation has ended: its code comes after the
        // first page is drawn, and only for an address that is a link (most starts are not).
        const withProvider = (address: string, use: (links: ExternalRoutesProvider) => void) => {
          if (!linkPathOf(address)) return;
          void firstPage
            .drawn()
            .then(() => import('./native-bridge-services'))
            .then((m) => use(injector.get(m.ExternalRoutesProvider)))
            .catch((error) => console.error('Deep links not available', error));
        };
        return {
          init: () => {
            // Read now: by the time the code has loaded, a guard may have changed the address.
            const openedWith = win?.location?.href;
            if (openedWith) withProvider(openedWith, (links) => links.init(openedWith));
          },
          redirectTo: (url) => withProvider(url, (links) => links.redirectTo(url)),
        };
      },
    },
    {
      provide: FIREBASE_ANALYTICS_SERVICE,
      useFactory: (): MobileAnalyticsPort => {
        const injector = inject(EnvironmentInjector);
        return {
          logEvent: async (name, params) => {
            const { FirebaseAnalyticsService } = await import('./native-bridge-services');
            return injector.get(FirebaseAnalyticsService).logEvent(name, params);
          },
        };
      },
    },
  ];
}
