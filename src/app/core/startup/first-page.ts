import { DOCUMENT } from '@angular/common';
import { ApplicationRef, Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, first } from 'rxjs';
import { GLOBAL_WINDOW } from '../config/tokens';
import { NetworkService } from '../device/network.service';
import { GatewayActivity } from '../http/gateway-activity';
import { MaintenanceService } from '../maintenance/maintenance.service';
import { LogoService } from '../../ui-kit/logo/logo.service';
import { LOGIN_PAGES, openedPath } from './login-pages';

/** The longest that work deferred until the first page is drawn waits for it. */
export const FIRST_PAGE_WAIT_MS = 5000;

/**
 * The login pages' frame (their toolbar with the logo, over the brand gradient), which
 * index.html draws on those addresses before the app's code has come: on a phone's network the
 * screen would otherwise stay blank for seconds. It lies under the app.
 */
export const EARLY_FRAME_ID = 'qel-early-frame';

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
  private readonly document = inject(DOCUMENT);
  private readonly loginPages = inject(LOGIN_PAGES);
  private readonly gateway = inject(GatewayActivity);
  private readonly appRef = inject(ApplicationRef);
  private shown?: Promise<void>;

  /**
   * Opened on a login page, that page's code, the network status its route asks for, the
   * maintenance check its guard waits for and its logo's name are asked at once, while
   * start-up still runs, instead of one after the other once the router gets there. So do
   * a signed-in page's on its reload, from code of their own (which index.html preloads).
   */
  warmUp(): void {
    const path = openedPath(this.win);
    const load = this.loginPages[path];
    if (!load && !this.outsideMainPage(path)) {
      import('./signed-in-entry')
        .then((entry) => entry.enterSignedInPage(path, this.injector))
        .catch(() => undefined);
    }
    if (!load) return;
    void load().catch(() => undefined);
    void this.network.isConnected();
    void this.maintenance.checkMaintenance();
    this.logos.prefetch();
  }

  /**
   * Whether `path` begins with a segment of a root route other than the main page's (the
   * main page's addresses are the rest, those of its table and the unknown ones).
   */
  private outsideMainPage(path: string): boolean {
    const segment = path.split('/').find(Boolean);
    return (
      !!segment && (this.router.config ?? []).some((route) => route.path?.split('/')[0] === segment)
    );
  }

  /**
   * Takes index.html's early frame away once the first page has been drawn over it: once the
   * router's first navigation has ended and the page's own content is on the screen (not at
   * `drawn`'s wait, which would leave a blank screen on a slow network).
   */
  removeEarlyFrame(): void {
    const frame = this.document.getElementById(EARLY_FRAME_ID);
    if (!frame || frame.hidden) return frame?.remove();
    this.firstNavigation(
      () =>
        void nextFrames(2)
          .then(() => firstContentShown(frame))
          .then(() => frame.remove()),
    );
  }

  /** index.html's early frame, while it is shown. */
  private earlyFrame(): HTMLElement | undefined {
    const frame = this.document.getElementById(EARLY_FRAME_ID);
    return frame && !frame.hidden ? frame : undefined;
  }

  /**
   * Settles once the router has ended its first navigation, a frame has been drawn after it,
   * the browser has shown the first content on the screen and the page's gateway calls then
   * on their way have answered and been drawn (a list that comes after its page's frame is
   * often the largest paint, and what waits here would take the line from it); at the latest after
   * `FIRST_PAGE_WAIT_MS`, so that what waits for it always runs, in a hidden tab (no frames)
   * too.
   */
  drawn(): Promise<void> {
    this.shown ??= new Promise<void>((resolve) => {
      setTimeout(resolve, FIRST_PAGE_WAIT_MS);
      const afterPaint = () =>
        void nextFrames(2)
          .then(() => firstContentShown(this.earlyFrame()))
          .then(() => this.dataShown())
          .then(() => setTimeout(resolve));
      this.firstNavigation(afterPaint);
    });
    return this.shown;
  }

  /**
   * Settles once the gateway calls on their way have answered, their answers have been
   * rendered and the frames after have put them on the screen; again if that sent others (a
   * page that asks in two steps). An answer that came before the first content still gets its
   * frames: its rows may be drawn after it.
   */
  private async dataShown(): Promise<void> {
    do {
      await this.gateway.quiet();
      await this.appRef.whenStable();
      await nextFrames(2);
    } while (this.gateway.busy());
  }

  /** Calls `then` once the router's first navigation has ended (at once if it has). */
  private firstNavigation(then: () => void): void {
    if (this.router.navigated) return then();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        first(),
      )
      .subscribe(then);
  }
}

/** Settles at the start of the `count`-th frame from now (at once where there are none). */
function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve();
    const frame = (left: number) =>
      left ? requestAnimationFrame(() => frame(left - 1)) : resolve();
    frame(count);
  });
}

/**
 * Settles once the browser has put the page's first content on the screen: a frame's start
 * comes before its paint reaches the screen. At once where the browser does not tell. Under
 * index.html's early frame (`early`), the browser's first content is that frame: the page's
 * comes with the first largest paint outside it (Ionic shows a page some frames after its
 * navigation has ended).
 */
function firstContentShown(early?: HTMLElement): Promise<void> {
  const Observer = globalThis.PerformanceObserver;
  if (early && typeof Observer === 'function') {
    if (!Observer.supportedEntryTypes?.includes('largest-contentful-paint')) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const observer = new Observer((entries) => {
        const outside = entries
          .getEntries()
          .some(
            (entry) => !early.contains((entry as { element?: Element | null }).element ?? null),
          );
        if (!outside) return;
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    });
  }
  if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('paint')) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const observer = new Observer((entries) => {
      if (!entries.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}
