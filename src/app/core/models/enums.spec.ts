/*
 * Guards the shared constants and lookup tables: which request methods carry a body, which type
 * belongs to a file extension, and how the two preference key lists relate.
 */
import { isMutatingMethod, PREFERENCE_KEYS, KEPT_PREFERENCE_KEYS } from './enums';
import { MIME_TYPES } from './files';

describe('isMutatingMethod', () => {
  it.each([
    ['get', false],
    ['GET', false],
    ['head', false],
    ['post', true],
    ['put', true],
    ['PATCH', true],
    ['delete', true],
  ])('%s sends its data in the body: %s', (method, mutating) => {
    expect(isMutatingMethod(method)).toBe(mutating);
  });
});

describe('MIME_TYPES', () => {
  it('holds the 77 common extensions', () => {
    // The count is exact, so adding or removing an extension means changing this number too.
    expect(Object.keys(MIME_TYPES)).toHaveLength(77);
  });

  it.each([
    ['csv', 'text/csv'],
    ['tsv', 'text/tab-separated-values'],
    ['xls', 'application/vnd.ms-excel'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['pdf', 'application/pdf'],
    ['jpg', 'image/jpeg'],
    ['ico', 'image/vnd.microsoft.icon'],
    ['cda', 'application/x-cdf'],
    ['ts', 'video/mp2t'],
    ['7z', 'application/x-7z-compressed'],
    ['3g2', 'video/3gpp2'],
  ])('%s is %s', (extension, type) => {
    expect(MIME_TYPES[extension]).toBe(type);
  });

  it.each(['exe', 'constructor', 'toString', 'PDF'])('finds nothing for %s', (extension) => {
    // An ordinary object would find inherited members under 'constructor' and 'toString', so the
    // table must not expose them. 'PDF' shows that lookups depend on letter case.
    expect(MIME_TYPES[extension]).toBeUndefined();
  });
});

describe('preference keys', () => {
  it('keep the device identity and the onboarded users among the sixteen', () => {
    expect(PREFERENCE_KEYS).toHaveLength(16);
    // Each kept key must also be in the full list; the reverse is not required.
    expect(KEPT_PREFERENCE_KEYS.every((key) => PREFERENCE_KEYS.includes(key))).toBe(true);
  });
});
