/*
 * Feeds tables of unit, kind and IBAN to three plain functions and compares what they return, so
 * no TestBed or page is needed. The first table also fixes the order of the rules: the Dorivel
 * refusal and the foreign refusal both end the check before any field is made required or cleared.
 * The later tables pin the format validator and the length window that decides whether a typed
 * value is checked.
 */
import { FormControl } from '@angular/forms';
import type { DraweeKind } from '../book/drawee-book.models';
import { checkIban, ibanFormat, isCheckable } from './iban-drawee.rules';

const ANDORRAN = 'AD1400080001001234567890';
/**
 * The bank is read from characters 4 to 8, here 0025, which is what gets this value refused;
 * ANDORRAN has 0008 there and passes.
 */
const DORIVEL = 'AD7400250001001234567890';
const FRENCH = 'FR7630006000011234567890189';

describe('the IBAN rules of a contact', () => {
  // The expected objects are partial, so a row names just the verdict fields it is about.
  it.each<[string, boolean, DraweeKind, string, Partial<ReturnType<typeof checkIban>>]>([
    ['Dorivel, beneficiary', false, 'D', DORIVEL, { error: 'isDorivel', lookup: false }],
    ['Dorivel, drawee, Spanish unit', true, 'E', DORIVEL, { error: 'isDorivel' }],
    [
      'Dorivel in lower case with blanks',
      false,
      'C',
      'ad74 0025 0001 0012 3456 7890',
      { error: 'isDorivel' },
    ],
    ['foreign beneficiary', false, 'D', FRENCH, { error: 'invalidIbanAD', lookup: false }],
    ['foreign employee', false, 'N', FRENCH, { error: 'invalidIbanAD' }],
    [
      'foreign employee, Spanish unit',
      true,
      'N',
      FRENCH,
      { error: undefined, lookup: true, required: [] },
    ],
    [
      'foreign drawee, Spanish unit',
      true,
      'E',
      FRENCH,
      { error: undefined, ibanForeign: undefined, required: [] },
    ],
    ['foreign drawee', false, 'E', FRENCH, { ibanForeign: true, required: ['address', 'country'] }],
    [
      'foreign provider',
      false,
      'C',
      FRENCH,
      { ibanForeign: true, required: ['entityAddress', 'entityTown', 'entityCountry'] },
    ],
    [
      'Andorran provider',
      false,
      'C',
      ANDORRAN,
      { ibanForeign: false, cleared: ['entityAddress', 'entityTown', 'entityCountry'] },
    ],
    [
      'Andorran drawee without an address',
      false,
      'E',
      ANDORRAN,
      { ibanForeign: false, cleared: ['address', 'country'], lookup: true },
    ],
    [
      'Andorran beneficiary',
      false,
      'D',
      ANDORRAN,
      { error: undefined, lookup: true, required: [], cleared: [] },
    ],
    [
      'a value with wrong check digits',
      false,
      'D',
      'AD1500080001001234567890',
      { error: undefined, lookup: false },
    ],
  ])('%s', (_, isTervia, kind, iban, expected) => {
    const verdict = checkIban(iban, { kind, isTervia, hasAddress: false });
    // The two optional keys are filled in first because toMatchObject fails an expected undefined
    // when the key is missing; the spread verdict then overwrites them wherever it sets a value.
    expect({ error: undefined, ibanForeign: undefined, ...verdict }).toMatchObject(expected);
  });

  it('an Andorran drawee with an address keeps its country required and frees the address', () => {
    // The table above passes hasAddress as false throughout, so this is the case that reaches the
    // branch splitting the two fields.
    expect(checkIban(ANDORRAN, { kind: 'E', isTervia: false, hasAddress: true })).toMatchObject({
      required: ['country'],
      cleared: ['address'],
    });
  });

  // An empty value passes, which leaves "required" to another validator. AD15 breaks the check
  // digits, and the 22-character value is two short of Andorra's 24.
  it.each<[string, boolean]>([
    ['', false],
    [ANDORRAN, false],
    [' ad14 0008 0001 0012 3456 7890 ', false],
    ['AD1500080001001234567890', true],
    ['AD14000800010012345678', true],
    ['not an iban', true],
  ])('the format of %j is refused: %s', (value, refused) => {
    expect(ibanFormat(new FormControl(value)) !== null).toBe(refused);
  });

  // Both limits are inclusive: 7 is out, 8 and 34 are in, 35 is out. The runs of "A" show that
  // length alone decides, not whether the text is an IBAN.
  it.each<[string, boolean]>([
    ['AD14000', false],
    ['AD140008', true],
    ['A'.repeat(34), true],
    ['A'.repeat(35), false],
  ])('a value of %j is checked: %s', (value, checked) => {
    expect(isCheckable(value)).toBe(checked);
  });
});
