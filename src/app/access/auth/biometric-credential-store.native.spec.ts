import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { NATIVE_PREFERENCES } from '@core/preferences/persistent-storage.service';
import { FakeNativePreferences } from '@core/preferences/preferences.testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { AuthAlertService } from './auth-alert.service';
import { BIOMETRIC_CREDENTIAL_STORE } from './biometric-credential-store';
import { StoreFailure, nativeBiometricCredentialStore } from './biometric-credential-store.native';
import { BiometricService } from './biometric.service';
import { FakeNativeBiometric } from './native-biometric.testing';

async function setUp() {
  const plugin = new FakeNativeBiometric();
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({ titles: { biometric: { enrollment: 'Save your PIN' } } }),
      { provide: NATIVE_PREFERENCES, useValue: new FakeNativePreferences() },
      {
        provide: ENVIRONMENT,
        useValue: { env: 'test', appId: { android: 'qel-android-vq' } } as Environment,
      },
      { provide: DeviceService, useValue: { isNative: true, platformName: 'android' } },
      {
        provide: BIOMETRIC_CREDENTIAL_STORE,
        useValue: nativeBiometricCredentialStore(plugin.asPlugin()),
      },
      {
        provide: AuthAlertService,
        useValue: { askToSetupBiometricLogin: vi.fn(), logError: vi.fn() },
      },
    ],
  });
  await TestBed.inject(UserPreferencesService).init();
  return { service: TestBed.inject(BiometricService), plugin };
}

describe('the PIN kept for biometric unlock of push approvals', () => {
  // One entry per soft-token identity: its id and the client id, made file-name safe.
  const ENTRY = 'ID-7_qel-android-vq';

  it('is written to the keychain only after a prompt, read behind another, and removed', async () => {
    const { service, plugin } = await setUp();

    await service.saveData('ID-7', 'contract.alias', '2468', 'titles.biometric.enrollment');
    expect(plugin.keychain.get(ENTRY)).toEqual({ username: 'contract.alias', password: '2468' });
    expect(plugin.prompts).toEqual([expect.objectContaining({ title: 'Save your PIN' })]);

    expect((await service.getData('ID-7', 'titles.biometric.transaction'))?.password).toBe('2468');
    expect(plugin.prompts).toHaveLength(2);

    await service.removeData('ID-7');
    expect(plugin.keychain.has(ENTRY)).toBe(false);
    // Removing what is gone already (biometrics switched off twice) is no failure.
    await expect(service.removeData('ID-7')).resolves.toBeUndefined();
    expect(await service.getData('ID-7', 'titles.biometric.transaction')).toBeUndefined();
    expect(plugin.prompts).toHaveLength(2);
  });

  it('is not written when the prompt is cancelled, and the failure reaches the caller', async () => {
    const { service, plugin } = await setUp();
    plugin.outcomes.push('16');
    await expect(
      service.saveData('ID-7', 'contract.alias', '2468', 'titles.biometric.enrollment'),
    ).rejects.toMatchObject({ code: StoreFailure.CANCELLED });
    expect(plugin.keychain.size).toBe(0);
    expect(plugin.setCredentials).not.toHaveBeenCalled();
  });
});

describe('the shell store over the biometric plugin', () => {
  const plugin = () => new FakeNativeBiometric();

  it('prompts with biometrics only, within the platform limit of five tries', async () => {
    const fake = plugin();
    const store = nativeBiometricCredentialStore(fake.asPlugin());
    await store.setCredentials({
      username: 'u',
      password: 'p',
      server: 's',
      title: 'Log in',
      maxAttempts: 10,
    });
    expect(fake.prompts[0]).toEqual({
      title: 'Log in',
      reason: 'Log in',
      useFallback: false,
      maxAttempts: 5,
    });
    expect(await store.isAvailable()).toEqual({ isAvailable: true });
    fake.enrolled = false;
    expect(await store.isAvailable()).toEqual({ isAvailable: false });
  });

  it.each([
    ['2', StoreFailure.LOCKED_OUT],
    ['4', StoreFailure.LOCKED_OUT],
    ['16', StoreFailure.CANCELLED],
    ['10', StoreFailure.FAILED],
  ] as const)('reads a prompt failure %s as %s and keeps the entry', async (outcome, code) => {
    const fake = plugin();
    fake.keychain.set('s', { username: 'u', password: 'p' });
    fake.outcomes.push(outcome);
    const store = nativeBiometricCredentialStore(fake.asPlugin());
    await expect(
      store.getCredentials({ server: 's', title: 't', maxAttempts: 10 }),
    ).rejects.toMatchObject({ code });
    expect(fake.getCredentials).not.toHaveBeenCalled();
    expect(fake.keychain.has('s')).toBe(true);
  });
});
