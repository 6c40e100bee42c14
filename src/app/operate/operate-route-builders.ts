import { CanMatchFn, Data, Route } from '@angular/router';
import { bigViewport, smallViewport } from '@core/routes/guards';
import { operateSections } from './operate-page/operate-sections';

/** What an entry shows: the page to load and the data it reads. */
/** How a route loads its page. */
export type LoadComponent = NonNullable<Route['loadComponent']>;

export interface PageRef {
  readonly loadComponent: LoadComponent;
  readonly data?: Data;
}

let hubLabels: Map<string, string> | undefined;

/**
 * The caption of the hub's tile that opens this operation, if a tile does: a placeholder
 * page shows it as its title. The hub's outside addresses play no part here.
 */
export function operationTitleKey(path: string): string | undefined {
  hubLabels ??= new Map(
    operateSections({ vemuLoginUrl: '' })
      .flatMap((section) => [
        ...section.buttons,
        ...(section.subsections ?? []).flatMap((subsection) => subsection.buttons),
      ])
      .map((button) => [button.link, button.label] as const)
      .reverse(),
  );
  return hubLabels.get(path);
}

/** One entry; its analytics name is the path unless the data names another. */
export function operateEntry(
  path: string,
  page: PageRef,
  canMatch: CanMatchFn[],
  data: Data = {},
): Route {
  const placeholderTitle =
    page.data?.['placeholder'] !== undefined && page.data['placeholderTitle'] === undefined
      ? { placeholderTitle: operationTitleKey(path) }
      : {};
  return {
    path,
    canMatch,
    loadComponent: page.loadComponent,
    data: { gtm: path, ...page.data, ...placeholderTitle, ...data },
  };
}

/**
 * Two entries under one path: the small-viewport page first, then the big-viewport page
 * with no viewport condition, so that it also serves a phone whenever the first entry's
 * conditions fail. `smallOnly` are further conditions of the first entry alone.
 */
export function operatePair(
  path: string,
  small: PageRef,
  big: PageRef,
  roles?: CanMatchFn,
  options: { smallOnly?: CanMatchFn[]; data?: Data } = {},
): Route[] {
  const guard = roles ? [roles] : [];
  return [
    operateEntry(
      path,
      small,
      [smallViewport, ...(options.smallOnly ?? []), ...guard],
      options.data,
    ),
    operateEntry(path, big, guard, options.data),
  ];
}

/** A page that exists on a big viewport only. */
export function desktopOnly(
  path: string,
  page: PageRef,
  roles: CanMatchFn,
  data: Data = {},
): Route {
  return operateEntry(path, page, [bigViewport, roles], data);
}
