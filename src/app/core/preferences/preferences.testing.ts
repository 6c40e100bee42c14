/*
 * Replaces the device storage and the environment in tests of the preferences, so that a test can
 * plant stored texts, check the order of writes and make reads fail.
 */
import { Provider } from '@angular/core';
import { Environment } from '../config/environment.model';
import { ENVIRONMENT } from '../config/tokens';
import { NATIVE_PREFERENCES } from './persistent-storage.service';

/** The native key-value storage in memory, recording the keys it was asked to write. */
export class FakeNativePreferences {
  readonly data = new Map<string, string>();
  readonly writes: string[] = [];
  failReads = false;

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    if (this.failReads) throw new Error('storage unavailable');
    return { value: this.data.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.writes.push(key);
    this.data.set(key, value);
  }
}

/**
 * The caller keeps hold of the storage object, so its data can outlive one injector and serve a
 * second start.
 */
export function providePreferencesForTest(native: FakeNativePreferences, env = 'test'): Provider[] {
  return [
    { provide: NATIVE_PREFERENCES, useValue: native },
    { provide: ENVIRONMENT, useValue: { env } as Environment },
  ];
}
