import { Provider, inject } from '@angular/core';
import { CanActivateFn, ResolveFn, Route } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { CURTAIN_TEXTS } from '../config/tokens';
import { EVERY_FEATURE_SCOPE, isLanguageId } from './languages';
import { ScopeBatchingTranslocoService } from './scope-batching.transloco.service';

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
function activeLanguageScopes(transloco = inject(ScopeBatchingTranslocoService)) {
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

/**
 * The feature scopes' texts for the pages under a route: every text there waits for them
 * (Transloco's pipe under a scope draws once its scope is in).
 */
export const FEATURE_SCOPES = [provideTranslocoScope(EVERY_FEATURE_SCOPE)];

/**
 * A route whose pages show feature scopes' texts: it provides the scopes, starts fetching them
 * with its guards and waits for them with its resolvers (see `featureScopesReady`). The
 * others go without: their first render does not wait for some 50 kB of texts they never
 * show, which come in the background once the first page is drawn (`ScopePrefetch`).
 */
export function withFeatureScopes(route: Route): Route {
  return {
    ...route,
    providers: [...(route.providers ?? []), ...FEATURE_SCOPES],
    canActivate: [fetchFeatureScopes, ...(route.canActivate ?? [])],
    resolve: { ...route.resolve, featureScopes: featureScopesReady },
  };
}

/**
 * Curtains wait for the feature scopes' texts of the active language (at once when they are
 * in): they open at the root, where no route waits for them, and a page that shows none of
 * them opens without them.
 */
export function provideCurtainTexts(): Provider {
  return {
    provide: CURTAIN_TEXTS,
    useFactory: () => {
      const transloco = inject(ScopeBatchingTranslocoService);
      return () => {
        const scopes = activeLanguageScopes(transloco);
        return scopes ? firstValueFrom(scopes) : Promise.resolve();
      };
    },
  };
}
