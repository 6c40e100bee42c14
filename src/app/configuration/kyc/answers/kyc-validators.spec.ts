/*
 * Runs the validators against bare form controls and compares the returned error object, or null
 * for a valid value. The identity-document cases inject a fixed clock, so expiry results do not
 * depend on the day of the run; the second block also switches the process time zone to test where
 * one day ends and the next begins. The last block needs neither and feeds ready-made validators
 * from a table.
 */
import { FormControl } from '@angular/forms';
import { afterEach, describe, expect, it } from 'vitest';
import { KycValidators } from './kyc-validators';

/**
 * Noon UTC falls on 10 March for every offset from -12:00 up to, but not including, +12:00, so the
 * first block can leave the machine's zone alone.
 */
const NOON_2030_03_10 = Date.parse('2030-03-10T12:00:00Z');
const clock = () => NOON_2030_03_10;
const control = (value: unknown) => new FormControl<unknown>(value);
/**
 * matrixDocument demands exactly five cells. It reads the expiry at index 2 and matches the other
 * countries at index 4, while the main row is the first with the nationality in any cell.
 */
const row = (country: string, expiry = '2031-01-01') => [
  'dni',
  'X1',
  expiry,
  '2020-01-01',
  country,
];

describe('KycValidators.matrixDocument', () => {
  const question = { minRowCount: 1 };
  const check = (rows: unknown, others: unknown[] = [], nationality = 'AND') =>
    KycValidators.matrixDocument(
      question,
      () => control(others),
      () => control(nationality),
      clock,
    )(control(rows));

  // Null and an empty list both become one row without cells, which fails the five-cell check
  // before the row count is looked at; hence notDocument and not minLength. A document expiring on
  // 2030-03-10 is already expired on that day.
  it.each([
    ['no rows', null, [], { notDocument: true }],
    ['an empty list', [], [], { notDocument: true }],
    ['a row of four cells', [['dni', 'X1', '2031-01-01', 'AND']], [], { notDocument: true }],
    ['no main row', [row('ESP')], [], { mainCountry: { country: 'AND' } }],
    [
      'a main row expiring today',
      [row('ESP', '2031-01-01'), row('AND', '2030-03-10')],
      [],
      {
        expiredDocument: { index: 1 },
      },
    ],
    ['a main row expiring tomorrow', [row('AND', '2030-03-11')], [], null],
    [
      'an expired row that is not the main one',
      [row('ESP', '2020-01-01'), row('AND')],
      ['ESP'],
      null,
    ],
    [
      'a missing other country',
      [row('AND'), row('ESP')],
      ['ESP', 'FRA'],
      {
        otherCountry: { country: ['ESP', 'FRA'] },
      },
    ],
    ['every country covered', [row('AND'), row('ESP')], ['ESP'], null],
    ['an unreadable expiry', [row('AND', '10/03/2030')], [], null],
  ])('%s', (_name, rows, others, expected) => {
    expect(check(rows, others)).toEqual(expected);
  });
});

describe("KycValidators.matrixDocument on the user's local day", () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  // 20:00 at -05:00 is 01:00 UTC on 11 March, yet the local day is still the 10th, so an expiry on
  // the 11th passes. 00:30 at +01:00 is 23:30 UTC on 9 March, but locally the 10th has begun, so
  // an expiry on the 10th fails.
  it.each([
    ['America/Panama', '2030-03-10T20:00:00-05:00', '2030-03-11', null],
    [
      'America/Panama',
      '2030-03-10T20:00:00-05:00',
      '2030-03-10',
      { expiredDocument: { index: 0 } },
    ],
    [
      'Europe/Andorra',
      '2030-03-10T00:30:00+01:00',
      '2030-03-10',
      { expiredDocument: { index: 0 } },
    ],
    ['Europe/Andorra', '2030-03-10T00:30:00+01:00', '2030-03-11', null],
  ])('in %s at %s, a main document expiring %s: %j', (timeZone, now, expiry, expected) => {
    process.env['TZ'] = timeZone;
    const validator = KycValidators.matrixDocument(
      { minRowCount: 1 },
      () => control([]),
      () => control('AND'),
      () => Date.parse(now),
    );
    expect(validator(control([row('AND', expiry)]))).toEqual(expected);
  });
});

describe('KycValidators on lists and matrices', () => {
  // In the four-cell cases, ['a', 'b', '', 'd'] passes because its three filled cells all lie
  // outside index 2. ['a', '', 'c', 'd'] also has three, but its gap is at index 1.
  it.each([
    [KycValidators.validAnswers(2), ['one'], { minLength: 2 }],
    [KycValidators.validAnswers(2), ['one', ''], { invalidAnswer: { emptyAnswer: true } }],
    [KycValidators.validAnswers(2), ['one', 'two'], null],
    [KycValidators.validAnswers(), 'one', { notArray: true }],
    [KycValidators.isValidMatrix(1), [], { minLength: true }],
    [KycValidators.isValidMatrix(), ['a'], { notMatrix: true }],
    [KycValidators.isChecked(), false, { isChecked: false }],
    [KycValidators.isChecked(), true, null],
    [KycValidators.matrixIsPep(4), [['a', 'b', 'c', 'd']], null],
    [KycValidators.matrixIsPep(4), [['a', 'b', '', 'd']], null],
    [KycValidators.matrixIsPep(4), [['a', '', 'c', 'd']], { invalidLength: { requiredLength: 4 } }],
    [KycValidators.matrixIsPep(4), [['a', 'b', 'c']], { invalidLength: { requiredLength: 4 } }],
    [KycValidators.matrixIsPep(4, 2), [['a', 'b', 'c', 'd']], { minLength: true }],
    [KycValidators.matrixIsPep(4), 'a', { notMatrix: true }],
  ])('%#: %j', (validator, value, expected) => {
    expect(validator(control(value))).toEqual(expected);
  });

  // requiredLength is the number of columns, 2 here, although only one of them must be filled.
  it.each([
    [[['a', null]], null],
    [[[null, 'b']], { invalidLength: { requiredLength: 2 } }],
  ])('matrixAnswers accepts an empty optional column only (%j)', (value, expected) => {
    const validator = KycValidators.matrixAnswers({
      minRowCount: 1,
      matrixColumns: [
        { title: 'a', type: 'text' },
        { title: 'b', type: 'text', isOptional: true },
      ],
    });
    expect(validator(control(value))).toEqual(expected);
  });
});
