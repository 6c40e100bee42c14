import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import { CHANNEL_HELPER, DeviceService } from '@core/device/device.service';
import { NativeHttpClient, NativeHttpRequest } from '@core/http/native-http.client';
import { NATIVE_PREFERENCES } from '@core/preferences/persistent-storage.service';
import { FakeNativePreferences } from '@core/preferences/preferences.testing';
import { FIREBASE_ANALYTICS_SERVICE } from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { buildEnvironment } from '../../../environments/environment.base';
import { DEVICE_LANGUAGE, EnrollmentServices, LoginChallenge } from './enrollment.service';

const CREDENTIALS = { user: 'demo.retail', password: 'Retail-2468' };
const TRIPLE = { encrypted: 'ENC', authtag: 'TAG', iv: 'IvText123456' };
const LOGIN_HEADERS = { 'x-global-transaction-id': 'TX-LOGIN' };
const CHALLENGES: LoginChallenge[] = [
  {
    challengeTypeId: 'OTP',
    attemptNumber: 1,
    responseTimestamp: '2026-12-28T10:00:00Z',
    challenge: '58203147',
    serialNumber: '4000123456',
  },
];

function setUp(answers: unknown[] = [], storedLanguage?: string, deviceLanguage = 'en-GB') {
  const requests: NativeHttpRequest[] = [];
  const http = {
    request: vi.fn(async (request: NativeHttpRequest) => {
      requests.push(request);
      return { status: 200, data: answers.shift() ?? {}, headers: {}, url: request.url };
    }),
  };
  const native = new FakeNativePreferences();
  if (storedLanguage !== undefined)
    native.data.set('default_language', JSON.stringify(storedLanguage));
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: buildEnvironment('VQ', {}) },
      { provide: NativeHttpClient, useValue: http },
      { provide: NATIVE_PREFERENCES, useValue: native },
      { provide: DeviceService, useValue: { platformName: 'web', isNative: false } },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'desktop' } },
      { provide: DEVICE_LANGUAGE, useValue: async () => deviceLanguage },
      { provide: FIREBASE_ANALYTICS_SERVICE, useValue: { logEvent: vi.fn(async () => undefined) } },
    ],
  });
  return { service: TestBed.inject(EnrollmentServices), requests };
}

async function generated(service: EnrollmentServices) {
  return service.generateSecondFactor('T2FA-LOGIN', 'ACCESS-1', CREDENTIALS, TRIPLE, LOGIN_HEADERS);
}

afterEach(() => TestBed.resetTestingModule());

describe('EnrollmentServices requests', () => {
  it('generates with the login tokens and retries with the token of the last answer', async () => {
    const { service, requests } = setUp([{ token: 'T2FA-1' }, { token: 'T2FA-2', response: 'R' }]);
    await generated(service);
    expect(service.getChallenge()).toBe('');
    await service.regenerateSecondFactor();

    expect(requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', '/api/v3/auth/login/generate-2fa', undefined],
      ['POST', '/api/v3/auth/login/generate-2fa', undefined],
    ]);
    expect(requests[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      'X-IBM-Client-Id': 'qel-web-vq',
      bu: 'VQ',
      'Accept-Language': 'en',
      Authorization: 'Bearer ACCESS-1',
      token2fa: 'T2FA-LOGIN',
    });
    expect(requests[1]?.headers).toMatchObject({
      Authorization: 'Bearer ACCESS-1',
      token2fa: 'T2FA-1',
    });
    expect(service.getToken2fa()).toBe('T2FA-2');
    expect(service.getChallenge()).toBe('R');
  });

  it.each([
    ['token2fa', (s: EnrollmentServices) => s.setToken2fa(undefined)],
    ['credentials', (s: EnrollmentServices) => s.setCredentials(undefined)],
    ['every value', (s: EnrollmentServices) => s.resetData()],
  ])('regenerates nothing without the held %s', async (_missing, drop) => {
    const { service, requests } = setUp([{ token: 'T2FA-1' }]);
    await generated(service);
    drop(service);

    expect(await service.regenerateSecondFactor()).toBeUndefined();
    expect(requests).toHaveLength(1);
  });

  it('validates a push approval with a null response and no token fields', async () => {
    const { service, requests } = setUp([
      { token: 'T2FA-1', transactionIdCR: 'CR-9', response: 'C' },
    ]);
    service.setDeviceType('SOFTTOKEN_PUSH');
    await generated(service);
    for (const response of [undefined, '']) await service.validateSecondFactor([], response);

    for (const request of requests.slice(1)) {
      expect(request.url).toBe('/api/v3/auth/login/validate-2fa');
      expect(request.headers).toMatchObject({
        Authorization: 'Bearer ACCESS-1',
        token2fa: 'T2FA-1',
      });
      expect(request.headers).not.toHaveProperty('transactionIdCr');
      expect(request.data).toEqual({
        response: null,
        operation: { channel: 'desktop', dataOperation: { type: 'operation.second_factor' } },
        signatureData: { challenges: [] },
      });
      expect(Object.keys(request.data as object)).toEqual([
        'response',
        'operation',
        'signatureData',
      ]);
    }
  });

  it.each([
    {
      name: 'with a transaction id and a challenge',
      answer: { token: 'T', transactionIdCR: 'CR-9', response: '58203147' },
      header: 'CR-9',
      otp: '58203147',
    },
    { name: 'without them', answer: { token: 'T' }, header: undefined, otp: undefined },
  ])('validates a token code $name', async ({ answer, header, otp }) => {
    const { service, requests } = setUp([answer]);
    service.setDeviceType('CRTOKEN');
    await generated(service);
    await service.validateSecondFactor(CHALLENGES, '24681357');

    const validate = requests[1];
    expect(validate?.headers?.['transactionIdCr']).toBe(header);
    const body = validate?.data as Record<string, unknown>;
    expect(body['response']).toBe('24681357');
    expect(body['signatureData']).toEqual({ challenges: CHALLENGES });
    expect(body['otp']).toBe(otp);
    expect(Object.keys(body).at(-1)).toBe(otp ? 'otp' : 'signatureData');
  });

  it('sends the card PIN with the held token2fa header (empty when none) and no bearer', async () => {
    const { service, requests } = setUp();
    await service.validateCardPinOTP('1234', 'VQ000300101', 'ENROLLMENT');
    service.setToken2fa('T2FA-PWD');
    await service.validateCardPinOTP('1234', 'VQ000300101', 'ENROLLMENT');

    expect(requests.map((r) => [r.url, r.headers?.['token2fa'], r.data])).toEqual([
      [
        '/api/v1/enrollment/activation/card-pin',
        '',
        { userId: 'VQ000300101', process: 'ENROLLMENT', pin: '1234' },
      ],
      [
        '/api/v1/enrollment/activation/card-pin',
        'T2FA-PWD',
        { userId: 'VQ000300101', process: 'ENROLLMENT', pin: '1234' },
      ],
    ]);
    for (const request of requests) expect(request.headers).not.toHaveProperty('Authorization');
  });

  it.each([
    { stored: 'es', device: 'fr-FR', expected: 'es' },
    { stored: 'de', device: 'fr-FR', expected: 'fr' },
    { stored: undefined, device: 'de-DE', expected: 'ca' },
  ])('sends Accept-Language $expected for stored $stored and device $device', async (c) => {
    const { service, requests } = setUp([], c.stored, c.device);
    await service.validateSecondFactor([]);
    expect(requests[0]?.headers?.['Accept-Language']).toBe(c.expected);
  });
});
