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
