import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { Observable, Subject, catchError, combineLatest, map, of, switchMap } from 'rxjs';
import { TRANSLATION_SCOPES } from '../i18n/languages';
import { StartupFailure } from '../startup/startup-failure.service';

/** Key of the application's name, which closes every title and stands alone without a page. */
export const APP_NAME_KEY = 'titles.app_name';

/** Between the page's name and the application's. */
const SEPARATOR = ' · ';

/**
 * The key that names a routed page: the deepest route's `title`, else its `data.label`,
 * else the nearest parent's. A `title` resolver's value counts as a title too.
 */
export function pageTitleKey(snapshot: RouterStateSnapshot): string | undefined {
  const chain: ActivatedRouteSnapshot[] = [];
  for (let route: ActivatedRouteSnapshot | null = snapshot.root; route; route = route.firstChild) {
    chain.push(route);
  }
  for (const route of chain.reverse()) {
    const title = route.title ?? route.data['label'];
    if (typeof title === 'string' && title.trim()) return title;
  }
  return undefined;
}

/**
 * Names the browser tab after the page in the active language, as "<page> · <app>", and
 * names it again when the language changes. Route titles are translation keys (a key whose
 * first segment names a translation scope loads that scope first), so no route needs a
 * resolver of its own; a text that is no key (a resolver's answer) is shown as it stands.
 */
@Injectable({ providedIn: 'root' })
export class TranslatedTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly transloco = inject(TranslocoService);
  private readonly keys = new Subject<string | undefined>();
  /** The page's own title (index.html) until the translations can name the app. */
  private readonly initialTitle = this.title.getTitle();
  private readonly injector = inject(Injector);

  constructor() {
    super();
    combineLatest([this.keys, this.transloco.langChanges$])
      .pipe(
        switchMap(([key, lang]) => this.documentTitle(key, lang)),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((text) => {
        // While the start-up error page stands in for every route, the tab names it; the
        // navigation going on behind it must not rename the tab after a page nobody sees.
        // (Looked up here: the failure service needs the preferences, which need the router.)
        if (!this.injector.get(StartupFailure).failed()) this.title.setTitle(text);
      });
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.keys.next(pageTitleKey(snapshot));
  }

  private documentTitle(key: string | undefined, lang: string): Observable<string> {
    return combineLatest([
      this.text(APP_NAME_KEY, lang),
      key ? this.text(key, lang) : of(undefined),
    ]).pipe(
      map(([app, page]) => {
        const appName = app ?? this.initialTitle;
        return page && page !== appName ? `${page}${SEPARATOR}${appName}` : appName;
      }),
    );
  }

  /**
   * The text of a key in a language, once its file (or its scope's) has loaded; a value
   * that is no key of the language is taken as a text already. A missing key gives
   * nothing rather than the key itself.
   */
  private text(key: string, lang: string): Observable<string | undefined> {
    const scope = TRANSLATION_SCOPES.find((name) => key.startsWith(`${name}.`));
    const file = scope ? `${scope}/${lang}` : lang;
    return this.transloco.load(file).pipe(
      map(() => {
        const value = this.transloco.getTranslation(lang)[key];
        if (typeof value === 'string' && value) return this.transloco.translate(key, {}, lang);
        return looksLikeKey(key) ? undefined : key;
      }),
      // A file that failed to load leaves the title to the other part.
      catchError(() => of(undefined)),
    );
  }
}

/** Dotted lower-case words: a translation key, never a text for people. */
function looksLikeKey(value: string): boolean {
  return /^[a-z][a-z0-9_]*(\.[a-zA-Z0-9_]+)+$/.test(value);
}
