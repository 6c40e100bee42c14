import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { BiometricCredentialStore } from './biometric-credential-store.types';

/*
 * The phone's biometric credential store over the shell's biometric plugin. The plugin
 * keeps each entry in the system keychain (iOS) or encrypted under a key of the Android
 * keystore, never in plain preferences; this adapter adds the rule that nothing is read or
 * written without a biometric check first, and turns the plugin's failures into the codes
 * the biometric service reacts to.
 */

/** The plugin's codes (its `BiometricAuthError`), as texts on the rejected call. */
const PLUGIN_CODES = {
  notEnrolled: '3',
  lockedOut: ['2', '4'],
  cancelled: ['11', '15', '16', '17'],
} as const;

/** Codes of this store's failures; "990" and "991" make the service reset biometric login. */
export const StoreFailure = {
  /** The biometry set was removed since the entry was written: the entry is no longer trusted. */
  BIOMETRY_CHANGED: '990',
  /** The check passed but the entry could not be decrypted (its key was invalidated). */
  ENTRY_UNREADABLE: '991',
  CANCELLED: 'CANCELLED',
  LOCKED_OUT: 'LOCKED_OUT',
  FAILED: 'FAILED',
  UNAVAILABLE: 'UNAVAILABLE',
} as const;

/** Android's prompt allows at most five tries. */
const MAX_PLATFORM_ATTEMPTS = 5;

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

function failure(code: string, message: string, cause?: unknown): Error {
  return Object.assign(new Error(message, { cause }), { code });
}

function verificationFailure(error: unknown): Error {
  const code = codeOf(error);
  if ((PLUGIN_CODES.cancelled as readonly string[]).includes(code ?? '')) {
    return failure(StoreFailure.CANCELLED, 'Biometric check cancelled', error);
  }
  if ((PLUGIN_CODES.lockedOut as readonly string[]).includes(code ?? '')) {
    return failure(StoreFailure.LOCKED_OUT, 'Biometrics locked out', error);
  }
  if (code === PLUGIN_CODES.notEnrolled) {
    return failure(StoreFailure.UNAVAILABLE, 'No biometrics enrolled', error);
  }
  return failure(StoreFailure.FAILED, 'Biometric check failed', error);
}

/** `plugin` is the shell's biometric plugin; tests hand in a stand-in of its interface. */
export function nativeBiometricCredentialStore(
  plugin: NativeBiometricPlugin = NativeBiometric,
): BiometricCredentialStore {
  // Device-code fallback stays off: the stored secrets open the bank, so only biometrics may.
  const verify = async (
    title: string,
    maxAttempts = MAX_PLATFORM_ATTEMPTS,
    cancelTitle?: string,
  ) => {
    try {
      await plugin.verifyIdentity({
        title,
        reason: title,
        useFallback: false,
        maxAttempts: Math.min(maxAttempts, MAX_PLATFORM_ATTEMPTS),
        ...(cancelTitle ? { negativeButtonText: cancelTitle } : {}),
      });
    } catch (error) {
      throw verificationFailure(error);
    }
  };

  return {
    async isAvailable() {
      const { isAvailable } = await plugin.isAvailable({ useFallback: false });
      return { isAvailable };
    },

    async setCredentials({ username, password, server, title, maxAttempts, cancelTitle }) {
      await verify(title, maxAttempts, cancelTitle);
      await plugin.setCredentials({ username, password, server });
    },

    async getCredentials({ server, title, maxAttempts, cancelTitle }) {
      if (!(await plugin.isCredentialsSaved({ server })).isSaved) return undefined;
      const availability = await plugin.isAvailable({ useFallback: false });
      if (
        !availability.isAvailable &&
        availability.errorCode === Number(PLUGIN_CODES.notEnrolled)
      ) {
        throw failure(StoreFailure.BIOMETRY_CHANGED, 'The biometry set was removed');
      }
      await verify(title, maxAttempts, cancelTitle);
      try {
        const { username, password } = await plugin.getCredentials({ server });
        return { username, password };
      } catch (error) {
        throw failure(StoreFailure.ENTRY_UNREADABLE, 'The stored entry cannot be read', error);
      }
    },

    async deleteCredentials({ server }) {
      if (!(await plugin.isCredentialsSaved({ server })).isSaved) return;
      await plugin.deleteCredentials({ server });
    },

    verifyIdentity: ({ title, cancelTitle }) => verify(title, MAX_PLATFORM_ATTEMPTS, cancelTitle),
  };
}

let shared: BiometricCredentialStore | undefined;

/** The one store of the application, over the shell's plugin. */
export function nativeStore(): BiometricCredentialStore {
  shared ??= nativeBiometricCredentialStore();
  return shared;
}
