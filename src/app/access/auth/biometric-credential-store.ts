import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { lazyPlugin } from '@core/native/lazy-plugin';
import type { BiometricCredentialStore } from './biometric-credential-store.types';

export type {
  BiometricCredentialStore,
  StoredCredential,
} from './biometric-credential-store.types';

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
