/*
 * Runs the idle service against a fake session, with time moved by hand, and checks when it warns,
 * logs out and starts watching again. setUp() ties the mocks together: logging out or refreshing
 * the token changes the same FakeSession that the service observes. The modal controller mock
 * renders the real warning component, so its countdown and buttons act on those mocks too. A
 * single test can therefore follow a session from login through warning and logout to the next
 * login.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/angular';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { HttpService } from '@core/http/http.service';
import { AUTH_SERVICE } from '@core/ports/ports';
import { UserSessionService } from '@core/session/user-session.service';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { BehaviorSubject, map } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { IdleSessionModalComponent } from './idle-session-modal/idle-session-modal.component';
import { visibleText } from './idle.testing';
import { IdleService } from './idle.service';
import { IDLE_LIMIT_SECONDS } from './idle-warning';

const TEXTS = {
  labels: { alert_session: 'Still there?', expired_session: 'Session expired' },
  messages: {
    idle_message: 'Logging out in {{ time }} s',
    idle_message_timeout_1: 'You were logged out.',
    idle_message_timeout_2: 'Log in again to go on.',
  },
  buttons: { continue: 'Continue', logout: 'Log out' },
};

/** The session as the watchdog sees it: every change of the record reports the login state. */
class FakeSession {
  readonly user$ = new BehaviorSubject<{ token?: string }>({});
  /**
   * Repeated values are not filtered out: replacing access-1 with access-2 emits true a second
   * time. The test about refreshed session records depends on that.
   */
  readonly isLoggedIn$ = this.user$.pipe(map((user) => !!user.token));
  get isLoggedIn(): boolean {
    return !!this.user$.value.token;
  }
  login(token = 'access-1'): void {
    this.user$.next({ token });
  }
  logout(): void {
    this.user$.next({});
  }
}

/**
 * fixture is set while the warning is on screen: present() fills it and dismiss() clears it. A
 * warning that was created but not yet presented has none, and top() skips it.
 */
interface OpenWarning {
  options: ModalOptions;
  fixture?: ComponentFixture<IdleSessionModalComponent>;
  dismiss: (data?: unknown) => Promise<boolean>;
  remove: () => void;
}

/** Opens each warning with the real window content, so that its countdown runs too. */
function hostingModalController(delayCreate: () => Promise<void>) {
  const opened: OpenWarning[] = [];
  const top = () => opened.filter((warning) => warning.fixture).at(-1);
  const controller = {
    create: vi.fn(async (options: ModalOptions) => {
      // Lets a test hold the creation open. The call to create is already counted at this point,
      // but the warning is not yet in opened.
      await delayCreate();
      // The Promise constructor runs its callback synchronously, so closed is assigned before
      // dismiss can use it.
      let closed!: (detail: { data?: unknown }) => void;
      const willDismiss = new Promise<{ data?: unknown }>((resolve) => (closed = resolve));
      const warning: OpenWarning = {
        options,
        dismiss: async (data?: unknown) => {
          // Covers a warning not yet presented as well as one already closed, so closing twice
          // reports the result once.
          if (!warning.fixture) return false;
          // Destroying the component stops its countdown before the waiting service learns that
          // the warning has closed.
          warning.fixture.destroy();
          warning.fixture = undefined;
          closed({ data });
          return true;
        },
        remove: vi.fn(),
      };
      opened.push(warning);
      return {
        present: async () => {
          const fixture = TestBed.createComponent(IdleSessionModalComponent);
          fixture.componentRef.setInput('secondsLeft', options.componentProps?.['secondsLeft']);
          warning.fixture = fixture;
          // Runs ngOnInit, which starts the countdown; it has to follow setInput, or the countdown
          // would open with the default seconds.
          fixture.detectChanges();
        },
        dismiss: (data?: unknown) => warning.dismiss(data),
        onWillDismiss: () => willDismiss,
        remove: warning.remove,
      };
    }),
    /** What the window's own buttons and a logout elsewhere call. */
    dismiss: vi.fn(async (data?: unknown) => (await top()?.dismiss(data)) ?? false),
  };
  return { controller, opened, top };
}

/**
 * Without a limit the token keeps its own default of 300 s, which puts the warning at 270 s. Fake
 * timers are installed before the service exists, so everything it schedules is under the test's
 * control.
 */
function setUp(options: { delayCreate?: () => Promise<void>; limit?: number } = {}) {
  vi.useFakeTimers();
  const session = new FakeSession();
  const auth = {
    logout: vi.fn(async () => session.logout()),
    logoutSilent: vi.fn(async () => session.logout()),
  };
  // A renewal writes a new token into the session, so the service sees another logged-in report,
  // just as after a real change of the record.
  const http = { refreshToken: vi.fn(async () => session.login('access-2')) };
  const modals = hostingModalController(options.delayCreate ?? (async () => undefined));
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(TEXTS),
      { provide: UserSessionService, useValue: session },
      { provide: AuthService, useValue: auth },
      { provide: AUTH_SERVICE, useValue: auth },
      { provide: HttpService, useValue: http },
      { provide: ModalController, useValue: modals.controller },
      ...(options.limit ? [{ provide: IDLE_LIMIT_SECONDS, useValue: options.limit }] : []),
    ],
  });
  const idle = TestBed.inject(IdleService);
  idle.init();
  const warningText = () => {
    const warning = modals.top();
    warning?.fixture?.detectChanges();
    return warning?.fixture ? visibleText(warning.fixture.nativeElement) : '';
  };
  // Does nothing when no warning is open, but throws when the open warning lacks the button, so a
  // wrong button name fails the test.
  const press = (testId: string) =>
    modals.top()?.fixture?.nativeElement.querySelector(`[data-testid="${testId}"]`).click();
  return { idle, session, auth, http, modals, warningText, press };
}

/**
 * Fake time does not complete a dynamic import, so pending ones are awaited as well before the
 * test looks at the result.
 */
const seconds = async (value: number) => {
  await vi.advanceTimersByTimeAsync(value * 1000);
  await vi.dynamicImportSettled();
};

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('IdleService', () => {
  it('warns 270 s after login with a countdown, then logs out silently and waits for the button', async () => {
    const { session, auth, modals, warningText, press } = setUp();
    session.login();

    await seconds(269.9);
    expect(modals.controller.create).not.toHaveBeenCalled();
    await seconds(0.1);
    expect(modals.controller.create).toHaveBeenCalledTimes(1);
    expect(modals.opened[0].options).toMatchObject({
      component: IdleSessionModalComponent,
      componentProps: { secondsLeft: 30 },
      cssClass: 'idle-modal',
      backdropDismiss: false,
    });
    // Just enough for the first tick, which shows 29. Ten seconds later 30 - 1 - 10 gives 19.
    await seconds(0.01);
    expect(warningText()).toContain('Logging out in 29 s');
    await seconds(10);
    expect(warningText()).toContain('Logging out in 19 s');

    // Now 28.91 s after opening, the last tick was the one at 28 s and 1 s is left. The next
    // second brings the tick at 29 s, which ends the session.
    await seconds(18.9);
    expect(auth.logoutSilent).not.toHaveBeenCalled();
    await seconds(1);
    expect(auth.logoutSilent).toHaveBeenCalledTimes(1);
    expect(session.isLoggedIn).toBe(false);
    // The warning stays, now with the expired texts, until its logout button.
    expect(warningText()).toBe(
      'Session expired | You were logged out. | Log in again to go on. | Log out',
    );

    press('idle-logout');
    await seconds(0);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(modals.top()).toBeUndefined();
    // Nobody is logged in any more, so no further warning may open however long the page stays.
    await seconds(1000);
    expect(modals.controller.create).toHaveBeenCalledTimes(1);
  });

  it('keeps the idle limit it is given: the warning 30 s before it, the logout at it', async () => {
    const { session, auth, modals, press } = setUp({ limit: 40 });
    session.login();

    await seconds(9.9);
    expect(modals.controller.create).not.toHaveBeenCalled();
    await seconds(0.1);
    expect(modals.opened[0].options.componentProps).toEqual({ secondsLeft: 30 });
    // Pressed 10 s after login. The clock starts again from here, so the second warning is due at
    // 20 s.
    press('idle-continue');
    await seconds(9.9);
    expect(modals.controller.create).toHaveBeenCalledTimes(1);
    await seconds(0.1);
    expect(modals.controller.create).toHaveBeenCalledTimes(2);
    await seconds(30);
    expect(auth.logoutSilent).toHaveBeenCalledTimes(1);
  });

  it('continue restarts the idle clock, closes the warning and renews the token', async () => {
    const { session, auth, http, modals, press } = setUp();
    session.login();
    await seconds(280);

    press('idle-continue');
    await seconds(0);
    expect(modals.top()).toBeUndefined();
    expect(http.refreshToken).toHaveBeenCalledTimes(1);
    // This is 340 s after login, beyond the original limit of 300 s, so the old countdown and the
    // old limit are both gone.
    await seconds(60);
    expect(auth.logoutSilent).not.toHaveBeenCalled();

    await seconds(209.9);
    expect(modals.controller.create).toHaveBeenCalledTimes(1);
    await seconds(0.1);
    expect(modals.controller.create).toHaveBeenCalledTimes(2);
  });

  it('does not take a refreshed session record for activity', async () => {
    const { session, modals } = setUp();
    session.login('access-1');
    await seconds(200);
    session.login('access-2'); // what a background token refresh after a 401 does

    // 200 + 70 = 270 s since the login. Had the new token restarted the clock, the warning would
    // not be due until 470 s.
    await seconds(70);
    expect(modals.controller.create).toHaveBeenCalledTimes(1);
    expect(modals.opened[0].options.componentProps).toEqual({ secondsLeft: 30 });
  });

  it('counts user input at most once a second per source, and not while the warning is open', async () => {
    const { idle, session, modals } = setUp();
    session.login();
    await seconds(100);
    // Spied on after the login, so that the count holds the restarts caused by the mouse moves.
    const restarts = vi.spyOn(idle, 'initLogoutTimer');
    // Fifty moves 0.2 s apart span 10 s, which at one per second gives about ten restarts. The
    // bounds leave room for one more or less at the edges.
    for (let i = 0; i < 50; i++) {
      document.dispatchEvent(new MouseEvent('mousemove'));
      await seconds(0.2);
    }
    expect(restarts.mock.calls.length).toBeGreaterThanOrEqual(9);
    expect(restarts.mock.calls.length).toBeLessThanOrEqual(11);

    // The last counted move was at about 109 s: the warning comes 270 s after it.
    await seconds(268);
    expect(modals.controller.create).not.toHaveBeenCalled();
    await seconds(2);
    expect(modals.controller.create).toHaveBeenCalledTimes(1);

    // Cleared so that the check below sees just the click and the resize made while the warning is
    // open.
    restarts.mockClear();
    document.dispatchEvent(new MouseEvent('click'));
    window.dispatchEvent(new Event('resize'));
    await seconds(1);
    expect(restarts).not.toHaveBeenCalled();
    expect(modals.top()).toBeDefined();
  });

  // Each cycle leaves the user logged in with no warning open and the idle clock newly started, by
  // a different route. The shared body then expects exactly one more warning 270 s later.
  it.each<[string, (ctx: ReturnType<typeof setUp>) => Promise<void>]>([
    [
      'a plain logout and login',
      async ({ session }) => {
        session.logout();
        await seconds(1000);
        session.login();
      },
    ],
    [
      'a warning closed from outside while logged in',
      async ({ modals }) => {
        await seconds(270);
        await modals.controller.dismiss();
      },
    ],
    [
      'a logout elsewhere that closes the open warning, then a login',
      async ({ session, modals }) => {
        // The warning has been open for about 6 s here, so its countdown is still running when the
        // session ends.
        await seconds(275);
        session.logout();
        await modals.controller.dismiss();
        await seconds(1000);
        session.login();
      },
    ],
    [
      'the expired warning and its logout button, then a login',
      async ({ session, press }) => {
        await seconds(300);
        press('idle-logout');
        await seconds(1000);
        session.login();
      },
    ],
  ])('keeps watching after %s', async (_, cycle) => {
    const context = setUp();
    context.session.login();
    await seconds(1);
    await cycle(context);
    // Counted after the cycle because the cycles differ: the plain logout opens no warning, the
    // others have opened one.
    const warningsBefore = context.modals.controller.create.mock.calls.length;
    await seconds(0);

    await seconds(270);
    expect(context.modals.controller.create).toHaveBeenCalledTimes(warningsBefore + 1);
    expect(context.modals.top()).toBeDefined();
  });

  it('keeps watching when the session ends while the warning is being created', async () => {
    // release is filled in when the first creation starts to wait; clearing holdNext lets the
    // second warning be created without a pause.
    let release!: () => void;
    let holdNext = true;
    const delayCreate = () =>
      holdNext ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
    const { session, modals } = setUp({ delayCreate });
    session.login();
    await seconds(270);
    // The service is still waiting for the warning at this moment. When it arrives, it must be
    // removed instead of presented, as the user is already logged out.
    session.logout();
    holdNext = false;
    release();
    await seconds(0);
    expect(modals.opened[0].remove).toHaveBeenCalled();
    expect(modals.top()).toBeUndefined();

    // A new login must get its own warning: the abandoned creation may not leave the service
    // believing that one is still open.
    session.login();
    await seconds(270);
    expect(modals.controller.create).toHaveBeenCalledTimes(2);
    expect(modals.top()).toBeDefined();
  });
});
