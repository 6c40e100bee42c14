/*
 * Runs the entry guard of "/bizum" against stubbed services and checks three things for each case:
 * the result, the message shown and the balance of the loading indicator. A case names only what
 * differs from a registered user with the Bizum role on an open web build, for whom the guard
 * returns true. The Router is the real one, because the guard parses its redirect targets with it
 * and the checks turn them back into text.
 */
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router, RouterStateSnapshot, provideRouter } from '@angular/router';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { LoadingController } from '@core/http/loading.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { BizumMessages } from './bizum-messages';
import { BizumSessionStore } from './bizum-session.store';
import { bizumGuard } from './bizum.guards';

/**
 * Fields left out take the defaults set in `run`. The three functions stand for the guard's calls
 * in their order: session, user data, person link.
 */
interface Case {
  web?: boolean;
  roles?: string[];
  isBizumAvl?: string;
  session?: () => Promise<unknown>;
  userData?: () => Promise<unknown>;
  personlk?: () => Promise<unknown>;
  url?: string;
}

/**
 * Must equal the active status the guard compares with; otherwise the default user would be sent
 * to the welcome page.
 */
const ACTIVE = { UsrInf_StsCd_Rsn: 'ACTIVE' };

function run(options: Case) {
  const showError = vi.fn(async () => undefined);
  const loading = { showLoading: vi.fn(), dismissLoading: vi.fn() };
  const roles = options.roles ?? ['vq-bizum'];
  // `userData` and `personlk` start undefined, so the guard has to call both getters instead of
  // using kept values.
  const store = {
    userData: undefined,
    personlk: undefined,
    getSession: vi.fn(
      options.session ?? (async () => ({ idSesion: 'S1', status: { code: '200' } })),
    ),
    getUserBizumData: vi.fn(options.userData ?? (async () => ACTIVE)),
    getPersonlk: vi.fn(options.personlk ?? (async () => ({ phoneBizum: '+376-612345' }))),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: ENVIRONMENT,
        useValue: { viewsConfig: { bizum: { webAvailable: options.web ?? true } } },
      },
      { provide: DeviceService, useValue: { isNative: false } },
      {
        provide: UserSessionService,
        useValue: {
          user: { isBizumAvl: options.isBizumAvl },
          // One matching role is enough, as the guard admits either the Bizum or the young
          // customer's role.
          hasRole: (wanted: string[]) => wanted.some((role) => roles.includes(role)),
          hasSpecificRole: (role: string) => roles.includes(role),
        },
      },
      { provide: BizumSessionStore, useValue: store },
      { provide: BizumMessages, useValue: { showError } },
      { provide: LoadingController, useValue: loading },
    ],
  });
  const state = { url: options.url ?? '/bizum/movements' } as RouterStateSnapshot;
  // The guard calls `inject` and so needs an injection context. The context ends at the first
  // await, which works because the guard takes all its services before that.
  const result = TestBed.runInInjectionContext(() =>
    bizumGuard({} as ActivatedRouteSnapshot, state),
  );
  // `result` is still a pending promise here; the caller must await it before looking at the
  // spies.
  return { result, showError, store, loading, router: TestBed.inject(Router) };
}

/**
 * Reduces a redirect to its address and navigation state, which compare as plain values. A boolean
 * passes through unchanged.
 */
const redirect = async (result: Promise<unknown>) => {
  const value = await result;
  if (!(value instanceof RedirectCommand)) return value;
  return {
    to: TestBed.inject(Router).serializeUrl(value.redirectTo),
    state: value.navigationBehaviorOptions?.state,
  };
};

/**
 * A 409 leaves the guard to show the generic message, while a 500 has already been told by the
 * gateway client, so a second curtain must not appear.
 */
const failing = () => Promise.reject({ status: 409 });
const serverError = () => Promise.reject({ status: 500 });
const DOCUMENT = { document: 'JVBERi0=', bizumVersion: '4' };

describe('BizumGuard', () => {
  // The columns are name, options, expected result and message; null means that no message may be
  // shown. The refusals for platform, role and availability come before any call, and the young
  // customer's case shows that a pending document does not hold that role back.
  it.each<[string, Case, unknown, string | null]>([
    ['on the web without webAvailable', { web: false }, false, null],
    ['without a Bizum role', { roles: ['vq-basic'] }, false, 'messages.error.error_generic'],
    ['with isBizumAvl set', { isBizumAvl: 'AVQ-0201' }, false, 'avaloq.errors.AVQ-0201'],
    ['when the session fails', { session: failing }, false, 'messages.error.error_generic'],
    [
      'on a session status 5…',
      { session: async () => ({ status: { code: '503' } }) },
      false,
      'messages.error.error_generic',
    ],
    ['when the user data fails', { userData: failing }, false, 'messages.error.error_generic'],
    ['when the person link fails', { personlk: failing }, false, 'messages.error.error_generic'],
    [
      'when the session is offline',
      { session: () => Promise.reject(new Error('offline')) },
      false,
      'messages.error.error_generic',
    ],
    // The gateway client has shown its own curtain for a server error.
    ['on a server error of the session', { session: serverError }, false, null],
    ['on a server error of the user data', { userData: serverError }, false, null],
    [
      'an inactive registration',
      { userData: async () => ({ UsrInf_StsCd_Rsn: 'INACTIVE' }) },
      { to: '/bizum/welcome', state: undefined },
      null,
    ],
    [
      'an inactive registration on its way to register',
      { userData: async () => ({}), url: '/bizum/hiring' },
      true,
      null,
    ],
    [
      'conditions to accept',
      { personlk: async () => DOCUMENT },
      { to: '/bizum/updateVersion', state: { document: 'JVBERi0=', version: '4' } },
      null,
    ],
    [
      'conditions to accept, for a young customer',
      { roles: ['vq-teens'], personlk: async () => DOCUMENT },
      true,
      null,
    ],
    [
      'conditions to accept, on their own page',
      { personlk: async () => DOCUMENT, url: '/bizum/updateVersion' },
      true,
      null,
    ],
    ['a registered user', {}, true, null],
  ])('%s', async (_case, options, expected, message) => {
    const { result, showError, loading } = run(options);
    expect(await redirect(Promise.resolve(result))).toEqual(expected);
    // Silence is checked as strictly as the message, since a refusal on the web or after a server
    // error must add no curtain.
    if (message) expect(showError).toHaveBeenCalledWith(message);
    else expect(showError).not.toHaveBeenCalled();
    // Holds for the early refusals too, with zero calls on both sides; past them, the guard's
    // finally block has to dismiss even after a failure or a redirect.
    expect(loading.showLoading.mock.calls.length).toBe(loading.dismissLoading.mock.calls.length);
  });

  it('asks the user data and person link only when the store holds none', async () => {
    // With the store empty, each getter is expected exactly once in one run of the guard.
    const { result, store } = run({});
    await result;
    expect(store.getUserBizumData).toHaveBeenCalledTimes(1);
    expect(store.getPersonlk).toHaveBeenCalledTimes(1);
  });
});
