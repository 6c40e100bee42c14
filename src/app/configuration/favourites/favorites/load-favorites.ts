import { Type } from '@angular/core';

/** The favourites curtain, loaded on demand; the application settings open it too. */
export const loadFavorites = (): Promise<Type<unknown>> =>
  import('./favorites.component').then((m) => m.Favorites);
