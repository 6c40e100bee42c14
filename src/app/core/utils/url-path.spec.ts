/*
 * Checks that values from outside reach a gateway path only as encoded segments, first on the path
 * functions alone, then through services. The tables pair an input with its expected path, and
 * null stands for a refusal with UnsafePathError. For the services, the HTTP client is replaced by
 * a recorder, and the tests judge the list of paths it was asked for.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../services/globals.service';
import { StaticDataService } from '../services/static-data.service';
import { UnsafePathError, apiPath, pathSegment, subPath } from './url-path';
import { expectOneEncodedSegment, recordRequestedPaths } from './url-path.testing';

describe('path helper', () => {
  it.each<[unknown, string | null]>([
    ['ES91 2100', 'ES91%202100'],
    ['a/b', 'a%2Fb'],
    ['../accounts', '..%2Faccounts'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['...', '...'],
    [42, '42'],
    ['..', null],
    ['.', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{ id: 1 }, null],
  ])('a segment of %j is %s', (value, segment) => {
    // The call is wrapped in a function because toThrow has to make it itself to catch the error.
    if (segment === null) expect(() => pathSegment(value)).toThrow(UnsafePathError);
    else expect(pathSegment(value)).toBe(segment);
  });

  it('keeps the literal parts of a template and encodes its values', () => {
    expect(apiPath`globals/swift/${'A D'}/banks`).toBe('globals/swift/A%20D/banks');
    expect(() => apiPath`users/notifications/${'..'}`).toThrow(UnsafePathError);
  });

  // The address is split before it is decoded, so "a%2Fb" stays one segment. "step%201" is decoded
  // to "step 1" and encoded once, not to "step%25201". "100%" cannot be decoded, so it keeps its
  // text and becomes "100%25".
  it.each<[string, string | null]>([
    ['/uploads/step_1.png', 'content/uploads/step_1.png'],
    ['uploads/step_1.png', 'content/uploads/step_1.png'],
    ['/uploads/step 1.png', 'content/uploads/step%201.png'],
    ['/uploads/step%201.png', 'content/uploads/step%201.png'],
    ['/uploads/a.png?token=1#x', 'content/uploads/a.png%3Ftoken%3D1%23x'],
    ['/uploads/100%.png', 'content/uploads/100%25.png'],
    ['/uploads/a%2Fb.png', 'content/uploads/a%2Fb.png'],
    ['/../accounts/1', null],
    ['/uploads/../users/profile', null],
    ['/uploads/%2e%2e/users', null],
    ['/uploads/./a.png', null],
    ['/uploads//a.png', null],
    ['//evil.example/a.png', null],
    ['https://evil.example/a.png', null],
    ['javascript:alert(1)', null],
    ['\\\\evil.example\\a.png', null],
    ['/uploads\\..\\users', null],
    ['', null],
  ])('an address %j under "content" is %s', (address, path) => {
    if (path === null) expect(() => subPath('content', address)).toThrow(UnsafePathError);
    else expect(subPath('content', address)).toBe(path);
  });
});

describe('services that build paths from outside data', () => {
  // Called in the describe body because it registers a beforeEach hook. The hook empties this same
  // array before each test, so the reference stays valid.
  const requests = recordRequestedPaths();
  // Only bound here: the services are injected inside the tests, after the hook has configured the
  // providers.
  const service = TestBed.inject.bind(TestBed);

  // [service, its call, the path it requests for the value "a/../b ?" (its segment as *)]
  it.each<[string, (value: string) => Promise<unknown>, string]>([
    [
      'OMS document',
      (v) => service(GlobalsService).getOmsDocument(v),
      'globals/oms-document-by-order/*',
    ],
    ['person data', (v) => service(StaticDataService).getPerson({}, v), 'static-data/persons/*'],
  ])('%s: each value is one encoded segment, ".." is never sent', async (_, request, shape) => {
    await expectOneEncodedSegment(requests, request, shape);
  });

  // An IBAN is stricter still: only a text of an IBAN's shape is asked for, normalised.
  it.each<[string, (value: string) => Promise<unknown>, string]>([
    ['IBAN bank', (v) => service(GlobalsService).getBankDetails(v), 'globals/iban/*/bank'],
    ['SEPA check', (v) => service(GlobalsService).isSepa(v), 'globals/iban/is-sepa/*'],
  ])('%s: only an IBAN is sent, as one segment', async (_, request, shape) => {
    // Rejections are swallowed because only the recorded paths count; the one check after the loop
    // covers all four values.
    for (const value of ['a/../b ?', '..', 'AD14/../0008000100123456', 'AD14%2F..']) {
      await request(value).catch(() => undefined);
    }
    expect(requests).toEqual([]);
    // Without a catch, a rejection here fails the test.
    await request('ad14 0008 0001 0012 3456 7890');
    expect(requests).toEqual([shape.replace('*', 'AD1400080001001234567890')]);
  });
});
