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
  /**
   * Wrong PINs typed since the last right one, over every push: each push would otherwise
   * bring new tries. At `PUSH_PIN_ATTEMPTS` the identity is locked until the phone is
   * enrolled again. Absent in records of older builds: none.
   */
  failedPinAttempts?: number;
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

/** Wrong PINs an identity takes, counted across pushes, before it is locked. */
export const PUSH_PIN_ATTEMPTS = 5;

/** Wrong PINs still allowed before the identity locks; 0 once locked. */
export function pinAttemptsLeft(identity: SoftTokenIdentity): number {
  const failed = identity.failedPinAttempts ?? 0;
  return Math.max(0, PUSH_PIN_ATTEMPTS - (Number.isInteger(failed) && failed > 0 ? failed : 0));
}
export const PIN_LENGTH = 6;

export function isSoftTokenIdentity(value: unknown): value is SoftTokenIdentity {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record['id'] === 'string' &&
    typeof record['encryptedJson'] === 'string' &&
    typeof record['contractAlias'] === 'string' &&
    typeof record['biometrics'] === 'boolean' &&
    typeof record['salt'] === 'string' &&
    (record['failedPinAttempts'] === undefined || typeof record['failedPinAttempts'] === 'number')
  );
}
