import { Injectable, inject } from '@angular/core';
import { CanActivateFn, NavigationEnd, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { filter, first, switchMap, timer } from 'rxjs';
import { TRANSLATION_SCOPES } from './languages';

/**
 * The feature scopes' texts are not needed by the first page (the routes that use them
 * provide their scopes and wait for them), but curtains open at the root, outside those
 * routes: once the first page is shown, every scope of the active language is fetched in
 * the background, and again for each language chosen later.
 */
@Injectable({ providedIn: 'root' })
export class ScopePrefetch {
  private readonly router = inject(Router);
  private readonly transloco = inject(TranslocoService);

  start(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        first(),
        // After the page's own first frame, not in its way.
        switchMap(() => timer(0)),
        switchMap(() => this.transloco.langChanges$),
      )
      .subscribe((lang) => {
        for (const scope of TRANSLATION_SCOPES) {
          this.transloco.load(`${scope}/${lang}`).subscribe({ error: () => undefined });
        }
      });
  }
}

/**
 * For a route whose pages wait for the feature scopes: starts fetching them with the route's
 * guards and resolvers (the main page's gateway calls), not only once its pages render.
 * It always lets the navigation through.
 */
export const fetchFeatureScopes: CanActivateFn = () => {
  const transloco = inject(TranslocoService);
  const lang = transloco.getActiveLang();
  for (const scope of TRANSLATION_SCOPES) {
    transloco.load(`${scope}/${lang}`).subscribe({ error: () => undefined });
  }
  return true;
};
