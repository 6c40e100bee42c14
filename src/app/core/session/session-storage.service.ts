import { Injectable, inject } from '@angular/core';
import { GLOBAL_OBJECT_INJECTION_TOKEN } from '../config/tokens';

/** The tab's session storage with JSON values. */
@Injectable({ providedIn: 'root' })
export class SessionStorageService {
  private readonly storage = openSessionStorage(inject(GLOBAL_OBJECT_INJECTION_TOKEN));

  /** The decoded value; nothing when the key is absent or its text is no JSON. */
  getItem<T = unknown>(key: string): T | undefined {
    const text = this.storage?.getItem(key);
    if (text === null || text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  /** Stores the value as JSON; `undefined` has no JSON form, so it removes the key. */
  setItem(key: string, value: unknown): void {
    if (value === undefined) {
      this.removeItem(key);
      return;
    }
    this.storage?.setItem(key, JSON.stringify(value));
  }

  removeItem(key: string): void {
    this.storage?.removeItem(key);
  }

  /** Every key of the tab's storage, in index order. */
  getKeys(): string[] {
    const storage = this.storage;
    if (!storage) return [];
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  clear(): void {
    this.storage?.clear();
  }
}

/** Some browsers refuse storage access altogether (privacy modes); the app then runs without it. */
function openSessionStorage(win: Window): Storage | undefined {
  try {
    return win.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}
