/*
 * Offers one loader per curtain, each returning a promise of a component class. The dynamic
 * imports let the bundler split each component into its own chunk, which is fetched on the first
 * call and taken from the module cache afterwards. A static import of one of these components here
 * would pull its code into every user of the loaders.
 */
import { Type } from '@angular/core';

/*
 * The curtains of the personal area, loaded on demand: the area's pages, the home page's
 * commercial links and the operate hub open them without carrying their code.
 */
export { loadFavorites } from './favourites/favorites/load-favorites';
export { loadCustomizeFeaturedAccess } from './settings/customize-featured-access/load-customize-featured-access';

/**
 * Nothing is caught here or in the loaders below: if the chunk cannot be fetched, the promise
 * rejects and the caller has to deal with it.
 */
export const loadApplicationConfiguration = (): Promise<Type<unknown>> =>
  import('./settings/application-configuration/application-configuration.component').then(
    (m) => m.ApplicationConfiguration,
  );
export const loadFavoriteGroups = (): Promise<Type<unknown>> =>
  import('./favourites/favorite-groups/favorite-groups.component').then((m) => m.FavoriteGroups);
export const loadPersonalConfiguration = (): Promise<Type<unknown>> =>
  import('./personal-data/personal-configuration/personal-configuration.page').then(
    (m) => m.PersonalConfigurationPage,
  );
export const loadChangePasswordMobile = (): Promise<Type<unknown>> =>
  import('./security/change-password/change-password.mobile').then(
    (m) => m.ChangePasswordMobilePage,
  );
export const loadMyDevices = (): Promise<Type<unknown>> =>
  import('./security/my-devices/my-devices.component').then((m) => m.MyDevicesComponent);
export const loadSecurityTips = (): Promise<Type<unknown>> =>
  import('./security/security-tips/security-tips.component').then((m) => m.SecurityTipsComponent);
export const loadPersonKycList = (): Promise<Type<unknown>> =>
  import('./kyc/lists/person-kyc-list.page').then((m) => m.PersonKycListPage);
