/*
 * Tests the life of the device preferences: first start, later starts, damaged stored values,
 * changes and reset. Each test gets a fresh in-memory storage, and the start helper builds a new
 * service over it, so calling it twice imitates closing and reopening the application.
 * Expectations look both at the published values and at the raw JSON texts and write order
 * recorded by the storage.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativePreferences, providePreferencesForTest } from './preferences.testing';
import { UserPreferencesService } from './user-preferences.service';
import { DEFAULT_USER_PREFERENCES, PREFERENCE_KEYS } from './user-preferences.model';

afterEach(() => vi.restoreAllMocks());

/**
 * The third group must begin with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant bits that the service's own generator sets with (digit & 0x3) | 0x8.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let native: FakeNativePreferences;

/** One application start over the same device storage. */
async function start(env = 'test'): Promise<UserPreferencesService> {
  // Drops the previous injector; otherwise the same service would come back, and its init would
  // return the finished promise without reading the storage again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: providePreferencesForTest(native, env) });
  const service = TestBed.inject(UserPreferencesService);
  await service.init();
  return service;
}

beforeEach(() => {
  native = new FakeNativePreferences();
});

describe('UserPreferencesService', () => {
  // An environment name containing "proxy" forces the id to be drawn from Math.random; the other
  // name allows the platform's randomUUID where it is offered. Both must give a version-4 id.
  it.each(['vq-pro', 'proxy-dev'])(
    'first start (%s) writes the 16 defaults in order, with a new device id',
    async (env) => {
      const service = await start(env);

      expect(service.isInitialized).toBe(true);
      // The order is fixed because loading awaits each write before it reads the next key.
      expect(native.writes).toEqual(PREFERENCE_KEYS.map((key) => `default_${key}`));
      const { uuid, ...rest } = service.preferences;
      // The device id is taken out of both sides, since it is the one value that differs from its
      // default after a first start.
      const { uuid: noId, ...defaults } = DEFAULT_USER_PREFERENCES;
      expect(noId).toBe('');
      expect(rest).toEqual(defaults);
      expect(uuid).toMatch(UUID_V4);
      expect(JSON.parse(native.data.get('default_uuid') ?? '')).toBe(uuid);
      expect(native.data.get('default_home')).toBe('"dynamic-global-position"');
    },
  );

  it('a second start reads everything back and writes nothing', async () => {
    const first = await start();
    await first.setPreferences({ bpConsolidation: false, dateFormat: 2 });
    // Empties the recorded list in place, so that only writes of the second start are counted.
    native.writes.length = 0;

    const second = await start();

    expect(native.writes).toEqual([]);
    expect(second.preferences).toEqual(first.preferences);
    expect(second.getPreference('bpConsolidation')).toBe(false);
  });

  it('keeps stored false, 0, empty text and empty list', async () => {
    native.data.set('default_bpConsolidation', 'false');
    native.data.set('default_numberFormat', '0');
    // The stored text is two quote characters, the JSON form of an empty string. It counts as a
    // stored value, unlike a text of length zero, which reads as absent.
    native.data.set('default_home', '""');
    native.data.set('default_usersAlreadyOnboarded', '[]');

    const service = await start();

    expect(service.preferences).toMatchObject({
      bpConsolidation: false,
      numberFormat: 0,
      home: '',
      usersAlreadyOnboarded: [],
    });
    expect(native.writes).not.toContain('default_bpConsolidation');
    expect(native.writes).not.toContain('default_home');
  });

  it('an unreadable stored value gives the default', async () => {
    native.data.set('default_language', '{broken');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const service = await start();

    expect(service.getPreference('language')).toBe('');
    // The default replaces the broken text, so the next start finds valid JSON.
    expect(native.data.get('default_language')).toBe('""');
    expect(warn).toHaveBeenCalled();
  });

  // Each text here is valid JSON, so it gets through parsing and is turned down by the type guard
  // of its key. The list ["C-1",2] fails because every element must be text.
  it.each([
    ['bpConsolidation', 'null'],
    ['bpConsolidation', '"false"'],
    ['numberFormat', '"2"'],
    ['dateFormat', 'null'],
    ['home', '42'],
    ['language', '{"code":"fr"}'],
    ['applicationTheme', '"purple"'],
    ['secondFactor', '"EMAIL"'],
    ['usersAlreadyOnboarded', '"C-1"'],
    ['usersAlreadyOnboarded', '["C-1",2]'],
    ['uuid', 'null'],
  ] as const)(
    'a stored %s of the wrong type (%s) reads as the default and is rewritten',
    async (key, text) => {
      native.data.set(`default_${key}`, text);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      const service = await start();

      const value = service.getPreference(key);
      // A rejected device id is replaced by a newly created one, not by the empty default.
      if (key === 'uuid') expect(value).toMatch(UUID_V4);
      else expect(value).toEqual(DEFAULT_USER_PREFERENCES[key]);
      expect(native.data.get(`default_${key}`)).toBe(JSON.stringify(value));
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(key));
    },
  );

  it('a failing storage fails init and leaves it uninitialised', async () => {
    native.failReads = true;
    // Set up by hand because the start helper awaits init and would itself reject.
    TestBed.configureTestingModule({ providers: providePreferencesForTest(native) });
    const service = TestBed.inject(UserPreferencesService);

    await expect(service.init()).rejects.toThrow('storage unavailable');
    expect(service.isInitialized).toBe(false);
  });

  it('setPreferences publishes and stores changes only', async () => {
    const service = await start();
    native.writes.length = 0;
    const homes: string[] = [];
    service.home$.subscribe((home) => homes.push(home));

    // Neither entry is a change: home equals its current value and language is undefined. The
    // single item in the list is the current value each new subscriber receives.
    await service.setPreferences({ home: 'dynamic-global-position', language: undefined });
    expect(homes).toEqual(['dynamic-global-position']);
    expect(native.writes).toEqual([]);

    const stored = service.setPreferences({ home: 'classic-global-position', language: 'fr' });
    // Already visible before the promise settles, because home is the first entry and is published
    // before the first await. Language follows only once home has been stored.
    expect(service.getPreference('home')).toBe('classic-global-position');
    await stored;
    expect(homes).toEqual(['dynamic-global-position', 'classic-global-position']);
    expect(native.writes).toEqual(['default_home', 'default_language']);
    expect(native.data.get('default_language')).toBe('"fr"');
  });

  it('destroy resets all but the device id and the onboarded list', async () => {
    const service = await start();
    const uuid = service.getPreference('uuid');
    await service.setPreferences({
      home: 'classic-global-position',
      userName: 'apuig',
      usersAlreadyOnboarded: ['C-1'],
    });

    await service.destroy();

    expect(service.preferences).toMatchObject({
      home: 'dynamic-global-position',
      userName: '',
      uuid,
      usersAlreadyOnboarded: ['C-1'],
    });
    // The reset starts its writes without awaiting them, so the stored text is polled for.
    await vi.waitFor(() =>
      expect(native.data.get('default_home')).toBe('"dynamic-global-position"'),
    );
    expect(native.data.get('default_usersAlreadyOnboarded')).toBe('["C-1"]');
    expect(native.data.get('default_uuid')).toBe(JSON.stringify(uuid));
  });

  it('snapshots are frozen and defaults are not shared', async () => {
    const service = await start();
    expect(Object.isFrozen(service.preferences)).toBe(true);
    // Reading a preference hands out the very list the service holds, so this push changes the
    // service's value. The defaults stay empty because the service was given its own copy.
    service.getPreference('usersAlreadyOnboarded').push('C-9');
    expect(DEFAULT_USER_PREFERENCES.usersAlreadyOnboarded).toEqual([]);
  });
});
