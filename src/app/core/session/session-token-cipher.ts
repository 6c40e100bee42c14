import { InjectionToken, inject } from '@angular/core';
import { GLOBAL_WINDOW } from '../config/tokens';
import { fromBase64, toBase64, utf8 as encode } from '../utils/bytes';

/** A token as the session record stores it: AES-GCM output under the key named `k`. */
export interface SealedToken {
  /** Id of the key in the key store. */
  k: string;
  iv: string;
  data: string;
}

/** Where the non-extractable session keys live, outside the session storage. */
export interface SessionKeyStore {
  get(id: string): Promise<CryptoKey | undefined>;
  put(id: string, key: CryptoKey): Promise<void>;
  delete(id: string): Promise<void>;
  /** Drops the keys created before `time`. */
  prune(time: number): Promise<void>;
}

/*
 * Each tab gets a key of its own, so that logging out in one tab does not make the
 * stored session of another tab unreadable. A tab closed while logged in leaves its key
 * behind; keys older than any session can last are pruned when a new one is made.
 */
const KEY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
const IV_BYTES = 12;
const KEY_ID_BYTES = 16;

interface ActiveKey {
  id: string;
  key: CryptoKey;
}

/**
 * Seals the session's tokens with AES-GCM under a non-extractable key. The key can be
 * used but never read by script, so a copy of the session storage alone does not give
 * the tokens away. The field name is bound in as additional data, so sealed values
 * cannot be swapped between fields.
 */
export class TokenCipher {
  private active?: Promise<ActiveKey>;

  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly random: Pick<Crypto, 'getRandomValues'>,
    private readonly keys: SessionKeyStore,
    private readonly now: () => number = Date.now,
  ) {}

  async seal(plain: string, field: string): Promise<SealedToken> {
    const { id, key } = await this.activeKey();
    const iv = this.random.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(field) },
      key,
      encode(plain),
    );
    return { k: id, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
  }

  /** Fails when the key is gone or the sealed value was not made for this field. */
  async open(sealed: SealedToken, field: string): Promise<string> {
    const current = await this.active?.catch(() => undefined);
    const key = current?.id === sealed.k ? current.key : await this.keys.get(sealed.k);
    if (!key) throw new Error('Session key not found');
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: encode(field) },
      key,
      fromBase64(sealed.data),
    );
    // A restored tab keeps sealing under the key its stored session already uses.
    this.active = Promise.resolve({ id: sealed.k, key });
    return new TextDecoder().decode(plain);
  }

  /** Deletes the tab's key; the next `seal` makes a new one. */
  async forget(): Promise<void> {
    const active = this.active;
    this.active = undefined;
    const current = await active?.catch(() => undefined);
    if (current) await this.keys.delete(current.id);
  }

  private activeKey(): Promise<ActiveKey> {
    if (!this.active) {
      const created = this.createKey();
      this.active = created;
      created.catch(() => {
        if (this.active === created) this.active = undefined;
      });
    }
    return this.active;
  }

  private async createKey(): Promise<ActiveKey> {
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const id = toHex(this.random.getRandomValues(new Uint8Array(KEY_ID_BYTES)));
    await this.keys.put(id, key);
    await this.keys.prune(this.now() - KEY_MAX_AGE_MS).catch(() => undefined);
    return { id, key };
  }
}

const DB_NAME = 'qel-session';
const STORE_NAME = 'keys';

interface StoredKey {
  key: CryptoKey;
  created: number;
}

/** Session keys in IndexedDB, which keeps `CryptoKey` objects without exposing their bytes. */
export class IndexedDbSessionKeyStore implements SessionKeyStore {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory,
    private readonly now: () => number = Date.now,
  ) {}

  async get(id: string): Promise<CryptoKey | undefined> {
    const entry = await this.run<StoredKey | undefined>('readonly', (store, done) => {
      const request = store.get(id);
      request.onsuccess = () => done(request.result as StoredKey | undefined);
    });
    return entry?.key;
  }

  async put(id: string, key: CryptoKey): Promise<void> {
    const entry: StoredKey = { key, created: this.now() };
    await this.run('readwrite', (store) => store.put(entry, id));
  }

  async delete(id: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(id));
  }

  async prune(time: number): Promise<void> {
    await this.run('readwrite', (store) => {
      const request = store.openCursor();
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return;
        const entry = cursor.value as Partial<StoredKey> | undefined;
        if (typeof entry?.created !== 'number' || entry.created < time) cursor.delete();
        cursor.continue();
      };
    });
  }

  /** Runs one transaction; resolves once it has committed. */
  private async run<T>(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore, done: (value: T) => void) => void,
  ): Promise<T | undefined> {
    const db = await this.open();
    return new Promise<T | undefined>((resolve, reject) => {
      let result: T | undefined;
      const transaction = db.transaction(STORE_NAME, mode);
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
      body(transaction.objectStore(STORE_NAME), (value) => (result = value));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory.open(DB_NAME, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          // Let a newer version of the app upgrade the database while this tab is open.
          db.onversionchange = () => {
            db.close();
            if (this.db === opening) this.db = undefined;
          };
          resolve(db);
        };
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
    }
    return this.db;
  }
}

/**
 * The cipher of the session record, or nothing where the web view lacks Web Crypto or
 * IndexedDB (insecure origins, some private modes): the session then stays in memory,
 * since the tokens must never be stored readable.
 */
export const SESSION_TOKEN_CIPHER = new InjectionToken<TokenCipher | undefined>(
  'SESSION_TOKEN_CIPHER',
  { factory: () => createTokenCipher(inject(GLOBAL_WINDOW)) },
);

export function createTokenCipher(win: Window | undefined): TokenCipher | undefined {
  const crypto = win?.crypto;
  const subtle = crypto?.subtle;
  let factory: IDBFactory | undefined;
  try {
    factory = win?.indexedDB ?? undefined;
  } catch {
    factory = undefined;
  }
  if (!crypto || !subtle || !factory) return undefined;
  return new TokenCipher(subtle, crypto, new IndexedDbSessionKeyStore(factory));
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
