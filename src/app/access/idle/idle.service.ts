import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { AUTH_SERVICE, StartupHookPort } from '@core/ports/ports';
import { UserSessionService } from '@core/session/user-session.service';
import {
  Observable,
  Subject,
  distinctUntilChanged,
  fromEvent,
  merge,
  takeUntil,
  throttleTime,
} from 'rxjs';
import { IDLE_LIMIT_SECONDS, IDLE_WARNING_SECONDS, IdleModalResult } from './idle-warning';
/** A source of user input counts at most once in this window, however many events it fires. */
export const ACTIVITY_THROTTLE_MS = 1000;

const DOCUMENT_ACTIVITY_EVENTS = [
  'click',
  'keyup',
  'mousemove',
  'scroll',
  'touchend',
  'wheel',
] as const;
const WINDOW_ACTIVITY_EVENTS = ['resize', 'scroll'] as const;

/** A warning window as far as the watchdog handles it. */
type IdleModal = Pick<HTMLIonModalElement, 'present' | 'dismiss' | 'onWillDismiss' | 'remove'>;

/**
 * Start-up loads the watch on every page, the login page too: the warning window, the login
 * code and the HTTP client come when they are first needed, not with the watch.
 *
 * Logs out a user who leaves the application alone: a warning 30 s before the limit,
 * a silent logout at the limit. Only user input restarts the idle clock; a change of
 * the session record (a background token refresh, for instance) does not.
 */
@Injectable({ providedIn: 'root' })
export class IdleService implements StartupHookPort {
  private readonly session = inject(UserSessionService);
  private readonly auth = inject(AUTH_SERVICE);
  private readonly injector = inject(Injector);
  private readonly modals = inject(ModalController);
  private readonly document = inject(DOCUMENT);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly destroyRef = inject(DestroyRef);
  private readonly idleLimit = inject(IDLE_LIMIT_SECONDS);

  /** The idle limit in whole seconds. */
  sessionTimeout = this.idleLimit;
  /** When the idle clock last restarted (epoch milliseconds). */
  activityTime = Date.now();
  /** Set when the watchdog decides to warn, before the window exists. */
  isIdleModalOpen = false;
  idleModal?: IdleModal;

  private readonly stopSignal = new Subject<void>();
  private idleCheck?: ReturnType<typeof setTimeout>;
  /** Moves on whenever a watch ends, so that a warning still being created can tell it is stale. */
  private watchGeneration = 0;
  private initialized = false;

  /** Follows the login state for the life of the application; returns at once. */
  init(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.sessionTimeout = this.idleLimit;
    // The stream repeats true on every change of the session record: only a change of
    // the login state itself may restart the watch.
    this.session.isLoggedIn$
      .pipe(distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((loggedIn) => void this.followLoginState(loggedIn));
  }

  /** Starts watching; a watch already running is replaced, never doubled. */
  start(): void {
    this.endWatch();
    this.subscribeUserEvents();
    this.initLogoutTimer();
  }

  async stop(): Promise<void> {
    const modal = this.idleModal;
    // Cleared first: the closing below is ours and must not be read as a user's answer.
    this.idleModal = undefined;
    if (modal) await modal.dismiss().catch(() => false);
    this.isIdleModalOpen = false;
    this.endWatch();
  }

  async reset(): Promise<void> {
    await this.stop();
    this.start();
  }

  /** Restarts the idle clock and arms the check for the moment the warning is due. */
  initLogoutTimer(): void {
    this.activityTime = Date.now();
    this.scheduleIdleCheck();
  }

  subscribeUserEvents(): void {
    const sources: Observable<Event>[] = DOCUMENT_ACTIVITY_EVENTS.map((name) =>
      fromEvent(this.document, name, { passive: true }),
    );
    const win = this.win;
    if (win) {
      sources.push(
        ...WINDOW_ACTIVITY_EVENTS.map((name) => fromEvent(win, name, { passive: true })),
      );
    }
    merge(...sources.map((source) => source.pipe(throttleTime(ACTIVITY_THROTTLE_MS))))
      .pipe(takeUntil(this.stopSignal))
      .subscribe(() => this.onActivity());
  }

  async showIdleModal(secondsLeft: number): Promise<void> {
    if (this.isIdleModalOpen) return;
    this.isIdleModalOpen = true;
    const generation = this.watchGeneration;
    let modal: IdleModal;
    try {
      const { IdleSessionModalComponent } =
        await import('./idle-session-modal/idle-session-modal.component');
      modal = await this.modals.create({
        component: IdleSessionModalComponent,
        componentProps: { secondsLeft },
        cssClass: 'idle-modal',
        backdropDismiss: false,
      });
    } catch (error) {
      console.error('The idle warning could not be opened', error);
      this.resumeAfterWarning();
      return;
    }
    if (generation !== this.watchGeneration) {
      modal.remove(); // stopped meanwhile: this warning is stale
      return;
    }
    if (!this.session.isLoggedIn) {
      // No session left to warn about; a flag left set would silence every later session.
      modal.remove();
      this.resumeAfterWarning();
      return;
    }
    this.idleModal = modal;
    void modal.present();
    const { data } = await modal.onWillDismiss<IdleModalResult>();
    if (this.idleModal !== modal) return; // closed by stop(), which has handled it
    this.idleModal = undefined;
    if (data === 'continue') {
      await this.reset();
      await this.refreshToken();
    } else if (data === 'logout') {
      this.isIdleModalOpen = false;
      await this.logout();
    } else {
      // Closed from outside (a logout elsewhere dismisses every window).
      this.resumeAfterWarning();
    }
  }

  async logout(): Promise<void> {
    try {
      await this.auth.logout();
    } finally {
      this.endWatch();
      if (this.session.isLoggedIn) this.start();
    }
  }

  private async refreshToken(): Promise<void> {
    try {
      const { HttpService } = await import('@core/http/http.service');
      await this.injector.get(HttpService).refreshToken();
    } catch {
      // The warning is closed either way: a session the server no longer renews ends with
      // the next call that it refuses.
    }
  }

  private async followLoginState(loggedIn: boolean): Promise<void> {
    if (loggedIn) {
      // A warning still open belongs to a session that has ended: replace it.
      if (this.isIdleModalOpen) await this.reset();
      else this.start();
    } else if (!this.isIdleModalOpen) {
      await this.stop();
    }
    // Logged out with the warning open: it stays, showing the expired session, until
    // its logout button is pressed.
  }

  private onActivity(): void {
    if (this.isIdleModalOpen) return;
    this.initLogoutTimer();
  }

  private scheduleIdleCheck(): void {
    clearTimeout(this.idleCheck);
    const warningDue = this.activityTime + (this.sessionTimeout - IDLE_WARNING_SECONDS) * 1000;
    this.idleCheck = setTimeout(() => this.checkIdleTime(), Math.max(0, warningDue - Date.now()));
  }

  /*
   * One timer to the moment the warning is due instead of a fast poll: the elapsed time
   * is read from the clock when it fires, so a timer held back while the application
   * was in the background opens the warning late with fewer seconds left.
   */
  private checkIdleTime(): void {
    this.idleCheck = undefined;
    if (this.isIdleModalOpen) return;
    const elapsed = Math.floor((Date.now() - this.activityTime) / 1000);
    if (elapsed < this.sessionTimeout - IDLE_WARNING_SECONDS) {
      this.scheduleIdleCheck();
      return;
    }
    void this.showIdleModal(Math.max(0, this.sessionTimeout - elapsed));
  }

  private resumeAfterWarning(): void {
    this.idleModal = undefined;
    this.isIdleModalOpen = false;
    if (this.session.isLoggedIn) this.start();
    else this.endWatch();
  }

  private endWatch(): void {
    clearTimeout(this.idleCheck);
    this.idleCheck = undefined;
    this.watchGeneration++;
    this.stopSignal.next();
  }
}
