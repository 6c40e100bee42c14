import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, first, map, switchMap, takeUntil, timer } from 'rxjs';

/** How often, and how long, a new page is looked for once the router has moved. */
const POLL_MS = 50;
const GIVE_UP_MS = 3_000;

/** A routed page of the kit's outlets; the new one is the last shown one without pages inside. */
const PAGE = 'ion-router-outlet > .ion-page';
const PAGE_MOVING = '.ion-page.ion-page-invisible, .ion-page.ion-animating';
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';
/** Overlays the kit keeps in the page while they are closed carry this class. */
const PRESENTED_OVERLAY =
  'ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ' +
  'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ' +
  'ion-loading:not(.overlay-hidden)';
/** What names a page, best first; a page without any of them offers its first field. */
const HEADINGS = [
  'h1',
  '[role="heading"][aria-level="1"]',
  'ion-title.page-title',
  'ion-header ion-title',
  '[role="heading"]',
  'h2',
];
const FIELDS = 'input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select';

/**
 * After a navigation the focus goes to the heading of the page that came (or its first
 * field), so that a keyboard user goes on from the top of the new page and a screen reader
 * says where the navigation landed; the page's title is its one h1 and names its main landmark. The focus is left alone when the user or the page has
 * already put it inside the new page, and while a curtain or alert holds it.
 */
@Injectable({ providedIn: 'root' })
export class RouteFocus {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  /** Starts following the navigations; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        // A newer navigation drops the wait for the page of the one before.
        switchMap(() =>
          timer(0, POLL_MS).pipe(
            map(() => this.settledPage()),
            filter((page): page is HTMLElement => !!page && !!this.target(page)),
            first(),
            takeUntil(timer(GIVE_UP_MS)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((page) => {
        this.markLandmarks(page);
        this.focusPage(page);
      });
  }

  /**
   * Gives the page one level-one heading (its title, where the page draws it in the kit's
   * toolbar) and names its main landmark after that heading, so that a screen reader lists
   * the page by its title.
   */
  markLandmarks(page: HTMLElement): void {
    const main = [...page.querySelectorAll<HTMLElement>('ion-content')].find(
      (content) => !content.closest(OVERLAYS) && isShown(content),
    );
    let heading = [...page.querySelectorAll<HTMLElement>('h1')].find(isShown);
    if (!heading) {
      heading = this.target(page);
      if (!heading || heading.matches(FIELDS) || /^H[2-6]$/.test(heading.tagName)) return;
      heading.setAttribute('role', 'heading');
      heading.setAttribute('aria-level', '1');
    }
    if (!heading.id) heading.id = `page-title-${++pageTitles}`;
    main?.setAttribute('aria-labelledby', heading.id);
  }

  /** Moves the focus to the page's heading or first field, unless it belongs where it is. */
  focusPage(page: HTMLElement): void {
    const focused = this.document.activeElement;
    if (focused && focused !== this.document.body && page.contains(focused)) return;
    if (focused?.closest(OVERLAYS) || this.document.querySelector(PRESENTED_OVERLAY)) return;
    const target = this.target(page);
    if (!target) return;
    if (!target.matches(FIELDS) && !target.hasAttribute('tabindex')) {
      target.setAttribute('tabindex', '-1');
    }
    target.focus({ preventScroll: true });
  }

  /** The page the navigation showed, once no page transition is under way. */
  private settledPage(): HTMLElement | undefined {
    if (this.document.querySelector(PAGE_MOVING)) return undefined;
    const shown = [...this.document.querySelectorAll<HTMLElement>(PAGE)].filter(
      (page) => !page.classList.contains('ion-page-hidden') && isShown(page),
    );
    const innermost = shown.filter(
      (page) => !shown.some((other) => other !== page && page.contains(other)),
    );
    return innermost.at(-1);
  }

  private target(page: HTMLElement): HTMLElement | undefined {
    for (const selector of [...HEADINGS, FIELDS]) {
      const found = [...page.querySelectorAll<HTMLElement>(selector)].find(isShown);
      if (found) return found;
    }
    return undefined;
  }
}

/** Ids given to page titles that had none. */
let pageTitles = 0;

/** Whether the element is laid out and seen (where the browser can tell). */
function isShown(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}
