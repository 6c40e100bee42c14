import { InjectionToken, Type } from '@angular/core';

/*
 * The personal area's curtains that other pages open: the home page's commercial links and
 * the operate hub's "customise". The configuration area provides them; until then a
 * curtain it does not offer is skipped.
 */

/** The configuration curtains that a commercial link may open after its navigation. */
export type ConfigurationCurtain =
  | 'applicationConfiguration'
  | 'favorites'
  | 'favoriteGroups'
  | 'personalConfiguration'
  | 'personKycList';

/** Loaded on demand, so that the home page does not carry the configuration screens. */
export type CurtainLoader = () => Promise<Type<unknown>>;

/**
 * Provided by the configuration area; a curtain it does not offer is skipped.
 */
export const CONFIGURATION_CURTAINS = new InjectionToken<
  Partial<Record<ConfigurationCurtain, CurtainLoader>>
>('CONFIGURATION_CURTAINS', { providedIn: 'root', factory: () => ({}) });

/**
 * The settings feature's curtain where the user picks the featured accesses. The settings
 * feature provides it; until then the hub only takes the user to the settings page.
 */
export interface FeaturedAccessCustomizerPort {
  openCustomizeFeaturedAccess(): Promise<unknown> | void;
}

export const FEATURED_ACCESS_CUSTOMIZER = new InjectionToken<FeaturedAccessCustomizerPort>(
  'FEATURED_ACCESS_CUSTOMIZER',
  { factory: () => ({ openCustomizeFeaturedAccess: () => undefined }) },
);
