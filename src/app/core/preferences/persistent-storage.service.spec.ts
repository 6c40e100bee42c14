/*
 * Checks the JSON storage against the plugin itself by reading and planting local-storage entries
 * directly, under the "CapacitorStorage." prefix the plugin puts before each key.
 */
import { TestBed } from '@angular/core/testing';
import { PersistentStorageService } from './persistent-storage.service';

afterEach(() => vi.restoreAllMocks());

// Runs over the plugin's web implementation, which keeps the values in local storage.
describe('PersistentStorageService', () => {
  let storage: PersistentStorageService;

  beforeEach(() => {
    localStorage.clear();
    storage = TestBed.inject(PersistentStorageService);
  });

  it('stores JSON under group + "_" + key', async () => {
    await storage.setItem('identities', [{ id: 1 }], 'core');
    await storage.setItem('language', 'ca');

    expect(localStorage.getItem('CapacitorStorage.core_identities')).toBe('[{"id":1}]');
    expect(localStorage.getItem('CapacitorStorage.default_language')).toBe('"ca"');
    expect(await storage.getItem('identities', 'core')).toEqual([{ id: 1 }]);
    // The same key without a group is another entry, default_identities, which was never written.
    expect(await storage.getItem('identities')).toBeUndefined();
  });

  it.each([
    [null, undefined],
    ['', undefined],
    ['{broken', undefined],
    ['false', false],
    ['0', 0],
    ['[]', []],
    ['"EUR"', 'EUR'],
  ])('stored text %j reads as %j', async (text, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The null row writes nothing and so tests an absent key; the other rows plant raw text,
    // bypassing the encoding in setItem.
    if (text !== null) localStorage.setItem('CapacitorStorage.default_x', text);
    expect(await storage.getItem('x')).toEqual(expected);
  });
});
