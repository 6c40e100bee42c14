/*
 * Checks which requests the soft-token substitute sends and what it makes of the answers, with a
 * fake HTTP client in place of the native one. standIn() takes the answers in the order of the
 * calls and records the requests, which the tests compare afterwards. The testing module is reset
 * after each test so that the next one can configure its own client.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { NativeHttpClient, NativeHttpRequest } from '@core/http/native-http.client';
import { SoftTokenWebStandIn } from './soft-token-web-stand-in';

function standIn(answers: { status: number; data: unknown }[]) {
  const requests: NativeHttpRequest[] = [];
  const http = {
    request: vi.fn(async (request: NativeHttpRequest) => {
      requests.push(request);
      // Answers are used up from the front of the caller's array; once it is empty, a call gets
      // status 200 with null data.
      const next = answers.shift() ?? { status: 200, data: null };
      return { ...next, headers: {}, url: request.url };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      SoftTokenWebStandIn,
      { provide: NativeHttpClient, useValue: http },
      { provide: ENVIRONMENT, useValue: { url: '/api/v1/' } as Environment },
    ],
  });
  return { plugin: TestBed.inject(SoftTokenWebStandIn), requests };
}

afterEach(() => TestBed.resetTestingModule());

describe('SoftTokenWebStandIn', () => {
  it('answers no transaction for an empty unlock answer and sends answers by identity id', async () => {
    const identity = { identityId: 'ST-1', seed: 'secret' };
    const { plugin, requests } = standIn([
      { status: 200, data: {} },
      { status: 200, data: { transactionId: 'TX-1', date: 1 } },
      { status: 200, data: {} },
    ]);
    // The first queued answer is an empty object, which has to come out as undefined and not as a
    // transaction without fields.
    expect(await plugin.unlockTransaction({ transactionId: 'TX-0', identity })).toBeUndefined();
    const transaction = await plugin.unlockTransaction({ transactionId: 'TX-1', identity });
    expect(transaction).toEqual({ transactionId: 'TX-1', date: 1 });
    await plugin.completeTransaction({
      identity,
      transaction: { transactionId: 'TX-1' },
      response: false,
    });
    expect(requests.map((r) => [r.url, r.data])).toEqual([
      ['/api/v1/soft-token/transactions/unlock', { transactionId: 'TX-0', identityId: 'ST-1' }],
      ['/api/v1/soft-token/transactions/unlock', { transactionId: 'TX-1', identityId: 'ST-1' }],
      [
        '/api/v1/soft-token/transactions/complete',
        { identityId: 'ST-1', transaction: { transactionId: 'TX-1' }, response: false },
      ],
    ]);
    // Searches the whole recorded requests, headers and addresses included, so the identity's seed
    // is caught wherever it might appear.
    expect(JSON.stringify(requests)).not.toContain('secret');
  });

  it('fails as the SDK would when the back end has no such service', async () => {
    // The fake resolves with status 404 instead of rejecting, so the rejection expected here has
    // to come from the substitute's own status check.
    const { plugin } = standIn([{ status: 404, data: { code: 'AVQ-0006' } }]);
    await expect(
      plugin.createIdentity({ serialNumber: 'S', activationCode: '1', deviceId: 'd' }),
    ).rejects.toThrow();
  });
});
