/*
 * Checks the session service, its role guards and the tab storage against real session storage
 * and, where a cipher is provided, real Web Crypto. `openPage` plays a page load: it rebuilds the
 * services while the tab's storage and `keyStore` carry over, so a test can write on one page and
 * read on the next. Each test starts with both emptied.
 */
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { Environment } from '../config/environment.model';
import { ENVIRONMENT } from '../config/tokens';
import {
  SessionGuard,
  rolesGuard,
  transmissionCollectionsRolesHomeGuard,
  transmissionRolesHomeGuard,
} from './role-guards';
import { SessionStorageService } from './session-storage.service';
import { SESSION_TOKEN_CIPHER, SessionKeyStore, TokenCipher } from './session-token-cipher';
import { SessionUser, UserSessionService } from './user-session.service';

// Puts back the spies on `encrypt` and `console.warn`, so that one test's forced failure does not
// reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The service's key prefix followed by the `env` value that `openPage` provides, "test"; the two
 * must change together.
 */
const STORAGE_KEY = 'QEL_USER_test';

/**
 * Holds the keys in a map that tests can count or empty directly. `prune` does nothing, so a key
 * leaves only through `delete` or when a test clears the map.
 */
class MemoryKeyStore implements SessionKeyStore {
  readonly keys = new Map<string, CryptoKey>();
  async get(id: string) {
    return this.keys.get(id);
  }
  async put(id: string, key: CryptoKey) {
    this.keys.set(id, key);
  }
  async delete(id: string) {
    this.keys.delete(id);
  }
  async prune() {
    return undefined;
  }
}

/**
 * The two token texts differ from each other and from the other fields, so finding either one in
 * the stored text proves a leak of that token.
 */
const RECORD: SessionUser = {
  id: '1001',
  bu: 'VQ',
  name: 'Anna',
  token: 'access-secret-1',
  refreshToken: 'refresh-secret-1',
  transactionId: 'tx-1',
  roles: ['vq-basic', 'vq-bizum'],
  scope: ['vq-basic', 'vq-bizum'],
  isEmployee: false,
};

let keyStore: MemoryKeyStore;

/** One page load of the tab: fresh services over the tab's storage and the shared key store. */
async function openPage(withCrypto = true): Promise<UserSessionService> {
  // Discards the previous service instances, and with them the in-memory record and the cipher's
  // active key; a restored session must then come from storage.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { env: 'test' } as Environment },
      {
        provide: SESSION_TOKEN_CIPHER,
        useValue: withCrypto ? new TokenCipher(crypto.subtle, crypto, keyStore) : undefined,
      },
    ],
  });
  // Creating the service already queues the read of the stored record; `restore` only waits for
  // that read, so callers receive a settled session.
  const session = TestBed.inject(UserSessionService);
  await session.restore();
  return session;
}

function storedText(): string {
  return sessionStorage.getItem(STORAGE_KEY) ?? '';
}

beforeEach(() => {
  sessionStorage.clear();
  keyStore = new MemoryKeyStore();
});

describe('UserSessionService storage', () => {
  it('restores the session after a reload without storing the tokens readable', async () => {
    const first = await openPage();
    await first.setUser({ ...RECORD, preferences: { language: 'ca' } });

    // Shows that a record really was written; without it, the negative checks below would also
    // pass on empty storage.
    expect(storedText()).toContain('vq-bizum');
    expect(storedText()).not.toContain('access-secret-1');
    expect(storedText()).not.toContain('refresh-secret-1');
    expect(storedText()).not.toContain('preferences');

    const reloaded = await openPage();
    // Equal to `RECORD` without `preferences`, because `setUser` drops that field before
    // publishing and storing.
    expect(reloaded.user).toEqual(RECORD);
    expect(reloaded.isLoggedIn).toBe(true);
    expect(reloaded.userBankId).toBe('1001_VQ');
  });

  it('setUserKey replaces one field and keeps the others, also after a reload', async () => {
    const session = await openPage();
    await session.setUser(RECORD);
    // Goes through `setUser` with a copy of the current record, so the whole record is sealed and
    // written again, not just the changed field.
    await session.setUserKey('token', 'access-secret-2');

    expect(session.token).toBe('access-secret-2');
    expect(storedText()).not.toContain('access-secret-2');
    expect((await openPage()).user).toEqual({ ...RECORD, token: 'access-secret-2' });
  });

  it('publishes at once and reports every change of the record on isLoggedIn$', async () => {
    const session = await openPage();
    const states: boolean[] = [];
    session.isLoggedIn$.subscribe((state) => states.push(state));

    const stored = session.setUser(RECORD);
    // Checked before awaiting `stored`: the record is published synchronously, while sealing and
    // writing are still to come.
    expect(session.user).toEqual(RECORD);
    await stored;
    await session.setUserKey('transactionId', 'tx-2');
    session.destroy();

    // The first `false` is the empty record replayed on subscribing. The two `true` values come
    // from `setUser` and `setUserKey`, as repeated states are not filtered out; `destroy` adds the
    // last `false`.
    expect(states).toEqual([false, true, true, false]);
  });

  it('destroy empties the whole tab storage and drops the key', async () => {
    const session = await openPage();
    await session.setUser(RECORD);
    // A key unrelated to the session record, to show that `destroy` clears everything in the tab's
    // storage.
    sessionStorage.setItem('persistedConsent', '"yes"');
    // Both tokens are sealed under the same key, so one entry is expected.
    expect(keyStore.keys.size).toBe(1);

    session.destroy();

    expect(session.user).toEqual({});
    expect(session.isLoggedIn).toBe(false);
    expect(session.hasRole(['vq-basic'])).toBe(false);
    expect(sessionStorage.length).toBe(0);
    // The key is deleted in a queued step that `destroy` does not return, so the test has to poll
    // for it.
    await vi.waitFor(() => expect(keyStore.keys.size).toBe(0));
  });

  it('a write still pending at logout does not bring the session back', async () => {
    const session = await openPage();
    const pending = session.setUser(RECORD);
    // The write was queued with generation 1 and `destroy` moves it to 2 before the step runs, so
    // the step returns without storing anything.
    session.destroy();
    await pending;

    expect(sessionStorage.length).toBe(0);
    expect((await openPage()).isLoggedIn).toBe(false);
  });

  it('a record that cannot be stored removes the older one and stays in memory', async () => {
    const session = await openPage();
    await session.setUser(RECORD);
    // Only the next `encrypt` call fails, which is the one sealing `token`. The write step then
    // removes the old record, and the queue logs the error instead of rejecting, so the `await`
    // below does not throw.
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('no crypto'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await session.setUserKey('refreshToken', 'refresh-secret-2');

    expect(session.refreshToken).toBe('refresh-secret-2');
    expect(sessionStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it.each([
    ['text that is no JSON', () => sessionStorage.setItem(STORAGE_KEY, '{not json')],
    ['a list', () => sessionStorage.setItem(STORAGE_KEY, '[1]')],
    [
      'a readable token',
      () => sessionStorage.setItem(STORAGE_KEY, JSON.stringify({ v: 1, user: { token: 'plain' } })),
    ],
    [
      'a tampered token',
      () => {
        // Puts the refresh token's ciphertext under the access token's IV and field name. The key
        // is the same, but AES-GCM authentication fails, so `open` rejects.
        const stored = JSON.parse(storedText());
        stored.user.token.data = stored.user.refreshToken.data;
        sessionStorage.setItem(STORAGE_KEY, JSON.stringify(stored));
      },
    ],
    ['a lost key', () => keyStore.keys.clear()],
  ])('a stored record with %s counts as logged out and is removed', async (_, breakIt) => {
    await (await openPage()).setUser(RECORD);
    breakIt();

    // The new page has a new cipher with no active key, so it must look the key up in `keyStore`;
    // that is what makes the lost key case fail.
    const session = await openPage();

    expect(session.isLoggedIn).toBe(false);
    expect(session.user).toEqual({});
    expect(sessionStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it('without Web Crypto or IndexedDB keeps the session in memory only', async () => {
    await (await openPage()).setUser(RECORD);
    // The record sealed by the first page cannot be opened without a cipher, so this page starts
    // logged out and removes it.
    const session = await openPage(false);
    expect(session.isLoggedIn).toBe(false);

    await session.setUser(RECORD);
    expect(session.isLoggedIn).toBe(true);
    expect(sessionStorage.getItem(STORAGE_KEY)).toBeNull();
  });
});

describe('roles and guards', () => {
  // The direct role checks are wrapped in functions because `openPage` replaces the injector for
  // each case. The `rolesGuard` factories can be called here, since they inject the session only
  // when the guard itself runs.
  const guards: Record<string, SessionGuard> = {
    'hasRole([])': () => TestBed.inject(UserSessionService).hasRole([]),
    'hasRole(vq-basic)': () => TestBed.inject(UserSessionService).hasRole(['vq-basic']),
    'hasSpecificRole(vq-basic)': () =>
      TestBed.inject(UserSessionService).hasSpecificRole('vq-basic'),
    'allowed none, denied manager': rolesGuard([], ['vessa-giftcard-manager']),
    'allowed basic/operative': rolesGuard(['vq-basic', 'vq-operative']),
    'allowed basic, denied beneficiary': rolesGuard(['vq-basic'], ['card-beneficiary-basic']),
    'static rolesGuard': UserSessionService.rolesGuard(['vq-operative']),
    transmission: transmissionRolesHomeGuard,
    'transmission (static)': UserSessionService.transmissionRolesHomeGuard(),
    collections: transmissionCollectionsRolesHomeGuard,
    'collections (static)': UserSessionService.transmissionCollectionsRolesHomeGuard(),
  };

  // `undefined` leaves the session without a user, while `[]` sets a user holding no roles. A
  // denied role wins over an allowed one: files plus collections passes `transmission`, but fails
  // `collections`, where files is denied.
  it.each([
    [undefined, 'hasRole([])', true],
    [undefined, 'hasRole(vq-basic)', false],
    [undefined, 'hasSpecificRole(vq-basic)', false],
    [undefined, 'allowed none, denied manager', true],
    [[], 'hasRole(vq-basic)', false],
    [['vq-basic'], 'hasSpecificRole(vq-basic)', true],
    [['vq-basic'], 'allowed none, denied manager', true],
    [['vessa-giftcard-manager'], 'allowed none, denied manager', false],
    [['vq-operative'], 'allowed basic/operative', true],
    [['vq-teens'], 'allowed basic/operative', false],
    [['vq-basic', 'card-beneficiary-basic'], 'allowed basic, denied beneficiary', false],
    [['vq-operative'], 'static rolesGuard', true],
    [['transmission-files', 'transmission-collections'], 'transmission', true],
    [['transmission-files', 'transmission-collections'], 'collections', false],
    [['transmission-payrolls', 'vessa-giftcard-manager'], 'transmission', false],
    [['transmission-payrolls', 'vessa-giftcard-manager'], 'collections', false],
    [['transmission-payrolls'], 'transmission (static)', true],
    [['transmission-collections'], 'collections', true],
    [['transmission-collections'], 'collections (static)', true],
    [['transmission-collections', 'transmission-payrolls'], 'collections', false],
  ])('roles %j: %s is %j', async (roles, name, expected) => {
    // Roles are read from the in-memory record, so no cipher is needed here.
    const session = await openPage(false);
    if (roles) await session.setUser({ ...RECORD, roles });
    // The guards call `inject`, which throws outside an injection context.
    expect(TestBed.runInInjectionContext(guards[name])).toBe(expected);
  });

  it('guards fit the match and activation lists of a route table', () => {
    // The `Routes` annotation carries the type check that guards fit both lists; the guards are
    // not run here.
    const routes: Routes = [
      {
        path: '',
        canMatch: [rolesGuard(['vq-basic']), transmissionRolesHomeGuard],
        canActivate: [UserSessionService.rolesGuard([], ['vq-teens'])],
        children: [],
      },
    ];
    expect(routes[0].canMatch).toHaveLength(2);
  });
});

describe('SessionStorageService', () => {
  it('keeps JSON values and lists every key in index order', () => {
    TestBed.configureTestingModule({});
    const storage = TestBed.inject(SessionStorageService);
    storage.setItem('a', { n: 1 });
    storage.setItem('b', false);
    // Written past the service, which would have encoded it as valid JSON; the key is still listed
    // although its value reads as `undefined`.
    sessionStorage.setItem('c', '{broken');

    expect(storage.getItem('a')).toEqual({ n: 1 });
    // A stored `false` must come back as `false` and not be taken for a missing value.
    expect(storage.getItem('b')).toBe(false);
    expect(storage.getItem('c')).toBeUndefined();
    expect(storage.getItem('missing')).toBeUndefined();
    expect(storage.getKeys()).toEqual(['a', 'b', 'c']);

    storage.removeItem('a');
    expect(storage.getKeys()).toEqual(['b', 'c']);
    storage.clear();
    expect(storage.getKeys()).toEqual([]);
  });
});
