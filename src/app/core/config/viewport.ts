import { Observable, distinctUntilChanged, map, startWith, fromEventPattern, of } from 'rxjs';

export const SMALL_VIEWPORT_QUERY = '(max-width: 768px)';

export interface ViewportHelper {
  isSmall(): boolean;
  isBig(): boolean;
}

/** Reads the media query where the browser offers it; falls back to the window width. */
export function matchesQuery(win: Window | undefined, query: string): boolean {
  if (!win) return false;
  if (typeof win.matchMedia === 'function') return win.matchMedia(query).matches;
  const max = /max-width:\s*(\d+)px/.exec(query);
  return max ? win.innerWidth <= Number(max[1]) : false;
}

export function createViewportHelper(win: Window | undefined): ViewportHelper {
  return {
    isSmall: () => matchesQuery(win, SMALL_VIEWPORT_QUERY),
    isBig: () => !matchesQuery(win, SMALL_VIEWPORT_QUERY),
  };
}

/** Current answer of a media query at once, then every change. */
export function watchQuery(win: Window | undefined, query: string): Observable<boolean> {
  if (!win || typeof win.matchMedia !== 'function') return of(matchesQuery(win, query));
  const list = win.matchMedia(query);
  return fromEventPattern<MediaQueryListEvent>(
    (handler) => list.addEventListener('change', handler),
    (handler) => list.removeEventListener('change', handler),
  ).pipe(
    map((event) => event.matches),
    startWith(list.matches),
    distinctUntilChanged(),
  );
}
