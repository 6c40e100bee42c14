import { Injectable, Injector, inject } from '@angular/core';
import { CanActivateFn, ResolveFn } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { FirstPage } from '../startup/first-page';
import { isLanguageId } from './languages';
import { ScopeBatchingTranslocoService } from './scope-batching.transloco.service';

/**
 * The feature scopes' texts are not needed by the first page (the routes that use them
 * provide their scopes and wait for them), but curtains open at the root, outside those
 * routes (a push approval, a signature): once the first page is drawn, the code that adds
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

/**
 * For a route whose pages wait for the feature scopes: starts fetching them with the route's
 * guards and resolvers (the main page's gateway calls), not only once its pages render.
 * It always lets the navigation through.
 */
export const fetchFeatureScopes: CanActivateFn = () => {
  activeLanguageScopes()?.subscribe({ error: () => undefined });
  return true;
};

/** The feature scopes' texts of the active language (one load for all who ask), if any. */
function activeLanguageScopes() {
  const transloco = inject(ScopeBatchingTranslocoService);
  const lang = transloco.getActiveLang();
  return isLanguageId(lang) ? transloco.loadScopes(lang) : undefined;
}

/**
 * Holds a route whose pages translate with the feature scopes until those texts are in (or
 * failed): a page drawn before them shows its scoped texts empty, and its buttons and labels
 * grow when they come, moving what is beside and under them. Beside the route's other
 * resolvers, so that it waits only where the texts come after its data.
 */
export const featureScopesReady: ResolveFn<boolean> = () => {
  const scopes = activeLanguageScopes();
  if (!scopes) return true;
  return firstValueFrom(scopes).then(
    () => true,
    () => true,
  );
};
