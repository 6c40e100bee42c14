import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';

/** The native key-value storage (on the web the plugin keeps it in local storage). */
export type NativePreferences = Pick<PreferencesPlugin, 'get' | 'set'>;

/*
 * The plugin object is a proxy that answers every property name with a native call, so it
 * must not be handed to the injector as it is: the injector would take its answer to
 * `ngOnDestroy` for a destroy hook and call it.
 */
export const NATIVE_PREFERENCES = new InjectionToken<NativePreferences>('NATIVE_PREFERENCES', {
  factory: () => ({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
  }),
});

/** Typed values over the native key-value storage, under group + "_" + key as JSON text. */
@Injectable({ providedIn: 'root' })
export class PersistentStorageService {
  private readonly native = inject(NATIVE_PREFERENCES);

  /**
   * The decoded value, or nothing when the key is absent or holds empty text. Text that is
   * no JSON (written by hand or by an older build) also counts as nothing, so that the
   * caller's default applies; a failure of the storage itself is passed on.
   */
  async getItem<T = unknown>(key: string, group = 'default'): Promise<T | undefined> {
    const { value } = await this.native.get({ key: nativeKey(key, group) });
    if (value === null || value === undefined || value === '') return undefined;
    try {
      return JSON.parse(value) as T;
    } catch {
      console.warn(`Unreadable stored value of "${nativeKey(key, group)}" ignored`);
      return undefined;
    }
  }

  /** Stores the value as JSON; `undefined`, which has no JSON form, is stored as empty text. */
  async setItem(key: string, value: unknown, group = 'default'): Promise<void> {
    const text = value === undefined ? '' : JSON.stringify(value);
    await this.native.set({ key: nativeKey(key, group), value: text });
  }
}

function nativeKey(key: string, group: string): string {
  return `${group}_${key}`;
}
