import { Injectable, inject } from '@angular/core';
import { LoadOptions, TRANSLOCO_LOADER, Translation, TranslocoService } from '@jsverse/transloco';
import { Observable, catchError, forkJoin, map, shareReplay, switchMap, throwError } from 'rxjs';
import {
  EVERY_FEATURE_SCOPE,
  LanguageId,
  TRANSLATION_SCOPES,
  TranslationScope,
  isLanguageId,
} from './languages';
import { ScopeTexts, TranslationLoader, flattenTranslation } from './translation.loader';

function isScope(name: string): name is TranslationScope {
  return (TRANSLATION_SCOPES as readonly string[]).includes(name);
}

/**
 * Transloco's service, with the feature scopes of a language joining that language's texts in
 * one merge. Left to the service, each of the fourteen scopes joins by itself, and each join
 * copies the whole language: on a phone that was a task of some 80 ms as the main page opened.
 * The scopes come from one file per language anyway (`TranslationLoader.scopeTexts`); with
 * another loader each scope loads by itself. `EVERY_FEATURE_SCOPE` stands for all of them: a
 * text under a route that provides it asks for that one merge once.
 */
@Injectable()
export class ScopeBatchingTranslocoService extends TranslocoService {
  private readonly files = inject(TRANSLOCO_LOADER, { optional: true });
  private readonly scopeBatches = new Map<LanguageId, Observable<ScopeTexts>>();

  /**
   * Every feature scope of `lang`, joined to the language's texts once, after its shared texts
   * (a language holding scope texts alone would pass for loaded). A failed join is tried again
   * at the next ask.
   */
  loadScopes(lang: LanguageId): Observable<ScopeTexts> {
    let batch = this.scopeBatches.get(lang);
    if (!batch) {
      batch = super.load(lang).pipe(
        switchMap(() => this.scopeFile(lang)),
        map((texts) => {
          this.setTranslation(flattenTranslation(texts), lang, { merge: true, emitChange: false });
          return texts;
        }),
        catchError((error: unknown) => {
          this.scopeBatches.delete(lang);
          return throwError(() => error);
        }),
        shareReplay(1),
      );
      this.scopeBatches.set(lang, batch);
    }
    return batch;
  }

  private scopeFile(lang: LanguageId): Promise<ScopeTexts> {
    return this.files instanceof TranslationLoader
      ? this.files.scopeTexts(lang)
      : Promise.reject(new Error('This loader has no file of every scope'));
  }

  override load(path: string, options: LoadOptions = {}): Observable<Translation> {
    const [scope, lang, ...rest] = path.split('/');
    if (options.inlineLoader || rest.length || !isLanguageId(lang)) {
      return super.load(path, options);
    }
    if (scope === EVERY_FEATURE_SCOPE) {
      return this.loadScopes(lang).pipe(
        map(() => ({})),
        // Each scope by itself then, as below.
        catchError(() =>
          forkJoin(TRANSLATION_SCOPES.map((each) => super.load(`${each}/${lang}`))).pipe(
            map(() => ({})),
          ),
        ),
      );
    }
    if (!isScope(scope)) return super.load(path, options);
    return this.loadScopes(lang).pipe(
      map((texts) => texts[scope]),
      // The scope by itself then, with the service's own retries and failure handling.
      catchError(() => super.load(path, options)),
    );
  }
}
