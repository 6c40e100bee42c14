import { Type } from '@angular/core';

/** The featured-access curtain, loaded on demand; the start-screen settings open it too. */
export const loadCustomizeFeaturedAccess = (): Promise<Type<unknown>> =>
  import('./customize-featured-access.component').then((m) => m.CustomizeFeaturedAccessComponent);
