/*
 * Drives the HTTP service through its public calls and judges it by the requests that reach a fake
 * native client and by the effects on session, spinner, logout and analytics. `setup` builds new
 * fakes for each test, and its responder chooses an answer from the request. That answer may be a
 * promise the test settles later, which is how the refresh tests put overlapping calls in a fixed
 * order. The fake session is changed in place, so a renewed or replaced token is what later
 * requests read.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../analytics/analytics.service';
import { Environment } from '../config/environment.model';
import { ENVIRONMENT, VIEWPORT_HELPER } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { AUTH_SERVICE, BIZUM_SESSION } from '../ports/ports';
import { PersistentStorageService } from '../preferences/persistent-storage.service';
import { SessionUser, UserSessionService } from '../session/user-session.service';
import { KeyValueStore } from '../stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { HttpAnswer } from './http.models';
import { GatewayActivity } from './gateway-activity';
import { HttpService } from './http.service';
import { LoadingController } from './loading.controller';
import { NativeHttpClient, NativeHttpRequest } from './native-http.client';

/**
 * The two base addresses differ in host and path, and each platform has its own client id, so a
 * wrong choice shows in the request.
 */
const ENV = {
  url: 'https://gw.test/api/v1/',
  psd: 'https://psd.test/consents/v1/',
  appId: { ios: 'client-ios', android: 'client-android', web: 'client-web' },
  bu: 'VQ',
  appVersion: '9.9.9',
} as Environment;

type Platform = 'ios' | 'android' | 'web';
/**
 * A refusal by the gateway is an ordinary answer with a status of 400 or above; a rejected promise
 * stands for a transport failure.
 */
type Responder = (request: NativeHttpRequest) => Promise<HttpAnswer> | HttpAnswer;

/**
 * What a test leaves out means the web platform, the 'desktop' channel, a logged-in user, no
 * stored language and a 200 for every request.
 */
interface Setup {
  platform?: Platform;
  channel?: string | null;
  language?: string;
  loggedIn?: boolean;
  respond?: Responder;
}

/**
 * The fixed header is what the `withHeaders` test expects to find again in its result.
 */
function answer(status: number, data: unknown = {}, url = ''): HttpAnswer {
  return { status, data, headers: { 'x-answer': 'yes' }, url };
}

/** A promise the test settles by hand, to hold an answer while other calls run. */
function deferred<T>() {
  // The promise's executor runs at once, so the real `resolve` is in place before the function
  // returns; the no-op start value only gives the variable something to hold until then.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setup(options: Setup = {}) {
  // 'bp:42' is the odd one among the scopes: the refresh grant is expected to send the other two
  // without it.
  const user: SessionUser = { transactionId: 'tx-1', scope: ['vq-basic', 'bp:42', 'vq-bizum'] };
  // One object that changes in place stands for the session, so what `setUserKey` stores is what
  // the service reads for its next request.
  const session = {
    token: options.loggedIn === false ? undefined : 'old-token',
    refreshToken: 'refresh-1',
    user: options.loggedIn === false ? undefined : user,
    setUserKey: vi.fn(async (key: string, value: unknown) => {
      // Only the two token keys change the session; a call with another key is recorded by the
      // mock and has no further effect.
      if (key === 'token' || key === 'refreshToken') session[key] = String(value);
    }),
    destroy: vi.fn(() => {
      // Without a token, a later call to an authenticated path fails before it is sent, as the
      // refused-grant test expects.
      session.token = undefined;
      session.user = undefined;
    }),
  };
  let respond: Responder = options.respond ?? ((request) => answer(200, { ok: true }, request.url));
  // `respond` is looked up at each request, so a responder swapped in through `setResponder`
  // answers the next one. Being async, the wrapper also turns an error thrown by a responder into
  // a rejection.
  const native = {
    request: vi.fn(async (request: NativeHttpRequest) => respond(request)),
  };
  // Logging out leaves the fake session as it is; tests that need an ended session change its
  // tokens themselves.
  const logout = vi.fn(async () => undefined);
  const analytics = { logEvent: vi.fn() };
  const present = vi.fn(async () => undefined);
  const curtains = { create: vi.fn(async () => ({ present })) };

  // The fakes have to be registered before the first `inject` below, which creates the injector
  // and closes the module to further configuration.
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: ENV },
      {
        provide: DeviceService,
        useValue: {
          platformName: options.platform ?? 'web',
          // Comparing with undefined lets a null through as "no channel known"; `??` would turn it
          // into 'desktop'.
          getChannel: () => (options.channel === undefined ? 'desktop' : options.channel),
        },
      },
      { provide: UserSessionService, useValue: session },
      {
        provide: PersistentStorageService,
        useValue: { getItem: async () => options.language ?? null },
      },
      { provide: BIZUM_SESSION, useValue: { getSession: async () => ({ idSesion: 'biz-7' }) } },
      { provide: NativeHttpClient, useValue: native },
      { provide: AUTH_SERVICE, useValue: { logout } },
      { provide: AnalyticsService, useValue: analytics },
      { provide: CurtainController, useValue: curtains },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => true, isBig: () => false } },
      { provide: KeyValueStore, useValue: { getErrorsTable: () => undefined } },
    ],
  });
  return {
    http: TestBed.inject(HttpService),
    loading: TestBed.inject(LoadingController),
    native,
    session,
    logout,
    analytics,
    curtains,
    setResponder: (next: Responder) => (respond = next),
    // Requests count in the order they reached the client, token calls included.
    sent: (index = 0) => native.request.mock.calls[index][0],
    // Compares the end of the address, so the base and version do not matter. A short path needs
    // its slash: '/a' finds only the call to 'a', while 'a' would match any address ending in that
    // letter.
    sentTo: (path: string) =>
      native.request.mock.calls.map(([request]) => request).filter((r) => r.url.endsWith(path)),
  };
}

describe('HttpService', () => {
  // A refused operation loads the error curtain's code in the background; let it finish before
  // the test environment closes, or a slow load outlives it and fails the files that follow.
  afterAll(() => import('@ui-kit/message-pages/message-error/message-error.page'));

  describe('headers', () => {
    // Only this part of the agent text is compared, so the rest may change without breaking the
    // rows that use it.
    const bizumAgent = expect.stringContaining('Chrome/77.0.3865.90');

    // The path decides the exceptions. The token call goes out without a token although the user
    // is logged in, and a Bizum call carries the session id unless it is the call that creates the
    // session. A row notices an unwanted header only if `lacks` names it.
    it.each([
      {
        case: 'web client, json, logged in, stored language',
        setup: { platform: 'web', language: 'ca' } as Setup,
        path: 'accounts',
        has: {
          bu: 'VQ',
          'X-IBM-Client-Id': 'client-web',
          'X-Device-Type': 'desktop',
          'Content-Type': 'application/json',
          Authorization: 'Bearer old-token',
          'X-Global-Transaction-ID': 'tx-1',
          'Accept-Language': 'ca',
        },
        lacks: ['session-id', 'User-Agent'],
      },
      {
        case: 'ios client id and channel',
        setup: { platform: 'ios', channel: 'ios' } as Setup,
        path: 'accounts',
        has: { 'X-IBM-Client-Id': 'client-ios', 'X-Device-Type': 'ios' },
        lacks: ['Accept-Language'],
      },
      {
        case: 'android client id, no channel known',
        setup: { platform: 'android', channel: null } as Setup,
        path: 'accounts',
        has: { 'X-IBM-Client-Id': 'client-android', 'X-Device-Type': '' },
        lacks: [],
      },
      {
        case: 'login call carries no token',
        setup: { loggedIn: false } as Setup,
        path: 'auth/login',
        has: {},
        lacks: ['Authorization', 'X-Global-Transaction-ID'],
      },
      {
        case: 'token call carries no token',
        setup: {} as Setup,
        path: 'oauth2/token',
        has: {},
        lacks: ['Authorization', 'X-Global-Transaction-ID'],
      },
      {
        case: 'Bizum call carries the Bizum session and agent',
        setup: {} as Setup,
        path: 'bizum/operation/3200',
        has: { 'session-id': 'biz-7', 'User-Agent': bizumAgent },
        lacks: [],
      },
      {
        case: 'the Bizum session-creating call has no session yet',
        setup: {} as Setup,
        path: 'bizum/session/new',
        has: { 'User-Agent': bizumAgent },
        lacks: ['session-id'],
      },
    ])('$case', async ({ setup: options, path, has, lacks }) => {
      const { http, sent } = setup(options);
      await http.post(path, {});
      const headers = sent().headers;
      expect(headers).toMatchObject(has);
      for (const name of lacks) expect(headers).not.toHaveProperty(name);
      // Compared as one text, so the order and the letter case of the listed names count too.
      expect(headers['Access-Control-Allow-Headers']).toBe(
        'Access-Control-Allow-Headers, bu, X-Device-Type, X-IBM-Client-Id, X-Global-Transaction-ID, Content-Type, Authorization, Accept-Language, Session-Id',
      );
      expect(headers['Accept']).toBe('*/*');
    });

    it('sends them in the agreed order, with the caller language, vectors and extra headers last', async () => {
      const { http, sent } = setup({ language: 'ca' });
      // The stored language is 'ca' and the caller asks for 'fr', so the header tells which of the
      // two was used.
      await http.post('bizum/operation/1', {}, true, 'fr', { iv1: 'a', iv2: 'b', iv3: 'c' });
      await http.get('devices', {}, false, { UUID: 'u-1', bu: 'ES' });

      // Comparing the list of keys fixes the order as well as the set: a header added, dropped or
      // moved fails here.
      expect(Object.keys(sent(0).headers)).toEqual([
        'Access-Control-Allow-Headers',
        'Accept',
        'bu',
        'X-IBM-Client-Id',
        'X-Device-Type',
        'Content-Type',
        'Authorization',
        'X-Global-Transaction-ID',
        'session-id',
        'Accept-Language',
        'IV1',
        'IV2',
        'IV3',
        'User-Agent',
      ]);
      expect(sent(0).headers['Accept-Language']).toBe('fr');
      // Extra headers are laid over the regular ones: the caller's 'ES' replaces the environment's
      // 'VQ'.
      expect(sent(1).headers).toMatchObject({ UUID: 'u-1', bu: 'ES' });
      // The call was a GET, which has no body to describe; the POST before it did carry the JSON
      // content type.
      expect(sent(1).headers).not.toHaveProperty('Content-Type');
    });

    it('sends no language when none is stored, even if the caller gives one', async () => {
      const { http, sent } = setup();
      // The caller's language only replaces a stored one. With nothing stored, 'es' is dropped and
      // the header is left out altogether.
      await http.post('master-data/combo', {}, true, 'es');
      expect(sent().headers).not.toHaveProperty('Accept-Language');
    });
  });

  describe('payload', () => {
    // Values such as true and 'text' would show up in the exact comparison of the query below if
    // their keys were sent along with the payload.
    const optionKeys = {
      showLoading: true,
      withHeaders: false,
      collection: 'url',
      apiVersion: undefined,
      responseType: 'text',
      quiet: true,
    } as const;

    it('never sends option keys or null fields, in a query or in a body', async () => {
      const { http, sent } = setup();
      await http.get('movements', {
        ...optionKeys,
        page: 2,
        ids: [1, 2],
        from: null,
        to: undefined,
      });
      await http.put('profile', { ...optionKeys, alias: 'home', phone: null });

      // `responseType` is kept out of the query but still reaches the client, as a setting of the
      // request.
      expect(sent(0)).toMatchObject({ method: 'GET', responseType: 'text' });
      // Query values become text, list elements one by one: 2 turns into '2' and [1, 2] into ['1',
      // '2']. Body values keep their type, as `notiId: 7` shows further down.
      expect(sent(0).params).toEqual({ page: '2', ids: ['1', '2'] });
      expect(sent(0).data).toBeUndefined();
      expect(sent(1)).toMatchObject({ method: 'PUT', data: { alias: 'home' } });
    });

    it('sends arrayBody as the whole body, and {} when nothing is left', async () => {
      const { http, sent } = setup();
      // The array is the body itself, not a field in it, so there is no place for `showLoading`
      // beside it.
      await http.post('favourites', { arrayBody: [{ id: 1 }, { id: 2 }], showLoading: true });
      await http.delete('favourites/1', { showLoading: false });
      expect(sent(0).data).toEqual([{ id: 1 }, { id: 2 }]);
      // A call whose options were all option keys still carries an empty object, not a missing
      // body.
      expect(sent(1)).toMatchObject({ method: 'DELETE', data: {} });
    });

    it('passes allowEmptyBody to the client, never in the body, and resolves an empty success to null', async () => {
      const { http, sent } = setup({ respond: (request) => answer(200, null, request.url) });
      await expect(
        http.post('users/notifications/config', { notiId: 7, allowEmptyBody: true }),
      ).resolves.toBeNull();
      // The same call without the option: the setting belongs to one request and must not carry
      // over to the next.
      await http.post('users/notifications/config', { notiId: 8 });
      expect(sent(0)).toMatchObject({ allowEmptyBody: true, data: { notiId: 7 } });
      expect(sent(1).allowEmptyBody).toBeUndefined();
    });

    it('form-encodes postForm bodies in key order without a JSON content type', async () => {
      const { http, sent } = setup();
      // Keys are escaped like values; otherwise 'redirect&uri' would split into two fields. The
      // space becomes %20 and not a plus sign, 'é' becomes its two UTF-8 bytes, and the null field
      // is dropped.
      await http.postForm('oauth2/token', { scope: 'a b', 'redirect&uri': 'x=y/é', empty: null });
      expect(sent().data).toBe('scope=a%20b&redirect%26uri=x%3Dy%2F%C3%A9');
      expect(sent().headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    });

    it.each([
      { options: {}, url: 'https://gw.test/api/v1/accounts' },
      { options: { apiVersion: 'v2' }, url: 'https://gw.test/api/v2/accounts' },
      { options: { collection: 'psd' }, url: 'https://psd.test/consents/v1/accounts' },
      {
        options: { collection: 'psd', apiVersion: 'v3' },
        url: 'https://psd.test/consents/v3/accounts',
      },
    ] as const)('addresses $url', async ({ options, url }) => {
      const { http, sent } = setup();
      await http.get('accounts', options);
      expect(sent().url).toBe(url);
    });
  });

  describe('results and failures', () => {
    it('gives the body, or the body plus the answer headers with withHeaders', async () => {
      const { http } = setup();
      await expect(http.get('accounts')).resolves.toEqual({ ok: true });
      // The headers join the fields of the body on the same level, so the caller still finds `ok`
      // where it was.
      await expect(http.get('accounts', { withHeaders: true })).resolves.toEqual({
        ok: true,
        headers: { 'x-answer': 'yes' },
      });
    });

    it('fails without sending when an authenticated path has no token', async () => {
      const { http, native, loading } = setup({ loggedIn: false });
      await expect(http.get('accounts', { showLoading: true })).rejects.toThrow(
        'Authorization token not found',
      );
      expect(native.request).not.toHaveBeenCalled();
      // The caller asked for the spinner, so a call that fails before sending must not leave it
      // up.
      expect(loading.isLoading).toBe(false);
    });

    it('passes a transport failure through untouched and lowers the spinner', async () => {
      const offline = new TypeError('Failed to fetch');
      // Holding the answer back gives the test time to see the call counted as under way before it
      // fails.
      const held = deferred<HttpAnswer>();
      const { http, loading, analytics, curtains, logout } = setup({
        respond: () => held.promise.then(() => Promise.reject(offline)),
      });
      const gateway = TestBed.inject(GatewayActivity);
      const call = http.post('transfers', { showLoading: true });
      await vi.waitFor(() => expect(gateway.busy()).toBe(true));
      // The value is not used; settling the promise only sets off the rejection chained to it.
      held.resolve(answer(200));
      await expect(call).rejects.toBe(offline);
      // What waits for the first page's calls is not held by a failed one.
      expect(gateway.busy()).toBe(false);
      expect(loading.isLoading).toBe(false);
      // No answer arrived, so nothing is logged, shown or ended here: the caller is the only one
      // to learn of the failure.
      expect(analytics.logEvent).not.toHaveBeenCalled();
      expect(curtains.create).not.toHaveBeenCalled();
      expect(logout).not.toHaveBeenCalled();
    });

    it('rejects with the whole answer for a status of 400 or above', async () => {
      const failed = answer(409, { code: 'E1', message: 'nope' }, 'https://gw.test/api/v1/x');
      const { http, loading } = setup({ respond: () => failed });
      // `toBe` asks for the very same object, so the caller can still read the status, the headers
      // and the gateway's own code from it.
      await expect(http.get('x', { showLoading: true })).rejects.toBe(failed);
      expect(loading.isLoading).toBe(false);
    });
  });

  // Calls that meet a 401 share one refresh and are sent again with the new token. The outcome
  // counts only for the session that asked for it: once that session has ended, late tokens are
  // not stored and a late refusal logs nobody out.
  describe('token refresh', () => {
    const NEW_TOKENS = { access_token: 'new-token', refresh_token: 'refresh-2' };

    /** 401 for the old token; the token call waits for `tokenAnswer`. */
    function gateway(tokenAnswer: Promise<HttpAnswer>): Responder {
      return (request) => {
        // The token call has to be recognised first: it carries no Authorization header, so the
        // check below would refuse it with a 401.
        if (request.url.endsWith('oauth2/token')) return tokenAnswer;
        const ok = request.headers['Authorization'] === 'Bearer new-token';
        return ok ? answer(200, { path: request.url }) : answer(401, { message: 'expired' });
      };
    }

    it('renews once for five simultaneous 401s and sends each call again once', async () => {
      const token = deferred<HttpAnswer>();
      const t = setup({ respond: gateway(token.promise) });
      const paths = ['a', 'b', 'c', 'd', 'e'];
      const calls = paths.map((path) => t.http.get(path, { showLoading: true }));
      await vi.waitFor(() => expect(t.sentTo('oauth2/token')).toHaveLength(1));
      // Six requests are the five calls and one token call. Releasing the token only now makes
      // sure that all five went out with the old one.
      await vi.waitFor(() => expect(t.native.request).toHaveBeenCalledTimes(6));
      token.resolve(answer(200, NEW_TOKENS));

      const results = await Promise.all(calls);
      expect(results.map((r) => (r as { path: string }).path)).toEqual(
        paths.map((p) => ENV.url + p),
      );
      expect(t.sentTo('oauth2/token')).toHaveLength(1);
      for (const path of paths) {
        const sends = t.sentTo('/' + path);
        // The exact list rules out a third send as well as a replay with the old token.
        expect(sends.map((s) => s.headers['Authorization'])).toEqual([
          'Bearer old-token',
          'Bearer new-token',
        ]);
      }
      // The new tokens are stored once, not once for each of the five waiting calls.
      expect(t.session.setUserKey.mock.calls).toEqual([
        ['token', 'new-token'],
        ['refreshToken', 'refresh-2'],
      ]);
      expect(t.loading.isLoading).toBe(false);
    });

    it('posts the refresh grant to the v2 token endpoint without a token or spinner', async () => {
      const t = setup({
        platform: 'android',
        respond: gateway(Promise.resolve(answer(200, NEW_TOKENS))),
      });
      await t.http.refreshToken();
      const [tokenCall] = t.sentTo('oauth2/token');
      // The environment's base address says v1, so the version is replaced for this call.
      expect(tokenCall.url).toBe('https://gw.test/api/v2/oauth2/token');
      // Of the user's scopes, 'bp:42' is missing and the other two are joined by an escaped space.
      // The client id is the one of the Android platform chosen above.
      expect(tokenCall.data).toBe(
        'refresh_token=refresh-1&scope=vq-basic%20vq-bizum&grant_type=refresh_token&client_id=client-android',
      );
      // The session still holds a token here, yet the refresh goes out without it.
      expect(tokenCall.headers).not.toHaveProperty('Authorization');
      expect(t.loading.isLoading).toBe(false);
    });

    it('holds a call issued during the refresh and sends it once, with the new token', async () => {
      const token = deferred<HttpAnswer>();
      const t = setup({ respond: gateway(token.promise) });
      const first = t.http.get('a');
      await vi.waitFor(() => expect(t.sentTo('oauth2/token')).toHaveLength(1));

      t.loading.showLoading(); // a page's own spinner, which must survive
      const late = t.http.get('late', { showLoading: true });
      await vi.waitFor(() => expect(t.loading.isLoading).toBe(true));
      // The call is held back, not sent with a token that is known to have expired.
      expect(t.sentTo('/late')).toHaveLength(0);

      token.resolve(answer(200, NEW_TOKENS));
      await Promise.all([first, late]);
      // A single entry: the held call goes out for the first time after the renewal, so it never
      // meets a 401.
      expect(t.sentTo('/late').map((s) => s.headers['Authorization'])).toEqual([
        'Bearer new-token',
      ]);
      // The calls have lowered their own spinners by now, so one dismissal for the page's own is
      // enough to end the loading state.
      t.loading.dismissLoading();
      expect(t.loading.isLoading).toBe(false);
    });

    // A status of 200 is not enough: an answer that lacks `refresh_token` fails the refresh just
    // as a refusal does.
    it.each([
      { case: 'refused (400)', tokenAnswer: answer(400, { error: 'invalid_request' }) },
      { case: 'answered without refresh_token', tokenAnswer: answer(200, { access_token: 'x' }) },
    ])('fails every waiting call once the refresh is $case', async ({ tokenAnswer }) => {
      const token = deferred<HttpAnswer>();
      const t = setup({ respond: gateway(token.promise) });
      const calls = ['a', 'b', 'c'].map((path) => t.http.get(path, { showLoading: true }));
      // Three calls and one token call. The late call is added after these, so it meets a refresh
      // that is already running.
      await vi.waitFor(() => expect(t.native.request).toHaveBeenCalledTimes(4));
      const late = t.http.get('late', { showLoading: true });
      await vi.waitFor(() => expect(t.loading.isLoading).toBe(true));

      token.resolve(tokenAnswer);
      // `allSettled` collects all four rejections, where `all` would stop at the first and leave
      // the others unchecked.
      const outcomes = await Promise.allSettled([...calls, late]);
      for (const outcome of outcomes) {
        expect(outcome).toMatchObject({
          status: 'rejected',
          reason: expect.objectContaining({ message: 'Refresh token failed' }),
        });
      }
      expect(t.sentTo('/late')).toHaveLength(0);
      // Four calls fail, but the session is ended once. The argument is true here and false for an
      // invalid grant, where the server is not called.
      expect(t.logout).toHaveBeenCalledTimes(1);
      expect(t.logout).toHaveBeenCalledWith(true);
      expect(t.loading.isLoading).toBe(false);
    });

    // An undefined token stands for a logout, 'b-token' for another login. Both are tried with a
    // successful and with a refused token call, because either answer could harm a session it does
    // not belong to.
    it.each([
      {
        ended: 'a logout',
        token: undefined,
        refresh: undefined,
        tokenAnswer: answer(200, NEW_TOKENS),
      },
      { ended: 'a logout', token: undefined, refresh: undefined, tokenAnswer: answer(400) },
      {
        ended: 'the next login',
        token: 'b-token',
        refresh: 'b-refresh',
        tokenAnswer: answer(200, NEW_TOKENS),
      },
      { ended: 'the next login', token: 'b-token', refresh: 'b-refresh', tokenAnswer: answer(400) },
    ])(
      'leaves the session alone when $ended came while the refresh ran (token answer $tokenAnswer.status)',
      async ({ token, refresh, tokenAnswer }) => {
        const pending = deferred<HttpAnswer>();
        const t = setup({ respond: gateway(pending.promise) });
        const call = t.http.get('a');
        await vi.waitFor(() => expect(t.sentTo('oauth2/token')).toHaveLength(1));
        // Replaces the tokens while the refresh is still out, so its answer comes back to a
        // session other than the one that asked.
        Object.assign(t.session, { token, refreshToken: refresh });

        pending.resolve(tokenAnswer);
        await expect(call).rejects.toThrow('Refresh token failed');
        // Storing the late tokens would bring back an ended session or overwrite the next user's,
        // and a logout would throw that user out.
        expect(t.session.setUserKey).not.toHaveBeenCalled();
        expect(t.logout).not.toHaveBeenCalled();
        expect(t.session.token).toBe(token);
      },
    );

    it('logs out when the new token is refused as well (second 401)', async () => {
      const t = setup({
        respond: (request) =>
          request.url.endsWith('oauth2/token') ? answer(200, NEW_TOKENS) : answer(401),
      });
      await expect(t.http.get('a')).rejects.toThrow('Refresh token failed');
      // The call goes out twice, with the old and the new token. The second 401 leads to one more
      // token call, but there is no third send, so a gateway that refuses every token cannot keep
      // the service in a loop.
      expect(t.sentTo('/a')).toHaveLength(2);
      expect(t.sentTo('oauth2/token')).toHaveLength(2);
      expect(t.logout).toHaveBeenCalledTimes(1);
    });

    it('logs out once, without the server call, when the grant is invalid', async () => {
      const t = setup({
        respond: (request) =>
          request.url.endsWith('oauth2/token')
            ? answer(401, { error: 'invalid_grant' }, request.url)
            : answer(401),
      });
      await expect(t.http.get('a')).rejects.toThrow('Refresh token failed');
      // One logout, and no logout call: the server has no session left to close.
      expect(t.logout.mock.calls).toEqual([[false]]);
      // A refused token call is reported to analytics with its status, unlike the transport
      // failure further up, which leaves no event.
      expect(t.analytics.logEvent).toHaveBeenCalledWith(
        expect.objectContaining({ category: 'error', status: 401 }),
      );
    });

    it('sends one token call for a refused grant, whatever the calls that meet it meanwhile', async () => {
      const token = deferred<HttpAnswer>();
      const t = setup({ respond: gateway(token.promise) });
      const early = ['a', 'b'].map((path) => t.http.get(path));
      // Out with the old token while the refresh runs; its 401 comes back after the refusal.
      const slow = deferred<HttpAnswer>();
      t.setResponder((request) => {
        if (request.url.endsWith('oauth2/token')) return token.promise;
        if (request.url.endsWith('/slow')) return slow.promise;
        return answer(401, { message: 'expired' });
      });
      await vi.waitFor(() => expect(t.sentTo('oauth2/token')).toHaveLength(1));
      const outstanding = t.http.get('slow');

      token.resolve(answer(401, { error: 'invalid_grant' }, ENV.url + 'oauth2/token'));
      // `all` rejects with the first failure, which is enough to know that the refusal has been
      // dealt with before the next call starts.
      await expect(Promise.all(early)).rejects.toThrow('Refresh token failed');
      const afterwards = t.http.get('fired-after');
      slow.resolve(answer(401, { message: 'expired' }));

      await expect(outstanding).rejects.toThrow('Refresh token failed');
      // By this time the session has no token, so the call fails before sending and cannot start
      // another refresh.
      await expect(afterwards).rejects.toThrow('Authorization token not found');
      // The count covers the whole test: neither the late 401 nor the call after the refusal asked
      // for a token again.
      expect(t.sentTo('oauth2/token')).toHaveLength(1);
      expect(t.logout.mock.calls).toEqual([[false]]);
    });

    it('replays a 401 to a call sent before the token was renewed, with no new refresh', async () => {
      const token = deferred<HttpAnswer>();
      const slow = deferred<HttpAnswer>();
      const t = setup({
        respond: (request) => {
          if (request.url.endsWith('oauth2/token')) return token.promise;
          const renewed = request.headers['Authorization'] === 'Bearer new-token';
          // Only the send with the old token is held. The replay carries the new one, falls
          // through to the next line and succeeds.
          if (request.url.endsWith('/slow') && !renewed) return slow.promise;
          return renewed ? answer(200, { path: request.url }) : answer(401);
        },
      });
      // This call starts before the renewal, and its 401 is released only after 'first' has come
      // back with the new token.
      const outstanding = t.http.get('slow');
      const first = t.http.get('first');
      await vi.waitFor(() => expect(t.sentTo('oauth2/token')).toHaveLength(1));
      token.resolve(answer(200, NEW_TOKENS));
      await first;

      slow.resolve(answer(401, { message: 'expired' }));
      await expect(outstanding).resolves.toEqual({ path: ENV.url + 'slow' });
      expect(t.sentTo('/slow').map((s) => s.headers['Authorization'])).toEqual([
        'Bearer old-token',
        'Bearer new-token',
      ]);
      // The late 401 was about a token that has already been replaced, so a replay with the
      // current one is enough; another refresh would renew a good token.
      expect(t.sentTo('oauth2/token')).toHaveLength(1);
      expect(t.logout).not.toHaveBeenCalled();
    });

    // Without a refresh, the last session's token is the one the call was sent with; with one, it
    // has been renewed in between. Neither case may take the next user's token for a renewal.
    it.each([
      { case: 'after a refresh, the next user logged in', refreshed: true },
      { case: 'the next user logged in', refreshed: false },
    ])(
      'a 401 to a call of the last session is not sent again under the new one: $case',
      async ({ refreshed }) => {
        const token = deferred<HttpAnswer>();
        const slow = deferred<HttpAnswer>();
        const t = setup({
          respond: (request) => {
            if (request.url.endsWith('oauth2/token')) return token.promise;
            if (request.url.endsWith('/slow')) return slow.promise;
            const renewed = request.headers['Authorization'] === 'Bearer new-token';
            return renewed ? answer(200, { path: request.url }) : answer(401);
          },
        });
        const outstanding = t.http.get('slow');
        // The refresh is completed before the user changes, so the service has one real renewal
        // behind it when the late 401 arrives.
        if (refreshed) {
          const first = t.http.get('first');
          await vi.waitFor(() => expect(t.sentTo('oauth2/token')).toHaveLength(1));
          token.resolve(answer(200, NEW_TOKENS));
          await first;
        }
        // A logout and the next user's login, while the last session's call is still out.
        Object.assign(t.session, { token: 'b-token', refreshToken: 'b-refresh' });

        // The current token differs from the one sent, just as after a renewal, but it belongs to
        // another user: a replay would run the last user's request in the next user's name.
        slow.resolve(answer(401, { message: 'expired' }));
        await expect(outstanding).rejects.toThrow('Refresh token failed');
        expect(t.sentTo('/slow').map((sent) => sent.headers['Authorization'])).toEqual([
          'Bearer old-token',
        ]);
        // The failure concerns the ended session only, so the user who is logged in now stays so.
        expect(t.logout).not.toHaveBeenCalled();
      },
    );

    it.each(['globals/oms-document-by-order/77', 'onyze/get-token', 'onyze/portfolio'])(
      'starts no refresh for a 401 from %s',
      async (path) => {
        const t = setup({ respond: (request) => answer(401, {}, request.url) });
        // The caller gets the answer with its status 401, not the 'Refresh token failed' error
        // that other paths end in.
        await expect(t.http.get(path)).rejects.toMatchObject({ status: 401 });
        expect(t.sentTo('oauth2/token')).toHaveLength(0);
        expect(t.logout).not.toHaveBeenCalled();
      },
    );
  });
});
