/*
 * Covers the origin derived from a relay state, the one-time handover of the contract choice and
 * the exact request that forwards a SAML response. The service is real; only its HTTP client and
 * environment are supplied by the tests.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import { NativeHttpClient } from '@core/http/native-http.client';
import { buildEnvironment } from '@env/environment.base';
import { GovernLoginService, governLoginOrigin } from './govern-login.service';

describe('governLoginOrigin', () => {
  // The mark includes its hyphen and may stand anywhere: "start-comercial-42" matches, bare
  // "comercial" does not. Empty, null and undefined fall back to the plain login.
  it.each<[string | null | undefined, string]>([
    ['qel-login-comercial', 'login-comercial'],
    ['start-comercial-42', 'login-comercial'],
    ['qel-login', 'login'],
    ['comercial', 'login'],
    ['', 'login'],
    [null, 'login'],
    [undefined, 'login'],
  ])('relay state %o starts the session on %s', (relayState, origin) => {
    expect(governLoginOrigin(relayState)).toBe(origin);
  });
});

describe('GovernLoginService', () => {
  function setUp() {
    const http = {
      request: vi.fn(async () => ({ status: 200, data: null, headers: {}, url: '' })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: buildEnvironment('VQ', { url: '/api/v1/' }) },
        { provide: NativeHttpClient, useValue: http },
      ],
    });
    return { service: TestBed.inject(GovernLoginService), http };
  }

  it('hands the held contract choice out once, as a copy', () => {
    const { service } = setUp();
    const contracts = [{ userId: 'u1', alias: 'Personal' }];
    service.holdContractChoice({ contracts, token: 'bearer-1' });
    // Changing the caller's array after the hold must not show in what is taken, which proves that
    // the list was copied.
    contracts.push({ userId: 'u2', alias: 'Added later' });

    expect(service.takeContractChoice()).toEqual({
      contracts: [{ userId: 'u1', alias: 'Personal' }],
      token: 'bearer-1',
    });
    // The first take clears the held choice, so a second finds nothing.
    expect(service.takeContractChoice()).toBeUndefined();
  });

  // The value goes out as it came, plus sign included; with undefined the field is left out of the
  // body altogether.
  it.each<[string | undefined, object]>([
    ['PHNhbWw+', { samlResponse: 'PHNhbWw+' }],
    [undefined, {}],
  ])('forwards the SAML response %o with only the JSON header', async (saml, body) => {
    const { service, http } = setUp();

    await service.loginGovern(saml);

    expect(http.request).toHaveBeenCalledExactlyOnceWith({
      method: 'POST',
      url: '/api/v1/auth/login/govern/acs',
      headers: { 'Content-Type': 'application/json' },
      data: body,
    });
  });
});
