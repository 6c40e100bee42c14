import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { NATIVE_PREFERENCES } from '@core/preferences/persistent-storage.service';
import { FakeNativePreferences } from '@core/preferences/preferences.testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { AuthAlertService } from './auth-alert.service';
import { BIOMETRIC_CREDENTIAL_STORE, StoredCredential } from './biometric-credential-store';
import { BiometricService } from './biometric.service';

/** A keychain in memory, keyed by entry name. */
class FakeStore {
  readonly entries = new Map<string, StoredCredential>();
  available = true;
  readFailure?: unknown;
  readonly isAvailable = vi.fn(async () => ({ isAvailable: this.available }));
  readonly setCredentials = vi.fn(async (o: StoredCredential & { server: string }) => {
    this.entries.set(o.server, { username: o.username, password: o.password });
  });
  readonly getCredentials = vi.fn(async (o: { server: string }) => {
    if (this.readFailure) throw this.readFailure;
    return this.entries.get(o.server);
  });
  readonly deleteCredentials = vi.fn(async (o: { server: string }) => {
    this.entries.delete(o.server);
  });
  readonly verifyIdentity = vi.fn(async () => undefined);
}

async function setUp(options: { native?: boolean; answer?: boolean } = {}) {
  const native = options.native ?? true;
  const answer = 'answer' in options ? options.answer : true;
  const store = new FakeStore();
  const alerts = { askToSetupBiometricLogin: vi.fn(async () => answer), logError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: NATIVE_PREFERENCES, useValue: new FakeNativePreferences() },
      {
        provide: ENVIRONMENT,
        useValue: {
          env: 'test',
          appId: { ios: 'ios:id', android: 'and<r>oid|"id"', web: 'web' },
        } as Environment,
      },
      {
        provide: DeviceService,
        useValue: { isNative: native, platformName: native ? 'android' : 'web' },
      },
      { provide: BIOMETRIC_CREDENTIAL_STORE, useValue: store },
      { provide: AuthAlertService, useValue: alerts },
    ],
  });
  const preferences = TestBed.inject(UserPreferencesService);
  await preferences.init();
  return { service: TestBed.inject(BiometricService), store, alerts, preferences };
}

const LOGIN_ENTRY = 'login_and_r_oid__id_';
const CREDENTIALS = { user: 'demo.retail', password: 'Retail-2468', rememberMe: true };

describe('BiometricService', () => {
  it('answers false on the web without asking the store', async () => {
    const { service, store } = await setUp({ native: false });
    expect(await service.isBiometricAvailable()).toBe(false);
    expect(await firstValueFrom(service.isBiometricAvailable$)).toBe(false);
    expect(await service.biometricCheck()).toBe(false);
    expect(store.isAvailable).not.toHaveBeenCalled();
    expect(store.verifyIdentity).not.toHaveBeenCalled();
  });

  it('turns a failing availability question or identity check into false', async () => {
    const { service, store } = await setUp();
    store.isAvailable.mockRejectedValueOnce(new Error('no sensor'));
    expect(await service.isBiometricAvailable()).toBe(false);
    store.verifyIdentity.mockRejectedValueOnce(new Error('refused'));
    expect(await service.biometricCheck()).toBe(false);
    expect(await service.biometricCheck()).toBe(true);
  });

  it('stores the login behind biometrics under an entry name without colon or forbidden characters', async () => {
    const { service, store, preferences } = await setUp();
    await service.setupBiometricLogin('demo.retail', CREDENTIALS);
    expect([...store.entries.keys()]).toEqual([LOGIN_ENTRY]);
    expect(store.setCredentials).toHaveBeenCalledWith(
      expect.objectContaining({
        username: 'demo.retail',
        maxAttempts: 10,
        title: 'titles.biometric.login',
      }),
    );
    // The form's flags stay out of the keychain.
    expect(JSON.parse(store.entries.get(LOGIN_ENTRY)?.password ?? '')).toEqual({
      user: 'demo.retail',
      password: 'Retail-2468',
    });
    expect(preferences.getPreference('useBiometricLogin')).toBe(true);
    expect(await service.isBiometricLoginSetup('demo.retail')).toBe(true);
    expect(await service.isBiometricLoginSetup('demo.teen')).toBe(false);
    expect(await service.handleBiometricLogin()).toEqual({
      user: 'demo.retail',
      password: 'Retail-2468',
    });
  });

  it.each([{ answer: false }, { answer: undefined }])(
    'stores nothing when the set-up question is answered $answer',
    async ({ answer }) => {
      const { service, store, preferences } = await setUp({ answer });
      await service.setupBiometricLogin('demo.retail', CREDENTIALS);
      expect(store.setCredentials).not.toHaveBeenCalled();
      expect(preferences.getPreference('useBiometricLogin')).toBe(false);
    },
  );

  it('removes the stored entry when biometric login is switched off', async () => {
    const { service, store, preferences } = await setUp();
    await service.setLoginCredentials('demo.retail', CREDENTIALS);
    await service.resetBiometricLogin();
    expect(store.entries.size).toBe(0);
    expect(preferences.getPreference('useBiometricLogin')).toBe(false);
    await expect(service.handleBiometricLogin()).rejects.toThrow('cancelled');
  });

  it.each([
    { code: '990', reset: true },
    { code: 991, reset: true },
    { code: '10', reset: false },
    { code: undefined, reset: false },
  ])(
    'a read failing with code $code resets preferences and entry: $reset',
    async ({ code, reset }) => {
      const { service, store, preferences } = await setUp();
      await service.setLoginCredentials('demo.retail', CREDENTIALS);
      await preferences.setPreferences({ name: 'Ana', uuid: 'device-1' });
      store.readFailure = Object.assign(new Error('read failed'), { code });

      await expect(service.handleBiometricLogin()).rejects.toThrow('cancelled');

      expect(preferences.getPreference('uuid')).toBe('device-1');
      expect(preferences.getPreference('name')).toBe(reset ? '' : 'Ana');
      expect(preferences.getPreference('useBiometricLogin')).toBe(!reset);
      expect(store.entries.has(LOGIN_ENTRY)).toBe(!reset);
    },
  );
});
