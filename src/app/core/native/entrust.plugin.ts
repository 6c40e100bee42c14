import { registerPlugin } from '@capacitor/core';

/**
 * The soft-token SDK's identity record. The application reads only `identityId` and keeps
 * the rest opaque: it is stored encrypted and handed back to the SDK as it came.
 */
export interface SoftTokenSdkIdentity {
  identityId?: string;
  /** Present, as a text, only when the SDK refused to create the identity (the reason). */
  status?: unknown;
  [field: string]: unknown;
}

export interface PushTransactionDetail {
  detail: string;
  value: string;
}

/**
 * A pushed operation waiting for the identity's answer. Fields beyond these belong to the
 * SDK and go back to it unchanged with the answer.
 */
export interface PushTransaction {
  /** Milliseconds since the epoch. */
  date?: number;
  details?: PushTransactionDetail[];
  [field: string]: unknown;
}

export interface CreateIdentityOptions {
  serialNumber: string;
  activationCode: string;
  /** The push-notification registration token of this phone. */
  deviceId: string;
}

export interface UnlockTransactionOptions {
  transactionId: string;
  identity: unknown;
}

export interface CompleteTransactionOptions {
  identity: unknown;
  transaction: PushTransaction;
  /** True approves the operation, false rejects it. */
  response: boolean;
}

/** The soft-token SDK of the phone application. */
export interface EntrustPlugin {
  createIdentity(options: CreateIdentityOptions): Promise<SoftTokenSdkIdentity>;
  /** Nothing (or an empty record) when no transaction waits: expired or already answered. */
  unlockTransaction(options: UnlockTransactionOptions): Promise<PushTransaction | undefined>;
  completeTransaction(options: CompleteTransactionOptions): Promise<unknown>;
}

/**
 * Only the phone application carries the SDK; in a browser every call fails, so callers
 * there pick a stand-in instead of this object.
 */
export const Entrust = registerPlugin<EntrustPlugin>('Entrust');
