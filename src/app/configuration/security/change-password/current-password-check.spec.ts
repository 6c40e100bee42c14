/*
 * Feeds CurrentPasswordCheck a scripted queue of HTTP answers and checks the verdict, the requests
 * sent and the number of token refreshes. The native client stub takes one reply per request,
 * while the refresh stub changes the token in the session object that the check reads. Encryption
 * is stubbed with fixed values, so the body and headers can be compared literally.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import { GatewayTimeout, HttpAnswer } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { NativeHttpClient, NativeHttpRequest } from '@core/http/native-http.client';
import { RequestInterceptor } from '@core/http/request.interceptor';
import { UserSessionService } from '@core/session/user-session.service';
import { describe, expect, it, vi } from 'vitest';
import { CipherService } from '../../../access';
import { CurrentPasswordCheck } from './current-password-check';

/**
 * An Error in the queue is thrown, like a timeout or a lost connection; an HttpAnswer is returned,
 * whatever its status.
 */
type Reply = HttpAnswer | Error;
const reply = (status: number, data: unknown = {}): HttpAnswer => ({
  status,
  data,
  headers: {},
  url: '/api/v1/users/password/validate',
});

/**
 * Replies are taken from the front of the caller's array, which is emptied along the way, so an
 * array serves one case only. The refresh argument lets a case make the token renewal fail.
 */
function setUp(replies: Reply[], refresh: () => Promise<void> = async () => undefined) {
  const session = { token: 'old-token' };
  const requests: NativeHttpRequest[] = [];
  const native = {
    request: vi.fn(async (request: NativeHttpRequest) => {
      // Recorded before the reply is chosen, so a request that ends in an exception is counted
      // too.
      requests.push(request);
      // A request beyond the scripted replies gets a 500 instead of hanging or returning
      // undefined.
      const next = replies.shift() ?? reply(500);
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  const refreshToken = vi.fn(async () => {
    // The token changes only after this resolves. If it rejects, the session keeps old-token and
    // the rejection reaches the check.
    await refresh();
    session.token = 'new-token';
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeHttpClient, useValue: native },
      { provide: HttpService, useValue: { refreshToken } },
      {
        provide: RequestInterceptor,
        useValue: { mapUrl: (path: string) => `/api/v1/${path}`, clientId: () => 'client-web' },
      },
      { provide: UserSessionService, useValue: session },
      {
        provide: CipherService,
        useValue: {
          encryptData: vi.fn(async () => ({
            encrypted: 'c2VhbGVk',
            authtag: 'dGFn',
            iv: 'ABCDEFGHIJKL',
          })),
        },
      },
      { provide: ENVIRONMENT, useValue: { bu: 'VQ' } },
    ],
  });
  return { check: TestBed.inject(CurrentPasswordCheck), requests, refreshToken };
}

describe('check of the current password', () => {
  // Columns: case name, replies in order, verdict, refreshes. With two 401s, the first triggers
  // the refresh and the second, on attempt 2, falls through to the status test and gives
  // unverified. The code x_error is refused because the check looks for the text "error" anywhere
  // in it.
  it.each<[string, Reply[], string, number]>([
    ['an empty 200', [reply(200, {})], 'accepted', 0],
    ['a 200 without a body', [reply(200, null)], 'accepted', 0],
    ['a 200 with an unrelated code', [reply(200, { code: 'OK' })], 'accepted', 0],
    ['a 200 with an error code', [reply(200, { code: 'error.password.wrong' })], 'refused', 0],
    ['a 403 without a code', [reply(403, {})], 'unverified', 0],
    ['a 500 without a code', [reply(500, {})], 'unverified', 0],
    ['a 302', [reply(302, {})], 'unverified', 0],
    ['a timeout', [new GatewayTimeout('/api/v1/users/password/validate', 30000)], 'unverified', 0],
    ['no answer', [new Error('Failed to fetch')], 'unverified', 0],
    ['a 401, then a 200', [reply(401), reply(200, {})], 'accepted', 1],
    ['a 401, then an error code', [reply(401), reply(200, { code: 'x_error' })], 'refused', 1],
    ['two 401s', [reply(401), reply(401)], 'unverified', 1],
  ])('%s counts as %s (token refreshes: %i)', async (_case, replies, result, refreshes) => {
    const { check, refreshToken } = setUp(replies);
    expect(await check.check('Secret-123')).toBe(result);
    expect(refreshToken).toHaveBeenCalledTimes(refreshes);
  });

  it('sends the sealed password with only its own headers, and the new token after a refresh', async () => {
    const { check, requests } = setUp([reply(401), reply(200, {})]);
    await check.check('Secret-123');
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/users/password/validate',
      data: { password: 'c2VhbGVk', authtag: 'dGFn' },
    });
    // An exact comparison, unlike the partial one above: an additional header would fail here.
    expect(requests[0]?.headers).toEqual({
      iv: 'ABCDEFGHIJKL',
      bu: 'VQ',
      'X-IBM-Client-Id': 'client-web',
      'Content-Type': 'application/json',
      Authorization: 'Bearer old-token',
    });
    // The headers are built anew for each attempt, so the repeated call reads the token the
    // refresh has just stored.
    expect(requests[1]?.headers['Authorization']).toBe('Bearer new-token');
  });

  it('does not count a password as checked when the refresh fails', async () => {
    const { check, requests } = setUp([reply(401)], async () => {
      throw new Error('refresh refused');
    });
    expect(await check.check('Secret-123')).toBe('unverified');
    // A failed refresh ends the check at once; the call is not repeated with the old token.
    expect(requests).toHaveLength(1);
  });
});
