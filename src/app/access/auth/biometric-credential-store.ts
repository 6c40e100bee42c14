import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

export interface StoredCredential {
  username: string;
  password: string;
}

/**
 * The phone's biometric credential store: entries in the system keychain (keystore on
 * Android) that are released only after a biometric check. It is the only place where a
 * credential may be kept for biometric login, so the native side must write every entry
 * with biometric access control (current biometry set, this device only, no backup) and
 * must prompt on every read; an entry readable without a prompt is not acceptable.
 *
 * A read that fails because the biometry set changed or the entry became unreadable
 * rejects with the `code` "990" or "991"; the service then resets biometric login.
 */
export interface BiometricCredentialStore {
  isAvailable(): Promise<{ isAvailable: boolean }>;
  setCredentials(options: {
    username: string;
    password: string;
    server: string;
    title: string;
    maxAttempts: number;
  }): Promise<void>;
  /** Prompts; resolves with nothing when no entry exists under `server`. */
  getCredentials(options: {
    server: string;
    title: string;
    maxAttempts: number;
  }): Promise<StoredCredential | undefined>;
  deleteCredentials(options: { server: string }): Promise<void>;
  verifyIdentity(options: { title: string }): Promise<void>;
}

/** Codes of a read failure after which the stored login can no longer be trusted. */
export const BIOMETRIC_RESET_CODES: readonly string[] = ['990', '991'];

function unavailable(): Promise<never> {
  return Promise.reject(
    Object.assign(new Error('Biometrics are not available'), { code: 'UNAVAILABLE' }),
  );
}

/** Browsers have no biometric store: nothing is available and nothing is ever kept. */
export const WEB_BIOMETRIC_CREDENTIAL_STORE: BiometricCredentialStore = {
  isAvailable: async () => ({ isAvailable: false }),
  setCredentials: unavailable,
  getCredentials: unavailable,
  deleteCredentials: async () => undefined,
  verifyIdentity: unavailable,
};

/*
 * No published Capacitor 7 plugin keeps keychain entries behind biometry as this store
 * must, so the application brings its own native plugin under this name; until a native
 * build carries it every call fails, which the service reads as "no biometrics".
 */
const NativeBiometricCredentialStore = registerPlugin<BiometricCredentialStore>(
  'QelBiometricCredentialStore',
  { web: () => WEB_BIOMETRIC_CREDENTIAL_STORE },
);

export const BIOMETRIC_CREDENTIAL_STORE = new InjectionToken<BiometricCredentialStore>(
  'BIOMETRIC_CREDENTIAL_STORE',
  {
    // Wrapped: the plugin object is a proxy that would answer the injector's lifecycle probes.
    factory: () => ({
      isAvailable: () => NativeBiometricCredentialStore.isAvailable(),
      setCredentials: (options) => NativeBiometricCredentialStore.setCredentials(options),
      getCredentials: (options) => NativeBiometricCredentialStore.getCredentials(options),
      deleteCredentials: (options) => NativeBiometricCredentialStore.deleteCredentials(options),
      verifyIdentity: (options) => NativeBiometricCredentialStore.verifyIdentity(options),
    }),
  },
);
