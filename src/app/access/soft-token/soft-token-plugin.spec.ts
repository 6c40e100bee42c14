/*
 * Resolves SOFT_TOKEN_PLUGIN through its own factory, with a stub in place of the native HTTP
 * client, and checks that creating an identity and unlocking or completing a transaction all
 * reject without a request.
 */
import { TestBed } from '@angular/core/testing';
import { NativeHttpClient } from '@core/http/native-http.client';
import { SOFT_TOKEN_PLUGIN } from './soft-token-plugin';

afterEach(() => TestBed.resetTestingModule());

describe('SOFT_TOKEN_PLUGIN in a release build', () => {
  it('has no soft token in a browser: every call fails and nothing is sent', async () => {
    const http = { request: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: NativeHttpClient, useValue: http }] });
    const plugin = TestBed.inject(SOFT_TOKEN_PLUGIN);
    const identity = { identityId: 'ST-1' };
    await expect(
      plugin.createIdentity({ serialNumber: '4000123456', activationCode: '1', deviceId: 'd' }),
    ).rejects.toBeDefined();
    await expect(
      plugin.unlockTransaction({ transactionId: 'TX-1', identity }),
    ).rejects.toBeDefined();
    await expect(
      plugin.completeTransaction({ identity, transaction: {}, response: true }),
    ).rejects.toBeDefined();
    // Checked after the three rejections have settled, so a request made on the way to one of them
    // would count.
    expect(http.request).not.toHaveBeenCalled();
  });
});
