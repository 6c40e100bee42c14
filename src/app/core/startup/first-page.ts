import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, first } from 'rxjs';
import { loadCommercialLoginPage, loadLoginPage } from '../../access/access.routes';
import { GLOBAL_WINDOW } from '../config/tokens';
import { NetworkService } from '../device/network.service';
import { MaintenanceService } from '../maintenance/maintenance.service';
import { LogoService } from '../../ui-kit/logo/logo.service';

/** The longest that work deferred until the first page is drawn waits for it. */
export const FIRST_PAGE_WAIT_MS = 5000;

/** The login addresses and the code of their pages. */
const LOGIN_PAGES: Readonly<Record<string, () => Promise<unknown>>> = {
  '/login': loadLoginPage,
  '/login-comercial': loadCommercialLoginPage,
};

/** The signed-in addresses whose reload starts its needs at once (`core/routes/entry-pages`). */
export const SIGNED_IN_ENTRIES: readonly string[] = ['', '/accounts'];

/**
 * The first page's own needs start with the application, and what it does not need waits
 * until it is drawn: on a phone's network every request before the first page delays it.
 */
@Injectable({ providedIn: 'root' })
export class FirstPage {
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly network = inject(NetworkService);
  private readonly maintenance = inject(MaintenanceService);
  private readonly logos = inject(LogoService);
  private readonly injector = inject(Injector);
  private shown?: Promise<void>;

  /**
   * Opened on a login page, that page's code, the network status its route asks for, the
   * maintenance check its guard waits for and its logo's name are asked at once, while
   * start-up still runs, instead of one after the other once the router gets there. So do
   * a signed-in page's on its reload, from code of their own (which index.html preloads).
   */
  warmUp(): void {
    const path = (this.win?.location?.pathname ?? '').replace(/\/+$/, '');
    if (SIGNED_IN_ENTRIES.includes(path)) {
      import('./signed-in-entry')
        .then((entry) => entry.enterSignedInPage(path, this.injector))
        .catch(() => undefined);
    }
    const load = LOGIN_PAGES[path];
    if (!load) return;
    void load().catch(() => undefined);
    void this.network.isConnected();
    void this.maintenance.checkMaintenance();
    this.logos.prefetch();
  }

  /**
   * Settles once the router has ended its first navigation and the page has had a frame to
   * draw it; at the latest after `FIRST_PAGE_WAIT_MS`, so that what waits for it always runs.
   */
  drawn(): Promise<void> {
    this.shown ??= new Promise<void>((resolve) => {
      const afterFrame = () => {
        const next = () => setTimeout(resolve);
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
        else next();
      };
      if (this.router.navigated) return afterFrame();
      const latest = setTimeout(resolve, FIRST_PAGE_WAIT_MS);
      this.router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
          first(),
        )
        .subscribe(() => {
          clearTimeout(latest);
          afterFrame();
        });
    });
    return this.shown;
  }
}
