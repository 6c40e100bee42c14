import { Injectable, Injector, inject } from '@angular/core';
import { FirstPage } from '../startup/first-page';

/**
 * The feature scopes' texts are not needed by most first pages (the routes that use them
 * provide their scopes and wait for them, see `withFeatureScopes`), but curtains open at the
 * root, outside those routes (a push approval, a signature; they wait for the texts too, see
 * `provideCurtainTexts`): once the first page is drawn, the code that adds
 * every scope of the active language at the browser's next idle moment is fetched
 * (`scope-background.ts`; it is not needed before, so it stays out of the first bundle).
 */
@Injectable({ providedIn: 'root' })
export class ScopePrefetch {
  private readonly injector = inject(Injector);
  private readonly firstPage = inject(FirstPage);

  start(): void {
    void this.firstPage
      .drawn()
      .then(() => import('./scope-background'))
      .then(({ startScopeBackground }) => startScopeBackground(this.injector))
      // Without that code the routes that use the scopes still ask for them.
      .catch(() => undefined);
  }
}
