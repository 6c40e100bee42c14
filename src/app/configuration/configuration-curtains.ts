import { Type } from '@angular/core';

/*
 * The curtains of the personal area, loaded on demand: the area's pages, the home page's
 * commercial links and the operate hub open them without carrying their code.
 */
export const loadApplicationConfiguration = (): Promise<Type<unknown>> =>
  import('./settings/application-configuration/application-configuration.component').then(
    (m) => m.ApplicationConfiguration,
  );
export const loadFavorites = (): Promise<Type<unknown>> =>
  import('./favourites/favorites/favorites.component').then((m) => m.Favorites);
export const loadFavoriteGroups = (): Promise<Type<unknown>> =>
  import('./favourites/favorite-groups/favorite-groups.component').then((m) => m.FavoriteGroups);
export const loadPersonalConfiguration = (): Promise<Type<unknown>> =>
  import('./personal-data/personal-configuration/personal-configuration.page').then(
    (m) => m.PersonalConfigurationPage,
  );
export const loadCustomizeFeaturedAccess = (): Promise<Type<unknown>> =>
  import('./settings/customize-featured-access/customize-featured-access.component').then(
    (m) => m.CustomizeFeaturedAccessComponent,
  );
