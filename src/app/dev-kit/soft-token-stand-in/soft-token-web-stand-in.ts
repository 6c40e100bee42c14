/*
 * Turns the soft-token plugin's calls into JSON POST requests below the environment's base
 * address. The public methods share post(), which makes an error status a rejection. The two
 * transaction calls send only the id of the identity they are given, taken out by identityIdOf().
 * Nothing is kept between calls, so the caller passes the identity each time.
 */
import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';
import { NativeHttpClient } from '@core/http/native-http.client';
import {
  CompleteTransactionOptions,
  CreateIdentityOptions,
  EntrustPlugin,
  PushTransaction,
  SoftTokenSdkIdentity,
  UnlockTransactionOptions,
} from '@core/native/entrust.plugin';

/**
 * Throws for null, a non-object, or an id that is missing, empty or no string. The callers are
 * async and build the body first, so this becomes a rejected promise and no request is sent.
 */
function identityIdOf(identity: unknown): string {
  const id =
    typeof identity === 'object' && identity !== null
      ? (identity as SoftTokenSdkIdentity).identityId
      : undefined;
  if (typeof id !== 'string' || !id) throw new Error('Not a soft-token identity');
  return id;
}

/**
 * The browser tests' substitute for the soft-token SDK, served by the gateway fake under
 * "soft-token/": it lets an approval be answered in a browser. Only the e2e build provides
 * it (see `src/environments/dev-routes.e2e.ts`); a release web build has no soft token.
 */
@Injectable()
export class SoftTokenWebStandIn implements EntrustPlugin {
  private readonly http = inject(NativeHttpClient);
  private readonly env = inject(ENVIRONMENT);

  async createIdentity(options: CreateIdentityOptions): Promise<SoftTokenSdkIdentity> {
    // A null body becomes an empty identity, which has no id and would be refused by
    // identityIdOf() in a later call.
    return (await this.post<SoftTokenSdkIdentity>('soft-token/identities', options)) ?? {};
  }

  async unlockTransaction(options: UnlockTransactionOptions): Promise<PushTransaction | undefined> {
    const transaction = await this.post<PushTransaction>('soft-token/transactions/unlock', {
      transactionId: options.transactionId,
      identityId: identityIdOf(options.identity),
    });
    // Both null and an object without keys mean that there is no transaction: {} has 0 keys and
    // gives undefined.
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
    // The client resolves with the status, so failures must be told apart here: 404 throws, while
    // a status below 400 goes on to return its data.
    if (answer.status >= 400) throw new Error(`Soft-token call failed with ${answer.status}`);
    return answer.data;
  }
}
