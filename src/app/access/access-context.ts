import { Signal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { FirstPage } from '@core/startup/first-page';
import { MobileAnalyticsPort } from '@core/ports/ports';

/*
 * What the pages reached before a login share: where the user started (the navigation
 * state's `origin`, so that enrolment and recovery return there) and the analytics record
 * of a tap by a visitor who is not logged in.
 */

/** Where the enrolment and recovery pages return to when nobody said where the user came from. */
export const DEFAULT_ORIGIN = 'login';

/** The `origin` of a navigation state; "login" when it holds none. */
export function originOf(state: unknown): string {
  const origin =
    state && typeof state === 'object' ? (state as Record<string, unknown>)['origin'] : undefined;
  return typeof origin === 'string' && origin ? origin : DEFAULT_ORIGIN;
}

/**
 * The origin handed to the page being created. The navigation under way carries it while
 * the page is built; a page rebuilt from the browser history finds it in the history entry.
 */
export function navigationOrigin(router: Router, win: Window | undefined): string {
  return originOf(navigationStateOf(router, win));
}

/** The state of the navigation under way, else of the history entry on display. */
export function navigationStateOf(router: Router, win: Window | undefined): unknown {
  return router.currentNavigation()?.extras.state ?? (win?.history.state as unknown);
}

/** A button tap of a visitor who is not logged in. Analytics never gets in the user's way. */
export function logAccessClick(
  analytics: MobileAnalyticsPort,
  name: string,
  section: string,
  subsection: string,
): void {
  analytics
    .logEvent(name, {
      section,
      subsection,
      user_type: 'client',
      user_state: 'not_logged',
      event: 'gaEventPage',
      event_category: 'button',
      event_action: 'click',
      event_label: 'confirm',
    })
    .catch(() => undefined);
}

/**
 * True once the first page is on the screen (at once on a later visit): the login pages' photograph
 * waits for it (`_login-frame.scss`), so that on a slow network the picture does not hold up
 * the page's code. To be called in an injection context.
 */
export function loginPhoto(): Signal<boolean> {
  const shown = signal(false);
  void inject(FirstPage)
    .drawn()
    .then(() => shown.set(true));
  return shown.asReadonly();
}
