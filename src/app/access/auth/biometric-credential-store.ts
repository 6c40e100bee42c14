import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { lazyPlugin } from '@core/native/lazy-plugin';

export interface StoredCredential {
  username: string;
  password: string;
}

/**
 * The phone's biometric credential store: entries in the system keychain (keystore on
 * Android) that are released only after a biometric check. It is the only place where a
 * credential may be kept for biometric login or a soft-token PIN for biometric unlock:
 * never plain preferences. Every read and write prompts first.
 *
 * A read that fails because the biometry set changed or the entry became unreadable
 * rejects with the `code` "990" or "991"; the service then resets biometric login. A
 * cancelled or locked-out prompt rejects with another code and changes nothing.
 */
export interface BiometricCredentialStore {
  isAvailable(): Promise<{ isAvailable: boolean }>;
  setCredentials(options: {
    username: string;
    password: string;
    server: string;
    title: string;
    maxAttempts: number;
    /** The prompt's cancel button, where the platform lets it be named (Android). */
    cancelTitle?: string;
  }): Promise<void>;
  /** Prompts; resolves with nothing when no entry exists under `server`. */
  getCredentials(options: {
    server: string;
    title: string;
    maxAttempts: number;
    cancelTitle?: string;
  }): Promise<StoredCredential | undefined>;
  deleteCredentials(options: { server: string }): Promise<void>;
  verifyIdentity(options: { title: string; cancelTitle?: string }): Promise<void>;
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
 * On the phone the store is the shell's biometric plugin behind the adapter of
 * `biometric-credential-store.native.ts`, loaded on first use so that no web build carries
 * it; in a browser nothing is available and nothing is ever kept.
 */
export const BIOMETRIC_CREDENTIAL_STORE = new InjectionToken<BiometricCredentialStore>(
  'BIOMETRIC_CREDENTIAL_STORE',
  {
    factory: () =>
      Capacitor.isNativePlatform()
        ? lazyPlugin(
            () => import('./biometric-credential-store.native'),
            (m) => m.nativeStore(),
            [
              'isAvailable',
              'setCredentials',
              'getCredentials',
              'deleteCredentials',
              'verifyIdentity',
            ],
          )
        : WEB_BIOMETRIC_CREDENTIAL_STORE,
  },
);
