/** The stored record of one soft-token identity (at most one per contract). */
export interface SoftTokenIdentity {
  /** The SDK's `identityId`. */
  id: string;
  /** The SDK's identity record as JSON text, encrypted under the PIN. */
  encryptedJson: string;
  /** The contract (user alias) the identity belongs to. */
  contractAlias: string;
  /** The PIN is also kept in the biometric store, and pushes try biometrics first. */
  biometrics: boolean;
  /** Base64 text of 16 random bytes; the key derivation uses this text itself. */
  salt: string;
}

export interface NewIdentityRequest {
  pin: string;
  serialNumber: string;
  activationCode: string;
  contractAlias: string;
  biometrics: boolean;
  /** The push-notification registration token of this phone. */
  deviceId: string;
}

/** What the PIN curtain closes with; nothing when the user left without a PIN. */
export interface PushPinAnswer {
  response: string;
}

/** What the approval curtain closes with; nothing counts as a rejection. */
export interface PushApprovalAnswer {
  response: boolean;
}

export const IDENTITIES_STORAGE_KEY = 'identities';
export const IDENTITIES_STORAGE_GROUP = 'core';

/** PIN attempts allowed for one push; nothing is carried over to the next push. */
export const PUSH_PIN_ATTEMPTS = 5;
export const PIN_LENGTH = 6;

export function isSoftTokenIdentity(value: unknown): value is SoftTokenIdentity {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record['id'] === 'string' &&
    typeof record['encryptedJson'] === 'string' &&
    typeof record['contractAlias'] === 'string' &&
    typeof record['biometrics'] === 'boolean' &&
    typeof record['salt'] === 'string'
  );
}
