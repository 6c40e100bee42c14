import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Translation, TranslocoLoader } from '@jsverse/transloco';
import { Observable, catchError, concat, defer, from, map, of, switchMap, throwError } from 'rxjs';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { FIRST_PAGE_DRAWN } from '../layout/ports/first-page-drawn';
import { LOGIN_PAGES, openedPath } from '../startup/login-pages';
import { LanguageId, TRANSLATION_SCOPES, TranslationScope, isLanguageId } from './languages';

export type ScopeTexts = Record<TranslationScope, Translation>;

/** Each language's feature scopes, built into one file per language. */
const SCOPE_FILES: Record<LanguageId, () => Promise<ScopeTexts>> = {
  ca: () => import('./scope-texts/ca').then((m) => m.SCOPE_TEXTS),
  es: () => import('./scope-texts/es').then((m) => m.SCOPE_TEXTS),
  en: () => import('./scope-texts/en').then((m) => m.SCOPE_TEXTS),
  fr: () => import('./scope-texts/fr').then((m) => m.SCOPE_TEXTS),
};

/**
 * A language file's tree as the keys that address its texts ("titles.login"), as the service
 * keeps them. Done here once per file: told that files come flat, the service no longer goes
 * over the whole language again each time a scope's texts join it.
 */
export function flattenTranslation(tree: Translation): Translation {
  const flat: Translation = {};
  const walk = (node: unknown, key: string) => {
    if (node && typeof node === 'object' && !Array.isArray(node)) {
      for (const [name, value] of Object.entries(node)) walk(value, key ? `${key}.${name}` : name);
    } else {
      flat[key] = node;
    }
  };
  walk(tree, '');
  return flat;
}

function isScope(name: string): name is TranslationScope {
  return (TRANSLATION_SCOPES as readonly string[]).includes(name);
}

/**
 * Loads "i18n/<lang>.json", the shared texts, one request per language, flattened (see
 * `flattenTranslation`); the version is the whole query so that a new release never reads an
 * old cached file. Opened on a login page, the app's first language comes in two steps: the
 * texts those pages draw ("i18n/<lang>.first.json", some 2 kB the build writes, see
 * tools/first-texts.mjs), then, once the page is drawn, the whole file: fetched beside the page's
 * code, it took the network from it. Each is handed over as it comes; without the first texts
 * the whole file comes alone, at once. A scope ("<scope>/<lang>")
 * comes from its language's one file of every scope (a hashed script, fetched at the first
 * scope asked for), so the fourteen scopes of a language cost one request instead of fourteen.
 */
@Injectable({ providedIn: 'root' })
export class TranslationLoader implements TranslocoLoader {
  private readonly http = inject(HttpClient);
  private readonly version = inject(ENVIRONMENT).appVersion;
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly loginPages = inject(LOGIN_PAGES);
  /** Asked for when needed: start-up's first page is made of what needs the texts. */
  private readonly injector = inject(Injector);
  /** The first texts serve the app's first language only: a later one has no page waiting. */
  private firstLanguageAsked = false;
  /** One fetch per language for all who ask; a failed one is tried again at the next ask. */
  private readonly scopeFiles = new Map<LanguageId, Promise<ScopeTexts>>();

  /** Overridable for tests. */
  fetchScopeFile: (lang: LanguageId) => Promise<ScopeTexts> = (lang) => SCOPE_FILES[lang]();

  getTranslation(path: string): Observable<Translation> {
    const [scope, lang] = path.split('/');
    if (lang === undefined) {
      const whole = this.http
        .get<Translation>(`i18n/${path}.json?${this.version}`)
        .pipe(map(flattenTranslation));
      if (!this.opensOnLoginPage()) return whole;
      const drawn = defer(() => this.injector.get(FIRST_PAGE_DRAWN)());
      return this.http.get<Translation>(`i18n/${path}.first.json?${this.version}`).pipe(
        map(flattenTranslation),
        catchError(() => of(undefined)),
        switchMap((first) =>
          first ? concat(of(first), drawn.pipe(switchMap(() => whole))) : whole,
        ),
      );
    }
    if (!isScope(scope) || !isLanguageId(lang)) {
      return throwError(() => new Error(`No translation file for "${path}"`));
    }
    return from(this.scopeTexts(lang)).pipe(map((texts) => texts[scope]));
  }

  /** Whether this is the app's first language, asked for a login page's address. */
  private opensOnLoginPage(): boolean {
    if (this.firstLanguageAsked) return false;
    this.firstLanguageAsked = true;
    return Object.hasOwn(this.loginPages, openedPath(this.win));
  }

  /** Every scope's texts of a language, as its one file holds them. */
  scopeTexts(lang: LanguageId): Promise<ScopeTexts> {
    let pending = this.scopeFiles.get(lang);
    if (!pending) {
      pending = this.fetchScopeFile(lang);
      this.scopeFiles.set(lang, pending);
      pending.catch(() => this.scopeFiles.delete(lang));
    }
    return pending;
  }
}
