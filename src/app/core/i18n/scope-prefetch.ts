import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { distinctUntilChanged, firstValueFrom } from 'rxjs';
import { FirstPage } from '../startup/first-page';
import { TRANSLATION_SCOPES, isLanguageId } from './languages';
import { TranslationLoader, flattenTranslation } from './translation.loader';

/** The longest that the scopes wait for an idle moment once the first page is drawn. */
export const SCOPE_IDLE_WAIT_MS = 3000;

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** Runs `work` at the browser's next idle moment, at the latest after `timeout` ms. */
function whenIdle(work: () => void, timeout: number): void {
  const idle = (globalThis as unknown as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') idle(work, { timeout });
  else setTimeout(work, 0);
}

function loadScopes(transloco: TranslocoService, lang: string): void {
  for (const scope of TRANSLATION_SCOPES) {
    transloco.load(`${scope}/${lang}`).subscribe({ error: () => undefined });
  }
}

/**
 * The feature scopes' texts are not needed by the first page (the routes that use them
 * provide their scopes and wait for them), but curtains open at the root, outside those
 * routes (a push approval, a signature): once the first page is drawn and the browser is
 * idle, every scope of the active language joins that language's texts in one step (one
 * file), and again for each language chosen later.
 */
@Injectable({ providedIn: 'root' })
export class ScopePrefetch {
  private readonly transloco = inject(TranslocoService);
  private readonly loader = inject(TranslationLoader);
  private readonly firstPage = inject(FirstPage);

  start(): void {
    void this.firstPage.drawn().then(() =>
      whenIdle(() => {
        // Every text added announces the language again: only a new language is fetched.
        this.transloco.langChanges$
          .pipe(distinctUntilChanged())
          .subscribe((lang) => void this.addScopes(lang));
      }, SCOPE_IDLE_WAIT_MS),
    );
  }

  private async addScopes(lang: string): Promise<void> {
    if (!isLanguageId(lang)) return;
    try {
      // The shared texts first: a language holding scope texts alone would pass for loaded.
      await firstValueFrom(this.transloco.load(lang));
      const texts = await this.loader.scopeTexts(lang);
      // One merge for all scopes: each merge copies the whole language.
      this.transloco.setTranslation(flattenTranslation(texts), lang, {
        merge: true,
        emitChange: false,
      });
    } catch {
      // The routes that use the scopes ask for them again.
    }
  }
}

/**
 * For a route whose pages wait for the feature scopes: starts fetching them with the route's
 * guards and resolvers (the main page's gateway calls), not only once its pages render.
 * It always lets the navigation through.
 */
export const fetchFeatureScopes: CanActivateFn = () => {
  const transloco = inject(TranslocoService);
  loadScopes(transloco, transloco.getActiveLang());
  return true;
};
