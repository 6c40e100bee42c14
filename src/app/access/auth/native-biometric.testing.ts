import { vi } from 'vitest';
import type {
  AvailableResult,
  BiometricOptions,
  Credentials,
  NativeBiometricPlugin,
} from '@capgo/capacitor-native-biometric';

/** The prompt's answer: passed, or the plugin's failure code (16 cancelled, 2 locked out...). */
export type PromptOutcome = 'pass' | '2' | '4' | '10' | '16';

/**
 * The shell's biometric plugin at its JavaScript interface, over an in-memory keychain:
 * `enrolled` says whether the phone has biometrics, `outcomes` answer the next prompts
 * (then every prompt passes), `unreadable` makes reads fail after a passed prompt.
 */
export class FakeNativeBiometric {
  readonly keychain = new Map<string, Credentials>();
  readonly prompts: BiometricOptions[] = [];
  readonly outcomes: PromptOutcome[] = [];
  enrolled = true;
  unreadable = false;

  readonly isAvailable = vi.fn(async (): Promise<AvailableResult> => ({
    isAvailable: this.enrolled,
    authenticationStrength: this.enrolled ? 1 : 0,
    biometryType: this.enrolled ? 3 : 0,
    deviceIsSecure: true,
    strongBiometryIsAvailable: this.enrolled,
    ...(this.enrolled ? {} : { errorCode: 3 }),
  }));

  readonly verifyIdentity = vi.fn(async (options?: BiometricOptions) => {
    this.prompts.push(options ?? {});
    if (!this.enrolled) throw Object.assign(new Error('No biometrics enrolled'), { code: '3' });
    const outcome = this.outcomes.shift() ?? 'pass';
    if (outcome !== 'pass') throw Object.assign(new Error('Prompt failed'), { code: outcome });
  });

  readonly setCredentials = vi.fn(
    async ({ server, username, password }: Credentials & { server: string }) => {
      this.keychain.set(server, { username, password });
    },
  );

  readonly getCredentials = vi.fn(async ({ server }: { server: string }) => {
    const entry = this.keychain.get(server);
    if (!entry) throw new Error('No credentials found');
    if (this.unreadable) throw new Error('Failed to get credentials');
    return { ...entry };
  });

  readonly isCredentialsSaved = vi.fn(async ({ server }: { server: string }) => ({
    isSaved: this.keychain.has(server),
  }));

  readonly deleteCredentials = vi.fn(async ({ server }: { server: string }) => {
    if (!this.keychain.delete(server)) throw new Error('Failed to delete');
  });

  asPlugin(): NativeBiometricPlugin {
    return this as unknown as NativeBiometricPlugin;
  }
}
