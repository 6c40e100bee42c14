/*
 * Defines injection tokens for the build's environment, the browser window, the viewport and the
 * business unit. Most have a factory, so they work without a provider; ENVIRONMENT and
 * CURTAIN_TEXTS have none, and a plain inject of them throws until one is provided. The factories
 * build on one another: the viewport tokens start from GLOBAL_WINDOW, and the unit flags from
 * ENVIRONMENT.
 */
import { InjectionToken, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Observable, map, shareReplay } from 'rxjs';
import { Environment } from './environment.model';
import { createViewportHelper, SMALL_VIEWPORT_QUERY, ViewportHelper, watchQuery } from './viewport';

export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT');

/** The role table ("assets/roles.json"): constant name to role code. */
export type RoleTable = Record<string, string>;
/**
 * Empty by default, so looking up a role gives undefined until a table is provided.
 */
export const ROLES = new InjectionToken<RoleTable>('ROLES', { factory: () => ({}) });

export const GLOBAL_WINDOW = new InjectionToken<Window | undefined>('GLOBAL_WINDOW', {
  factory: () => inject(DOCUMENT).defaultView ?? undefined,
});

/**
 * For code that cannot work without a window: injecting it throws instead of handing out
 * undefined.
 */
export const GLOBAL_OBJECT_INJECTION_TOKEN = new InjectionToken<Window>(
  'GLOBAL_OBJECT_INJECTION_TOKEN',
  {
    factory: () => {
      const win = inject(GLOBAL_WINDOW);
      if (!win) throw new Error('this app is intented to be ran only on evergreen browsers');
      return win;
    },
  },
);

export const VIEWPORT_HELPER = new InjectionToken<ViewportHelper>('VIEWPORT_HELPER', {
  factory: () => createViewportHelper(inject(GLOBAL_WINDOW)),
});

/**
 * With refCount false the one media-query listener outlives its last subscriber, so a later
 * subscriber gets the latest answer at once.
 */
export const SMALL_VIEWPORT = new InjectionToken<Observable<boolean>>('SMALL_VIEWPORT', {
  factory: () =>
    watchQuery(inject(GLOBAL_WINDOW), SMALL_VIEWPORT_QUERY).pipe(
      shareReplay({ bufferSize: 1, refCount: false }),
    ),
});

export const BIG_VIEWPORT = new InjectionToken<Observable<boolean>>('BIG_VIEWPORT', {
  factory: () => inject(SMALL_VIEWPORT).pipe(map((small) => !small)),
});

export interface BusinessUnitIdentifier {
  isTervia: boolean;
  isAndorra: boolean;
  isLuxembourg: boolean;
  isPanama: boolean;
}

export const APP_BU_IDENTIFIER = new InjectionToken<BusinessUnitIdentifier>('APP_BU_IDENTIFIER', {
  factory: () => {
    // Codes are compared exactly: 'VQ' sets only isAndorra, and an unlisted code sets no flag.
    const bu: string = inject(ENVIRONMENT).bu;
    return {
      isTervia: bu === 'ES',
      isAndorra: bu === 'VQ',
      isLuxembourg: bu === 'LU',
      isPanama: bu === 'PA',
    };
  },
});

export const NOTIFICATIONS_BUTTON_LABELS = new InjectionToken<{ accept: string; cancel: string }>(
  'NOTIFICATIONS_BUTTON_LABELS',
  { factory: () => ({ accept: 'buttons.accept', cancel: 'buttons.cancel' }) },
);

/**
 * What a curtain waits for before it is made: curtains open at the root, outside the routes
 * that wait for the texts they may show (the feature scopes', see `provideCurtainTexts`).
 */
export const CURTAIN_TEXTS = new InjectionToken<() => Promise<unknown>>('CURTAIN_TEXTS');
