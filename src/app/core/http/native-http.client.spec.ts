import { TestBed } from '@angular/core/testing';
import { NativeHttpClient } from './native-http.client';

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

  it('rejects only when no answer came', async () => {
    const offline = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValue(offline);
    await expect(call()).rejects.toBe(offline);
  });
});
