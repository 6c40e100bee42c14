/*
 * Runs the enrolment HTTP service against a fake client that records each request and gives a
 * preset answer. The set-up function replaces the environment, device, login data and device
 * information in Angular's test module, then returns the service together with the record. A test
 * calls the service, awaits it and reads method, URL, headers and body from the record. Each case
 * does its own set-up, so none sees the requests of another.
 */
import { TestBed } from '@angular/core/testing';
import type { DeviceInfo } from '@capacitor/device';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { HttpAnswer } from '@core/http/http.models';
import { NativeHttpClient, NativeHttpRequest } from '@core/http/native-http.client';
import { buildEnvironment } from '../../../environments/environment.base';
import { EnrollmentServices } from '../auth/enrollment.service';
import { ENROLLMENT_DEVICE_INFO, EnrollmentHttpService } from './enrollment-http.service';
import { EnrollmentChallengeBody } from './enrollment.models';

/**
 * What a case may vary. Anything left out gives a web browser and a 200 answer with null data.
 */
interface SetUp {
  native?: boolean;
  platform?: 'ios' | 'android' | 'web';
  device?: Partial<DeviceInfo>;
  reply?: Partial<HttpAnswer>;
}

function setUp(options: SetUp = {}) {
  // The same array is returned to the test and filled later, as the service makes its calls, so it
  // is read after the call has been awaited.
  const requests: NativeHttpRequest[] = [];
  const http = {
    request: vi.fn(async (request: NativeHttpRequest) => {
      requests.push(request);
      // The case's reply is spread last, so it can replace the status or the data alone and keep
      // the other defaults.
      return { status: 200, data: null, headers: {}, url: request.url, ...options.reply };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ENVIRONMENT,
        useValue: buildEnvironment('VQ', { url: 'https://gw.test/api/v1/' }),
      },
      { provide: NativeHttpClient, useValue: http },
      {
        provide: DeviceService,
        useValue: { isNative: options.native ?? false, platformName: options.platform ?? 'web' },
      },
      {
        provide: EnrollmentServices,
        useValue: { getLang: async () => 'fr', getToken2fa: () => 'login-token' },
      },
      {
        provide: ENROLLMENT_DEVICE_INFO,
        // The spread lets a case remove a default as well: `name: undefined` overwrites the name
        // instead of leaving it in place.
        useValue: async () => ({ model: 'iPhone14,5', name: 'Anna’s phone', ...options.device }),
      },
    ],
  });
  // The service injects its dependencies while it is constructed, so it may be requested only
  // after the fakes have been registered.
  return { service: TestBed.inject(EnrollmentHttpService), requests };
}

const CHALLENGE_BODY: EnrollmentChallengeBody = {
  transactionId: 'tx-1',
  process: 'NEW_USER',
  operation: { channel: 'desktop', dataOperation: { type: 'operation.new_user.sms' } },
  signatureData: { challenges: [] },
  answer: '123456',
};

describe('EnrollmentHttpService', () => {
  it.each([
    { native: false, platform: 'web', clientId: 'qel-web-vq', deviceType: 'DESKTOP' },
    { native: true, platform: 'ios', clientId: 'qel-ios-vq', deviceType: 'MOBILE' },
    { native: true, platform: 'android', clientId: 'qel-android-vq', deviceType: 'MOBILE' },
  ] as const)(
    'sends the login-time headers of $platform (native $native)',
    async ({ native, platform, clientId, deviceType }) => {
      const { service, requests } = setUp({ native, platform });
      await service.sendCode({ userId: 'VQ-1', birthYear: '1980', process: 'NEW_USER' });
      // The whole request is compared, so a surplus header would fail too, such as an
      // Authorization header on this call, which is made without a token.
      expect(requests[0]).toEqual({
        method: 'POST',
        url: 'https://gw.test/api/v1/enrollment/activation/send-code',
        headers: {
          'Content-Type': 'application/json',
          'X-IBM-Client-Id': clientId,
          bu: 'VQ',
          'Accept-Language': 'fr',
          'x-device-type': deviceType,
        },
        data: { userId: 'VQ-1', birthYear: '1980', process: 'NEW_USER' },
      });
    },
  );

  it.each([404, 500])('hands a %i answer back like a 200 one', async (status) => {
    // The fake resolves for error statuses too, and the service must neither throw nor change the
    // answer. A partial match is enough because the answer also carries headers and a URL.
    const { service } = setUp({ reply: { status, data: { code: 'boom' } } });
    await expect(service.getUserDevices('at')).resolves.toMatchObject({
      status,
      data: { code: 'boom' },
    });
  });

  it('rejects only when no answer arrives', async () => {
    const { service } = setUp();
    const http = TestBed.inject(NativeHttpClient) as unknown as {
      request: ReturnType<typeof vi.fn>;
    };
    // The rejection replaces the fake's normal reply for the next call only. The injected client
    // is the very object that the service holds, so the service meets the failure and must let it
    // through unchanged.
    http.request.mockRejectedValueOnce(new Error('offline'));
    await expect(service.validateCode({ userId: 'u', otp: '1', process: '' })).rejects.toThrow(
      'offline',
    );
  });

  it.each([
    { call: 'sendCode without token', auth: undefined },
    { call: 'sendCode with token', auth: 'Bearer at' },
    { call: 'getUserInfo', auth: 'Bearer at' },
    { call: 'generateOldDeviceChallenge', auth: 'Bearer login-token' },
    { call: 'validateOldDeviceChallenge', auth: 'Bearer login-token' },
  ])('$call authorises with $auth', async ({ call, auth }) => {
    const { service, requests } = setUp();
    const body = { userId: 'u', birthYear: '1980', process: 'NEW_USER' } as const;
    // The calls are wrapped in functions so that only the one named by the case runs and its
    // request is the first in the record.
    const calls: Record<string, () => Promise<unknown>> = {
      'sendCode without token': () => service.sendCode(body),
      'sendCode with token': () => service.sendCode(body, 'at'),
      getUserInfo: () => service.getUserInfo({ process: 'NEW_USER' }, 'at'),
      generateOldDeviceChallenge: () => service.generateOldDeviceChallenge(),
      validateOldDeviceChallenge: () => service.validateOldDeviceChallenge(CHALLENGE_BODY),
    };
    await calls[call]?.();
    // For the case without a token the expected value is undefined, meaning that no such header
    // was set.
    expect(requests[0]?.headers['Authorization']).toBe(auth);
  });

  it.each([
    {
      process: 'NEW_TRUSTED_DEVICE',
      sent: { process: 'NEW_TRUSTED_DEVICE', deviceName: 'Anna’s phone' },
    },
    { process: 'NEW_USER', sent: { process: 'NEW_USER' } },
    { process: 'PASS_RECOVERY', sent: { process: 'PASS_RECOVERY' } },
  ] as const)(
    'the challenge of $process carries a device name only for a new device',
    async ({ process, sent }) => {
      const { service, requests } = setUp();
      await service.generateChallenge({ process }, 'at');
      // For the other processes the expected body has no deviceName, so a name sent with them
      // fails the comparison.
      expect(requests[0]?.data).toEqual(sent);
    },
  );

  it.each([
    { device: { name: 'Anna’s phone' }, deviceName: 'Anna’s phone' },
    // The device's own name, not the marketing name of its model.
    { device: { name: undefined }, deviceName: 'iPhone14,5' },
  ])('the old device is asked with the device name $deviceName', async ({ device, deviceName }) => {
    const { service, requests } = setUp({ device });
    await service.generateOldDeviceChallenge();
    expect(requests[0]?.url).toBe(
      'https://gw.test/api/v1/enrollment/activation/new-device/challenge',
    );
    // In the second case the name is undefined, so the model 'iPhone14,5' is sent just as the
    // device reports it.
    expect(requests[0]?.data).toEqual({ deviceName });
  });

  it.each([
    { iv: undefined, header: undefined },
    { iv: '', header: undefined },
    { iv: 'abcdefghijkl', header: 'abcdefghijkl' },
  ])('a challenge validation with IV "$iv" sends the iv header $header', async ({ iv, header }) => {
    const { service, requests } = setUp();
    await service.validateChallenge(CHALLENGE_BODY, 'at', iv);
    await service.validateOldDeviceChallenge(CHALLENGE_BODY, iv);
    // Both validation calls are in the record by now, and the same rules apply to each.
    for (const request of requests) {
      // Checking for the key itself tells a header that is absent from one that is present with
      // the value undefined, which the next line cannot do. An empty IV counts as none.
      expect(Object.hasOwn(request.headers, 'iv')).toBe(header !== undefined);
      expect(request.headers['iv']).toBe(header);
      expect(request.data).toEqual(CHALLENGE_BODY);
    }
  });

  it('creates the user with the IVs of both passwords in order', async () => {
    const { service, requests } = setUp();
    const request = {
      alias: 'anna',
      password1: 'c1',
      password2: 'c2',
      authTagPass1: 't1',
      authTagPass2: 't2',
      process: 'NEW_USER',
    } as const;
    // The position in the list decides the header: the first IV belongs to password1 and goes into
    // Iv1, the second to password2 and into Iv2.
    await service.createUser(request, 'at', ['iv-one-12345', 'iv-two-12345']);
    await service.newDevice({ process: 'NEW_TRUSTED_DEVICE' }, 'at');
    const [created, device] = requests;
    expect(created?.url).toBe('https://gw.test/api/v1/enrollment/users/activation/create-user');
    expect(created?.headers).toMatchObject({ Iv1: 'iv-one-12345', Iv2: 'iv-two-12345' });
    expect(created?.data).toEqual(request);
    // Both operations post to the same address; what sets them apart is the body and the IV
    // headers, which a new device does not send.
    expect(device?.url).toBe(created?.url);
    expect(device?.headers).not.toHaveProperty('Iv1');
    expect(device?.data).toEqual({ process: 'NEW_TRUSTED_DEVICE' });
  });

  it('sends GET calls without a body', async () => {
    const { service, requests } = setUp();
    await service.getMigrationContract('at');
    expect(requests[0]?.method).toBe('GET');
    expect(requests[0]?.url).toBe(
      'https://gw.test/api/v1/enrollment/activation/migration-document',
    );
    // The key must be missing altogether; a `data` key holding undefined would fail here.
    expect(requests[0]).not.toHaveProperty('data');
  });
});
