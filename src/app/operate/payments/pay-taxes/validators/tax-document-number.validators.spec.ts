/*
 * Checks both document number validators against fixed examples. The CASS cases pass the year in
 * directly, except where the control validator is tested, which reads the device clock and so
 * needs a faked one.
 */
import { FormControl } from '@angular/forms';
import {
  DOCUMENT_NUMBER_ERROR,
  cassDocumentNumberValidator,
  irpfDocumentNumberValidator,
  isCassDocumentNumber,
} from './tax-document-number.validators';

describe('cassDocumentNumberValidator', () => {
  afterEach(() => vi.useRealTimers());

  // The third value is the expected result and the fourth only explains it. For AAAC0000 the sum
  // is 33 + 22 + 77 + 78 = 210, remainder 1, so 11 - 1 = 10 becomes check digit 0.
  it.each([
    ['ABCD12342', 2024, true, 'S 262, remainder 9, check 2'],
    ['ABCD12343', 2024, false, 'a wrong check digit'],
    ['AAAA00001', 2024, true, 'remainder 0: 11 becomes 1'],
    ['AAAC00000', 2024, true, 'remainder 1: 10 becomes 0'],
    ['AB20240CD12342', 2024, true, 'the long form of the year itself'],
    ['AB20240CD12342', 2023, false, 'a year after the current one'],
    ['AB19490CD12342', 2024, false, 'a year before 1950'],
    ['AB19500CD12342', 2024, true, 'the first year taken'],
    ['AB20241CD12342', 2024, false, 'the seventh character is not 0'],
    ['AB2O240CD12342', 2024, false, 'the year is not all digits'],
    ['abcd12342', 2024, false, 'lower-case letters have no value'],
    ['ABCD123420', 2024, false, 'ten characters'],
    ['ABC112342', 2024, false, 'a digit where a letter goes'],
    ['ABCD1234X', 2024, false, 'a letter as check digit'],
  ])('%s in %i: %s', (value, year, valid) => {
    expect(isCassDocumentNumber(value, year)).toBe(valid);
  });

  it('checks the long form against the device clock and leaves an empty value to required', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is June 2023, when a number of 2024 is still in the future.
    vi.setSystemTime(new Date(2023, 5, 1));
    expect(cassDocumentNumberValidator(new FormControl('AB20240CD12342'))).toEqual({
      [DOCUMENT_NUMBER_ERROR]: true,
    });
    vi.setSystemTime(new Date(2024, 0, 1));
    expect(cassDocumentNumberValidator(new FormControl('AB20240CD12342'))).toBeNull();
    expect(cassDocumentNumberValidator(new FormControl(''))).toBeNull();
  });
});

describe('irpfDocumentNumberValidator', () => {
  // The bad lengths sit just outside the 5 to 20 characters allowed: 4 and 21.
  it.each([
    ['IRPF2024001', null],
    ['1234', { [DOCUMENT_NUMBER_ERROR]: true }],
    ['IRPF-2024', { [DOCUMENT_NUMBER_ERROR]: true }],
    ['A'.repeat(21), { [DOCUMENT_NUMBER_ERROR]: true }],
  ])('%s', (value, errors) => {
    expect(irpfDocumentNumberValidator(new FormControl(value))).toEqual(errors);
  });
});
