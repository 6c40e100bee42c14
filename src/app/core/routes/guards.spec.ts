/*
 * Runs the route guards one by one as plain functions, outside any real navigation. Each test
 * describes a visitor and a device to setUp, which replaces the services behind the guards with
 * fixed answers, then calls a guard through `run` and checks what it returns. Guards that refuse
 * by navigating are checked through the spy on Router.navigate, those that redirect through the
 * returned tree or command. A test that needs two situations has to reset the test module between
 * them.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  RedirectCommand,
  Router,
  RouterStateSnapshot,
  UrlSegment,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { NetworkService } from '../device/network.service';
import { VIEWPORT_HELPER } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { MaintenanceService } from '../maintenance/maintenance.service';
import { AUTH_ALERT } from '../ports/ports';
import { UserSessionService } from '../session/user-session.service';
import {
  authGuard,
  ConnectivityGuard,
  maintenanceGuard,
  offlineVisitor,
  onlineMatch,
  pageNotFoundGuard,
  PersonalDataValidationGuard,
} from './guards';

interface Setup {
  loggedIn?: boolean;
  native?: boolean;
  small?: boolean;
  status?: string;
  user?: Record<string, unknown>;
  connected?: boolean;
}

/**
 * The defaults describe a logged-out visitor in a small browser window, online, with the service
 * status OK, so a test names only what differs. `user` has no default and stays undefined.
 */
function setUp({
  loggedIn = false,
  native = false,
  small = true,
  status = 'OK',
  user,
  connected = true,
}: Setup = {}) {
  const alert = { handleError: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DeviceService, useValue: { isNative: native } },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
      { provide: MaintenanceService, useValue: { checkMaintenance: async () => status } },
      { provide: AUTH_ALERT, useValue: alert },
      { provide: NetworkService, useValue: { isConnected: async () => connected } },
      {
        provide: UserSessionService,
        useValue: {
          isLoggedIn: loggedIn,
          user,
          // Answers from the roles of the user given to setUp; without a user or without roles the
          // list is empty and every role is refused.
          hasSpecificRole: (role: string) => ((user?.['roles'] as string[]) ?? []).includes(role),
        },
      },
    ],
  });
  // Injecting the router instantiates the test module, so a second setUp in the same test throws
  // unless resetTestingModule runs first.
  const router = TestBed.inject(Router);
  // The spy records the call and resolves to true without navigating. The route table is empty, so
  // a real navigation to 'maintenance' or 'page-not-found' would find no match.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return { router, navigate, alert };
}

/**
 * inject() works only inside an injection context, and this one lasts for the guard's synchronous
 * part: after its first await a guard can no longer inject.
 */
const run = <T>(guard: () => T) => TestBed.runInInjectionContext(guard);
/**
 * Fills in nothing but the URL segments, one for each argument: routeAt('login') gives a single
 * segment 'login'. A guard that reads another field of the snapshot finds undefined.
 */
const routeAt = (...paths: string[]) =>
  ({ url: paths.map((p) => new UrlSegment(p, {})) }) as ActivatedRouteSnapshot;
const state = {} as RouterStateSnapshot;

describe('authGuard', () => {
  it.each([
    { native: true, target: '/login' },
    { native: false, target: '/login-comercial' },
  ])('sends a logged-out user to $target (native: $native)', ({ native, target }) => {
    const { router } = setUp({ native });
    // The guard answers with a tree instead of navigating, so the target is read by serializing
    // that tree and the navigate spy plays no part.
    const result = run(() => authGuard({}, [])) as UrlTree;
    expect(router.serializeUrl(result)).toBe(target);
  });

  it('lets a logged-in user in', () => {
    setUp({ loggedIn: true });
    expect(run(() => authGuard({}, []))).toBe(true);
  });
});

describe('maintenanceGuard and pageNotFoundGuard', () => {
  it('shows the maintenance page under the address asked for', async () => {
    const { navigate } = setUp({ status: 'MAINTENANCE' });
    expect(await run(() => maintenanceGuard(routeAt('login'), state))).toBe(false);
    // skipLocationChange keeps the requested address in the address bar while the maintenance page
    // is shown.
    expect(navigate).toHaveBeenCalledWith(['maintenance'], { skipLocationChange: true });
  });

  // The two update statuses pass like OK: an outdated app is not held back by this guard.
  it.each(['OK', 'UPDATE_REQUIRED', 'UPDATE_AVAILABLE'])(
    'passes with status %s',
    async (status) => {
      setUp({ status });
      expect(await run(() => maintenanceGuard(routeAt('login'), state))).toBe(true);
    },
  );

  it('keeps the small not-found page on a phone and moves a desktop to the big one', () => {
    const small = setUp({ small: true });
    expect(run(() => pageNotFoundGuard(routeAt('nope'), state))).toBe(true);
    expect(small.navigate).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    // This setUp makes a new router with its own spy, so the calls checked on `big` cannot come
    // from the small-screen half.
    const big = setUp({ small: false });
    expect(run(() => pageNotFoundGuard(routeAt('nope'), state))).toBe(false);
    expect(big.navigate).toHaveBeenCalledWith(['page-not-found'], { skipLocationChange: true });
  });
});

describe('PersonalDataValidationGuard', () => {
  // A refusal takes three things together: a missing validation, the 'personal-data-validation'
  // role and a path other than 'confirm-data'. In the second row the e-mail is not validated, the
  // role is held and the path is 'accounts', so the guard returns false and navigates to
  // '/confirm-data'. The third row has to pass, or that redirect would be refused at its own
  // target and loop. The last row passes for lack of the role.
  it.each([
    {
      case: 'both validated',
      phone: true,
      email: true,
      roles: ['personal-data-validation'],
      path: 'accounts',
      pass: true,
    },
    {
      case: 'e-mail missing, validation user',
      phone: true,
      email: false,
      roles: ['personal-data-validation'],
      path: 'accounts',
      pass: false,
    },
    {
      case: 'on confirm-data itself',
      phone: false,
      email: false,
      roles: ['personal-data-validation'],
      path: 'confirm-data',
      pass: true,
    },
    {
      case: 'not validated, other user',
      phone: false,
      email: false,
      roles: ['vq-basic'],
      path: 'accounts',
      pass: true,
    },
  ])('$case → $pass', ({ phone, email, roles, path, pass }) => {
    const { navigate } = setUp({
      loggedIn: true,
      user: { isPhoneValidated: phone, isEmailValidated: email, roles },
    });
    expect(run(() => PersonalDataValidationGuard(routeAt(path), state))).toBe(pass);
    if (!pass) expect(navigate).toHaveBeenCalledWith(['/confirm-data']);
  });
});

describe('ConnectivityGuard', () => {
  it('opens the no-connection curtain and refuses while offline', async () => {
    const { alert } = setUp({ connected: false });
    expect(await run(() => ConnectivityGuard(routeAt('access'), state))).toBe(false);
    // The alert gets no error object, only the text 'Failed to fetch', so the curtain is chosen by
    // that message.
    expect(alert.handleError).toHaveBeenCalledWith(undefined, 'Failed to fetch');
  });

  it('passes while online', async () => {
    setUp();
    expect(await run(() => ConnectivityGuard(routeAt('access'), state))).toBe(true);
  });
});

describe('offline on the main pages', () => {
  it('onlineMatch passes online and, offline, shows the disconnected page under the address', async () => {
    const { router } = setUp({ loggedIn: true });
    expect(await run(() => onlineMatch({}, []))).toBe(true);
    // The session and the connection are fixed when setUp provides them, so going offline takes a
    // fresh module. The first router is kept merely to serialize the address.
    TestBed.resetTestingModule();
    setUp({ loggedIn: true, connected: false });
    const offline = await run(() => onlineMatch({}, []));
    // A bare UrlTree could not carry navigation options; the command pairs the target with
    // skipLocationChange.
    expect(offline).toBeInstanceOf(RedirectCommand);
    const { redirectTo, navigationBehaviorOptions } = offline as RedirectCommand;
    expect(router.serializeUrl(redirectTo)).toBe('/disconnected-page');
    // The address bar keeps the page, which the retry's restart comes back to.
    expect(navigationBehaviorOptions).toEqual({ skipLocationChange: true });
    // Its own address is left to the later route that shows it, or it would redirect forever.
    expect(await run(() => onlineMatch({}, [new UrlSegment('disconnected-page', {})]))).toBe(false);
  });

  // Only a logged-out visitor without a connection matches. A connection alone (second row) or a
  // session alone (third row) is enough to make the router try the next route.
  it.each([
    { loggedIn: false, connected: false, matches: true },
    { loggedIn: false, connected: true, matches: false },
    // The main layout, under the same "/", would stay on screen: the main page handles it.
    { loggedIn: true, connected: false, matches: false },
  ])(
    'the root offline page matches for logged in $loggedIn, connection $connected: $matches',
    async ({ loggedIn, connected, matches }) => {
      setUp({ loggedIn, connected });
      expect(await run(() => offlineVisitor({}, []))).toBe(matches);
    },
  );
});
