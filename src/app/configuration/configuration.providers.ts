/*
 * Binds two port tokens to objects that import their code when a method is called. The curtain
 * entries hand back what the matching loader returns, while the customizer also opens the loaded
 * component through the facade and returns the curtain.
 */
import { EnvironmentInjector, Provider, inject } from '@angular/core';
import {
  CONFIGURATION_CURTAINS,
  FEATURED_ACCESS_CUSTOMIZER,
} from '@core/ports/configuration-ports';

/*
 * The personal area's curtains behind the home page's and the operate hub's ports. They
 * load with their first use, so that neither page carries the configuration screens.
 */
export function provideConfigurationPorts(): Provider[] {
  // Repeated calls are cheap: the module is evaluated once and later imports resolve to the same
  // one.
  const curtains = () => import('./configuration-curtains');
  return [
    {
      provide: CONFIGURATION_CURTAINS,
      useValue: {
        applicationConfiguration: async () => (await curtains()).loadApplicationConfiguration(),
        favorites: async () => (await curtains()).loadFavorites(),
        favoriteGroups: async () => (await curtains()).loadFavoriteGroups(),
        personalConfiguration: async () => (await curtains()).loadPersonalConfiguration(),
        personKycList: async () => (await curtains()).loadPersonKycList(),
      },
    },
    {
      provide: FEATURED_ACCESS_CUSTOMIZER,
      useFactory: () => {
        // `inject` works only while the factory runs, not after an await, so the injector is kept
        // here and asked for the facade later.
        const injector = inject(EnvironmentInjector);
        return {
          openCustomizeFeaturedAccess: async () => {
            const [{ ConfigurationFacade }, { loadCustomizeFeaturedAccess }] = await Promise.all([
              import('./configuration.facade'),
              curtains(),
            ]);
            const facade = injector.get(ConfigurationFacade);
            return facade.openCurtain(await loadCustomizeFeaturedAccess(), false);
          },
        };
      },
    },
  ];
}
