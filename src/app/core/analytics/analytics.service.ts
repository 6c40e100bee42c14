/*
 * Turns finished navigations and explicit calls into events on the window's `dataLayer` array.
 * `init` subscribes to the router, `routeAnalyticsNames` reads the names from the active routes,
 * and the result goes through `logEvent` to `addToGtm`, the one place where events are dropped.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { UserSessionService } from '../session/user-session.service';

export interface DataLayerEvent {
  category: string;
  [field: string]: unknown;
}

type WindowWithDataLayer = Window & { dataLayer?: unknown[] };

/** Tag-manager events: pushed to the page's data layer in production builds only. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly env = inject(ENVIRONMENT);
  private readonly win = inject(GLOBAL_WINDOW) as WindowWithDataLayer | undefined;
  private readonly router = inject(Router);
  private readonly session = inject(UserSessionService);
  private started = false;

  /** Logs every completed navigation with the analytics names of its route chain. */
  init(): void {
    // A second subscription would log each navigation twice.
    if (this.started) return;
    this.started = true;
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => {
      // The snapshot already describes the new route when `NavigationEnd` fires. Names `accounts`,
      // `detail` give section `accounts` and subsection `detail`; without names they are undefined
      // and an empty string.
      const names = routeAnalyticsNames(this.router.routerState.snapshot.root);
      this.logEvent({
        category: 'navigation',
        section: names[0],
        subsection: names.slice(1).join(' - '),
        logged: this.session.isLoggedIn,
      });
    });
  }

  logEvent(event: DataLayerEvent): void {
    this.addToGtm(event);
  }

  addToGtm(event: DataLayerEvent | undefined): void {
    if (!event || !this.env.production || !this.win) return;
    // Keeps an array the page already has and creates one only when it is missing.
    (this.win.dataLayer ??= []).push(event);
  }
}

/** The `gtm` names along the first-child chain of the activated routes, without repeats. */
export function routeAnalyticsNames(root: ActivatedRouteSnapshot): string[] {
  const names: string[] = [];
  for (let route: ActivatedRouteSnapshot | null = root; route; route = route.firstChild) {
    const name = route.routeConfig?.data?.['gtm'];
    // Skips any name seen earlier in the chain, not only the one just before.
    if (typeof name === 'string' && name && !names.includes(name)) names.push(name);
  }
  return names;
}
