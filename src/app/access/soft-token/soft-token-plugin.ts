import { Injectable, InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { NativeHttpClient } from '@core/http/native-http.client';
import {
  CompleteTransactionOptions,
  CreateIdentityOptions,
  Entrust,
  EntrustPlugin,
  PushTransaction,
  SoftTokenSdkIdentity,
  UnlockTransactionOptions,
} from '@core/native/entrust.plugin';

function identityIdOf(identity: unknown): string {
  const id =
    typeof identity === 'object' && identity !== null
      ? (identity as SoftTokenSdkIdentity).identityId
      : undefined;
  if (typeof id !== 'string' || !id) throw new Error('Not a soft-token identity');
  return id;
}

/**
 * The browser's substitute for the SDK, served by the development back end under
 * "soft-token/": it lets an approval be answered in a browser test. Against a real back end
 * the paths do not exist and every call fails, as the SDK's calls would in a browser.
 */
@Injectable({ providedIn: 'root' })
export class SoftTokenWebStandIn implements EntrustPlugin {
  private readonly http = inject(NativeHttpClient);
  private readonly env = inject(ENVIRONMENT);

  async createIdentity(options: CreateIdentityOptions): Promise<SoftTokenSdkIdentity> {
    return (await this.post<SoftTokenSdkIdentity>('soft-token/identities', options)) ?? {};
  }

  async unlockTransaction(options: UnlockTransactionOptions): Promise<PushTransaction | undefined> {
    const transaction = await this.post<PushTransaction>('soft-token/transactions/unlock', {
      transactionId: options.transactionId,
      identityId: identityIdOf(options.identity),
    });
    return transaction && Object.keys(transaction).length ? transaction : undefined;
  }

  async completeTransaction(options: CompleteTransactionOptions): Promise<unknown> {
    return this.post('soft-token/transactions/complete', {
      identityId: identityIdOf(options.identity),
      transaction: options.transaction,
      response: options.response,
    });
  }

  private async post<T>(path: string, body: unknown): Promise<T | null> {
    const answer = await this.http.request<T>({
      method: 'POST',
      url: this.env.url + path,
      headers: { 'Content-Type': 'application/json' },
      data: body,
    });
    if (answer.status >= 400) throw new Error(`Soft-token call failed with ${answer.status}`);
    return answer.data;
  }
}

/** The SDK in the phone application, its stand-in in a browser. */
export const SOFT_TOKEN_PLUGIN = new InjectionToken<EntrustPlugin>('SOFT_TOKEN_PLUGIN', {
  factory: () => {
    if (!inject(DeviceService).isNative) return inject(SoftTokenWebStandIn);
    // Wrapped: the plugin object is a proxy that would answer the injector's lifecycle probes.
    return {
      createIdentity: (options) => Entrust.createIdentity(options),
      unlockTransaction: (options) => Entrust.unlockTransaction(options),
      completeTransaction: (options) => Entrust.completeTransaction(options),
    };
  },
});
