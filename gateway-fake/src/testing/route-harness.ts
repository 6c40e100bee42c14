import type { IncomingHttpHeaders } from 'node:http';
import { expect, vi } from 'vitest';
import { loadUsers } from '../fixtures.ts';
import { Router, type Method, type Reply, type RouteModule } from '../router.ts';
import * as routeModules from '../routes/index.ts';
import { FakeState, type Grant } from '../state.ts';

/** A JSON object as the route tests read it. */
export type Body = Record<string, unknown>;

export interface Answer<B = Body> {
  status: number;
  /** The reply's body, `{}` when the route sent none. */
  body: B;
}

export interface HarnessOptions {
  /** The route modules on the router; all of them, as the server runs them, when left out. */
  modules?: readonly RouteModule[];
  /** Scenario switches set before the first request. */
  scenario?: Record<string, unknown>;
  /** Who calls when a request names no one; `null`: no one is logged in. */
  user?: string | null;
  /** The scope each user logs in with. */
  scope?: string | ((alias: string) => string);
  /** Every request gets a new login instead of the user's first one. */
  loginPerRequest?: boolean;
  /** Put before each request's path: the gateway's "/api/v1/" unless told otherwise. */
  prefix?: string;
  /** Headers of every request. */
  headers?: IncomingHttpHeaders;
}

export interface RequestOptions {
  /** The caller: a user's alias, or a grant taken earlier; `undefined` for no one. */
  as?: string | Grant | undefined;
  /** Headers of this request, on top of the harness's. */
  headers?: IncomingHttpHeaders;
}

/** The SMS code the fake takes for every signature. */
export const SMS_CODE = '123456';

/** The challenge the app sends when the user types an SMS code. */
export const smsChallenge = (response = SMS_CODE) => ({
  challengeTypeId: 'OTP_SMS',
  attemptNumber: 1,
  responseTimestamp: new Date().toISOString(),
  serialNumber: '',
  challenge: '',
  response,
});

/** The `signatureData` of a confirm signed with an SMS code. */
export const smsSignature = (response = SMS_CODE) => ({ challenges: [smsChallenge(response)] });

/**
 * The fake's routes on a router of their own, called the way the server calls them but without
 * HTTP: a route test reads the answer of one route, or of a few in a row, in a fresh state.
 */
export function startRoutes(options: HarnessOptions = {}) {
  const {
    modules = Object.values(routeModules),
    user = 'demo.retail',
    scope = 'test',
    loginPerRequest = false,
    prefix = '/api/v1/',
    headers: commonHeaders = {},
  } = options;
  const state = new FakeState(loadUsers());
  const router = new Router();
  for (const register of modules) register(router, state);
  if (options.scenario) state.applyScenario(options.scenario);

  const scopeOf = (alias: string) => (typeof scope === 'function' ? scope(alias) : scope);
  const tokens = new Map<string, string>();
  const tokenOf = (alias: string) => {
    const token = tokens.get(alias) ?? state.issueTokens(alias, scopeOf(alias)).access_token;
    if (!loginPerRequest) tokens.set(alias, token);
    return token;
  };
  /** The grant of a new login, held as it is: it does not lapse with the clock. */
  const login = (alias: string, loginScope = scopeOf(alias)) =>
    state.authenticate(`Bearer ${state.issueTokens(alias, loginScope).access_token}`);
  /** A user's token is checked at each request, as the server does, so it may run out. */
  const grantOf = (caller: string | Grant | undefined) =>
    typeof caller === 'string' ? state.authenticate(`Bearer ${tokenOf(caller)}`) : caller;

  /** The route's own reply to a request, with its status; 404 or 405 when no route takes it. */
  async function reply(
    method: Method,
    path: string,
    body?: unknown,
    request: RequestOptions = {},
  ): Promise<Reply & { status: number }> {
    const caller = 'as' in request ? request.as : (user ?? undefined);
    const url = new URL(`${prefix}${path}`, 'http://fake');
    const match = router.match(method, url.pathname);
    if (match.kind !== 'route') return { status: match.kind === 'none' ? 404 : 405 };
    const answer = await match.route.handler({
      method,
      path: url.pathname,
      query: url.searchParams,
      rawQuery: url.search,
      headers: { ...commonHeaders, ...request.headers },
      // As on the wire: keys without a value are not sent.
      body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)),
      params: match.params,
      grant: match.route.public ? undefined : grantOf(caller),
      state,
    });
    return { ...answer, status: answer.status ?? 200 };
  }

  /** A request's status and body. */
  async function call<B = Body>(
    method: Method,
    path: string,
    body?: unknown,
    request?: RequestOptions,
  ): Promise<Answer<B>> {
    const answer = await reply(method, path, body, request);
    return { status: answer.status, body: (answer.body ?? {}) as B };
  }

  /** Opens a signature of `dataOperation` and gives its transaction id. */
  const openSignature = async (dataOperation: unknown, request?: RequestOptions) =>
    (await call('POST', 'operations/init', { dataOperation }, request)).body['transactionId'];

  /**
   * Opens a signature of `dataOperation` and confirms `fields` with it at `endpoint`, signed
   * with the SMS code; the operation sent carries the signed data.
   */
  const sign = async <B = Body>(
    endpoint: string,
    dataOperation: unknown,
    fields: Body = {},
    { code = SMS_CODE, ...request }: RequestOptions & { code?: string } = {},
  ) => {
    const transactionId = await openSignature(dataOperation, request);
    return call<B>(
      'POST',
      endpoint,
      {
        transactionId,
        ...fields,
        operation: { ...((fields['operation'] as Body | undefined) ?? {}), dataOperation },
        signatureData: smsSignature(code),
      },
      request,
    );
  };

  return { state, router, login, grantOf, reply, call, openSignature, sign };
}

export type RouteHarness = ReturnType<typeof startRoutes>;

/**
 * Checks on the fake's own clock (a busy machine makes no call late or early) that the call
 * `ask` starts is answered, with a 200, after `ms` and not a millisecond before (0: at once).
 */
export async function expectAnsweredAfter(ask: () => Promise<Answer>, ms: number): Promise<void> {
  vi.useFakeTimers();
  try {
    let answered = false;
    const answer = ask().then((reply) => {
      answered = true;
      return reply;
    });
    if (ms > 0) {
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(answered).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(Math.min(ms, 1));
    expect(answered).toBe(true);
    expect((await answer).status).toBe(200);
  } finally {
    vi.useRealTimers();
  }
}
