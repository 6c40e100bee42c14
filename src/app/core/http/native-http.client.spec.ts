import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Environment } from '../config/environment.model';
import { ENVIRONMENT } from '../config/tokens';
import { DEFAULT_GATEWAY_TIMEOUT_MS, GatewayTimeout, isGatewayTimeout } from './http.models';
import { NativeHttpClient, SHELL_HTTP } from './native-http.client';

describe('NativeHttpClient (web)', () => {
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  const call = () =>
    TestBed.inject(NativeHttpClient).request({
      method: 'POST',
      url: 'https://gw.test/api/v1/x',
      headers: { 'Content-Type': 'application/json' },
      data: { a: 1 },
    });

  it.each([
    { case: 'a JSON body', body: '{"a":1}', status: 200, json: true, data: { a: 1 } },
    {
      case: 'a JSON failure',
      body: '{"code":"E1"}',
      status: 500,
      json: true,
      data: { code: 'E1' },
    },
    { case: 'an empty body', body: null, status: 204, json: false, data: null },
  ])('resolves $case with its status', async ({ body, status, json, data }) => {
    const headers = json ? { 'content-type': 'application/json' } : undefined;
    fetchMock.mockResolvedValue(new Response(body, { status, headers }));
    await expect(call()).resolves.toMatchObject({ status, data });
    expect(JSON.parse(String(fetchMock.mock.calls[0][1]?.body))).toEqual({ a: 1 });
  });

  it.each([
    { case: 'an empty failure', body: '', status: 500, type: 'application/json', data: null },
    {
      case: 'a proxy page',
      body: '<html><body>Bad gateway</body></html>',
      status: 502,
      type: 'text/html',
      data: '<html><body>Bad gateway</body></html>',
    },
    {
      case: 'broken JSON',
      body: '{"code":',
      status: 500,
      type: 'application/json',
      data: '{"code":',
    },
  ])('keeps the status of $case, whatever its body', async ({ body, status, type, data }) => {
    fetchMock.mockResolvedValue(new Response(body, { status, headers: { 'content-type': type } }));
    await expect(call()).resolves.toMatchObject({ status, data });
  });

  it.each([
    { case: 'an empty body', body: '' },
    { case: 'broken JSON', body: '{"a":' },
  ])('refuses a success with $case under a JSON type', async ({ body }) => {
    fetchMock.mockResolvedValue(
      new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    await expect(call()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('sends a form-encoded body as a form', async () => {
    fetchMock.mockResolvedValue(
      new Response('{"access_token":"t"}', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
    );
    await TestBed.inject(NativeHttpClient).request({
      method: 'POST',
      url: 'https://gw.test/api/v2/oauth2/token',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { grant_type: 'refresh_token', refresh_token: 'r&1' },
    });
    expect(fetchMock.mock.calls[0][1]?.body).toBe('grant_type=refresh_token&refresh_token=r%261');
  });

  it('rejects only when no answer came', async () => {
    const offline = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValue(offline);
    await expect(call()).rejects.toBe(offline);
  });
});

describe('NativeHttpClient (web) for an endpoint that may answer with an empty body', () => {
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
  const post = (allowEmptyBody: boolean) =>
    TestBed.inject(NativeHttpClient).request({
      method: 'POST',
      url: 'https://gw.test/api/v1/users/notifications/config',
      headers: { 'Content-Type': 'application/json' },
      data: { notiId: 7, isActive: false },
      allowEmptyBody,
    });

  it('is refused by the web layer without the option, whatever the status', async () => {
    fetchMock.mockResolvedValue(new Response('', { status: 200, headers: JSON_TYPE }));
    await expect(post(false)).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    { case: 'an empty success', body: '', status: 200, data: null },
    { case: 'a blank success', body: ' \n', status: 201, data: null },
    { case: 'a JSON success', body: '{"saved":true}', status: 200, data: { saved: true } },
    { case: 'an empty failure', body: '', status: 500, data: null },
    { case: 'a JSON failure', body: '{"code":"E1"}', status: 400, data: { code: 'E1' } },
  ])('resolves $case with its status and body', async ({ body, status, data }) => {
    fetchMock.mockResolvedValue(new Response(body, { status, headers: JSON_TYPE }));
    await expect(post(true)).resolves.toMatchObject({ status, data });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://gw.test/api/v1/users/notifications/config');
    expect(init?.method).toBe('POST');
    expect(JSON.parse(String(init?.body))).toEqual({ notiId: 7, isActive: false });
  });

  it('sends a GET with its query and without a body', async () => {
    fetchMock.mockResolvedValue(new Response('', { status: 200, headers: JSON_TYPE }));
    await TestBed.inject(NativeHttpClient).request({
      method: 'GET',
      url: 'https://gw.test/api/v1/x',
      headers: {},
      params: { page: '2', tag: ['a b', 'c'] },
      allowEmptyBody: true,
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://gw.test/api/v1/x?page=2&tag=a+b&tag=c');
    expect(init?.body).toBeUndefined();
  });
});

describe('NativeHttpClient time limit', () => {
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    vi.useFakeTimers();
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A server that never answers; the call's abort is what ends the fetch. */
  function hangingFetch(): { aborted: () => boolean } {
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>((_, reject) =>
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    return { aborted: () => signal?.aborted === true };
  }

  function client(gatewayTimeoutMs?: number): NativeHttpClient {
    TestBed.configureTestingModule({
      providers: [{ provide: ENVIRONMENT, useValue: { gatewayTimeoutMs } as Environment }],
    });
    return TestBed.inject(NativeHttpClient);
  }

  const post = (http: NativeHttpClient) =>
    http.request({
      method: 'POST',
      url: 'https://gw.test/api/v1/accounts/mobile-recharge-confirm',
      headers: { 'Content-Type': 'application/json' },
      data: { amount: 20 },
    });

  it.each([
    { case: "the environment's limit", configured: 4000, limit: 4000 },
    { case: 'the default without one', configured: undefined, limit: DEFAULT_GATEWAY_TIMEOUT_MS },
    {
      case: 'the default for a limit that is no wait',
      configured: 0,
      limit: DEFAULT_GATEWAY_TIMEOUT_MS,
    },
  ])(
    'a call with no answer rejects as timed out at $case and stops waiting',
    async ({ configured, limit }) => {
      const server = hangingFetch();
      let outcome: unknown = 'pending';
      post(client(configured)).then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(isGatewayTimeout(outcome)).toBe(true);
      expect(outcome).toMatchObject({
        url: 'https://gw.test/api/v1/accounts/mobile-recharge-confirm',
        limitMs: limit,
      });
      expect(server.aborted()).toBe(true);
    },
  );

  it('an answer within the limit leaves no timer behind', async () => {
    fetchMock.mockResolvedValue(
      new Response('{"ok":true}', { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    await expect(post(client(4000))).resolves.toMatchObject({ status: 200, data: { ok: true } });
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('in the native shell', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

    it("hands the limit to the shell's sockets", async () => {
      const native = vi
        .spyOn(SHELL_HTTP, 'request')
        .mockResolvedValue({ data: { ok: true }, status: 200, headers: {}, url: '' });
      await post(client(4000));
      expect(native).toHaveBeenCalledWith(
        expect.objectContaining({ connectTimeout: 4000, readTimeout: 4000 }),
      );
    });

    it.each([
      { case: "iOS's", message: 'The request timed out.', timeout: true },
      { case: "Android's", message: 'java.net.SocketTimeoutException: timeout', timeout: true },
      {
        case: 'a lost connection, which',
        message: 'The Internet connection appears to be offline.',
        timeout: false,
      },
    ])('$case report of the socket is a timeout: $timeout', async ({ message, timeout }) => {
      vi.spyOn(SHELL_HTTP, 'request').mockRejectedValue(new Error(message));
      const failure = await post(client(4000)).catch((error: unknown) => error);
      expect(failure instanceof GatewayTimeout).toBe(timeout);
    });
  });
});
