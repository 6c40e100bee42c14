import { InjectionToken } from '@angular/core';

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
