import { DOCUMENT } from '@angular/common';
import { Injectable, Type, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { createAnimation } from '@ionic/core/components';
import type { Animation } from '@ionic/angular';
import { CURTAIN_TEXTS, VIEWPORT_HELPER } from '@core/config/tokens';
import { filter, take } from 'rxjs';

export type CurtainOptions = Parameters<ModalController['create']>[0];
export type Curtain = HTMLIonModalElement;

/** Heights a sheet snaps to when the caller names none; 0 lets the user drag it closed. */
export const DEFAULT_CURTAIN_BREAKPOINTS: readonly number[] = [0, 0.9, 1];
/** Global style class that frames a curtain as a right-hand side panel on a big viewport. */
export const SIDE_PANEL_CLASS = 'overlay-window';
export const SIDE_PANEL_DURATION_MS = 300;
/** Longest wait for the curtain before to finish presenting (a sheet takes 500 ms). */
const PRESENTATION_WAIT_LIMIT_MS = 2000;

/**
 * Slides the panel in from beyond the right edge while the backdrop fades in. Ionic's own
 * modal animations assume a centred dialog or a bottom sheet, neither of which fits a
 * full-height side panel.
 */
export function sidePanelEnterAnimation(baseEl: HTMLElement): Animation {
  const root: ParentNode = baseEl.shadowRoot ?? baseEl;
  const backdrop = root.querySelector('ion-backdrop');
  const shadow = root.querySelector('.modal-shadow');
  const wrapper = root.querySelector('.modal-wrapper');
  if (!backdrop || !shadow || !wrapper) {
    throw new Error();
  }

  const backdropAnimation = createAnimation()
    .addElement(backdrop)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const shadowAnimation = createAnimation()
    .addElement(shadow)
    .fromTo('width', 'var(--width)', '0')
    .fromTo('height', 'var(--height)', '0');
  const wrapperAnimation = createAnimation()
    .addElement(wrapper)
    .keyframes([
      { offset: 0, transform: 'translateX(100%)' },
      { offset: 1, transform: 'translateX(0%)' },
    ]);

  return createAnimation()
    .addElement(baseEl)
    .duration(SIDE_PANEL_DURATION_MS)
    .addAnimation([backdropAnimation, shadowAnimation, wrapperAnimation]);
}

export function sidePanelLeaveAnimation(baseEl: HTMLElement): Animation {
  return sidePanelEnterAnimation(baseEl).direction('reverse');
}

/** One error curtain per title and message: the same message is never stacked. */
export function errorCurtainKey(title: string, message?: string): string {
  return `error\n${title}\n${message ?? ''}`;
}

/** Curtains opened through `createUniqueCurtain`, per controller and key, until dismissed. */
const uniqueCurtains = new WeakMap<object, Map<string, Promise<Curtain>>>();

/**
 * The curtain already open (or opening) under `key`, else a new one from `curtains`. Several
 * failures that arrive together (one per call of a batch) thus show one message, not a stack
 * of copies.
 */
export function createUniqueCurtain(
  curtains: Pick<CurtainController, 'create'>,
  key: string,
  options: CurtainOptions,
): Promise<Curtain> {
  let open = uniqueCurtains.get(curtains);
  if (!open) uniqueCurtains.set(curtains, (open = new Map()));
  const known = open.get(key);
  if (known) return known;
  const pending = curtains.create(options);
  const byKey = open;
  byKey.set(key, pending);
  const release = () => {
    if (byKey.get(key) === pending) byKey.delete(key);
  };
  pending.then((curtain) => {
    const dismissed = typeof curtain?.onDidDismiss === 'function' ? curtain.onDidDismiss() : null;
    // Without a way to hear of its closing, the next message opens a curtain of its own.
    if (!dismissed) return release();
    return dismissed.then(release, release);
  }, release);
  return pending;
}

function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * Every secondary screen opens through here, so the choice between a bottom sheet (small
 * viewport) and a side panel (big viewport) is made once, at creation; a curtain keeps its
 * form when the window is resized later.
 */
@Injectable({ providedIn: 'root' })
export class CurtainController extends ModalController {
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly texts = inject(CURTAIN_TEXTS, { optional: true });

  /** Every presentation waits for the one before it (see `presentInTurn`). */
  private presenting: Promise<unknown> = Promise.resolve();

  /** Adjusts the caller's record in place, then hands it to the platform. */
  override create(
    options: CurtainOptions,
    listenBack?: boolean,
    fullHeight = true,
  ): Promise<Curtain> {
    if (this.viewport.isSmall()) {
      // Own-field tests on purpose: a caller that writes the field without a value opts out
      // of the default.
      if (!Object.hasOwn(options, 'initialBreakpoint') && fullHeight) {
        options.initialBreakpoint = 1;
      }
      if (!Object.hasOwn(options, 'breakpoints')) {
        options.breakpoints = [...DEFAULT_CURTAIN_BREAKPOINTS];
      }
    } else {
      if (Object.hasOwn(options, 'breakpoints')) {
        options.breakpoints = undefined;
      }
      if (isEmpty(options.cssClass)) {
        options.cssClass = SIDE_PANEL_CLASS;
      }
      if (isEmpty(options.enterAnimation)) {
        options.enterAnimation = sidePanelEnterAnimation;
      }
      if (isEmpty(options.leaveAnimation)) {
        options.leaveAnimation = sidePanelLeaveAnimation;
      }
    }

    // A curtain's texts are in before it is made (a failure of theirs shows their keys).
    const made = this.texts
      ? this.texts()
          .catch(() => undefined)
          .then(() => super.create(options))
      : super.create(options);
    const pending = made.then((curtain) => this.presentInTurn(curtain));
    if (listenBack) {
      this.listenBackDesktop(pending);
    }
    return pending;
  }

  async open(
    component: Type<unknown>,
    inputs: Record<string, unknown> = {},
    fullHeight = true,
  ): Promise<Curtain> {
    const curtain = await this.create({ component, componentProps: inputs }, undefined, fullHeight);
    void curtain.present();
    return curtain;
  }

  /**
   * Closes the curtain when the very next navigation is a browser history move. One
   * navigation only: once the curtain's own content navigates forward, a later back move
   * must not close whatever curtain is open then.
   */
  listenBackDesktop(pending: Promise<Curtain>): void {
    this.router.events
      .pipe(
        filter((event): event is NavigationStart => event instanceof NavigationStart),
        take(1),
      )
      .subscribe((event) => {
        if (event.navigationTrigger !== 'popstate') return;
        // A failed creation already reaches the caller of `create`; there is nothing to close.
        pending.then((curtain) => curtain.dismiss()).catch(() => undefined);
      });
  }

  /**
   * Two sheets that present at the same moment make the platform's focus trap and each
   * sheet's focus handler hand the focus back and forth until the call stack overflows; so a
   * curtain starts presenting only once the one before it has finished presenting.
   */
  private presentInTurn(curtain: Curtain): Curtain {
    const present = curtain.present.bind(curtain);
    // A curtain that two callers share (`createUniqueCurtain`) is presented by each: one
    // closed meanwhile is not presented again. The platform would hide the page from
    // assistive tech for it, and no closing would ever show the page again.
    let closing = false;
    if (typeof curtain.onWillDismiss === 'function') {
      curtain.onWillDismiss().then(
        () => (closing = true),
        () => undefined,
      );
    }
    curtain.present = () => {
      // A presentation that never ends (its curtain taken away midway) must not hold the rest.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const before = Promise.race([
        this.presenting,
        new Promise<void>((done) => (timer = setTimeout(done, PRESENTATION_WAIT_LIMIT_MS))),
      ]).finally(() => clearTimeout(timer));
      const turn = before.then(() => (closing ? undefined : present()));
      // What names and focuses a curtain loads with the first one (it is no start-up code),
      // beside the presentation: the caller's wait for `present` ends with the platform's, as
      // a caller that then waits for the dismissal must not miss a quick one.
      turn
        .then(() => import('./curtain-focus'))
        .then(({ nameAndFocus }) => nameAndFocus(curtain))
        .catch(() => undefined);
      this.presenting = turn.catch(() => undefined);
      return turn;
    };
    return curtain;
  }

  /** Includes modals that other code opened directly with the platform. */
  dismissAll(): void {
    this.document.querySelectorAll('ion-modal').forEach((modal) => void modal.dismiss());
  }

  async isCurtainOpen(): Promise<boolean> {
    return this.document.querySelector('ion-modal') !== null;
  }
}
