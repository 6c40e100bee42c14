/*
 * Runs the three number pipes over one table of inputs and compares each text under number format
 * 1 and then under number format 2. `setup` builds the pipes on a fake preferences service that
 * reads a plain object at every call, so a test changes the format by assigning to that object,
 * with no new pipe. The remaining cases cover a preference stored as text and digit rules that
 * make a pipe throw.
 */
import { TestBed } from '@angular/core/testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { LocaleNumberPipe, QelDecimalNumberPipe, QelNumberPipe } from './number.pipes';

function setup() {
  // Typed `unknown` so that a test can store the text "1" as well as a number.
  const preferences = { numberFormat: 1 as unknown };
  // This must come before the first `TestBed.inject`: the pipes take the service in their field
  // initialisers, and the testing module can't be configured once it has been instantiated.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UserPreferencesService,
        useValue: { getPreference: (name: 'numberFormat') => preferences[name] },
      },
    ],
  });
  // `getPreference` reads this same `preferences` object, so tests have to change its property; a
  // copy returned here would leave the pipes on format 1.
  return {
    preferences,
    qelNr: TestBed.inject(QelNumberPipe),
    qelDecNr: TestBed.inject(QelDecimalNumberPipe),
    localeNumber: TestBed.inject(LocaleNumberPipe),
  };
}

/**
 * The rows are built before any test runs, when no pipe exists yet, so they name a key of
 * `setup`'s result instead of holding a pipe.
 */
type PipeName = 'qelNr' | 'qelDecNr' | 'localeNumber';

describe('number pipes', () => {
  // [pipe, arguments, number format 1 (Spanish), number format 2 (US English)]
  it.each<[PipeName, unknown[], string, string]>([
    ['qelNr', [1234.5], '1.234,50', '1,234.50'],
    ['qelNr', [1234], '1.234,00', '1,234.00'],
    ['qelNr', [-1234567.891], '-1.234.567,89', '-1,234,567.89'],
    ['qelNr', [1.005], '1,01', '1.01'],
    ['qelNr', [-1.005], '-1,01', '-1.01'],
    ['qelNr', [-0.001], '0,00', '0.00'],
    ['qelNr', ['1.234,56'], '1.234,56', '1,234.56'],
    ['qelNr', ['1,234'], '1,23', '1.23'],
    ['qelNr', ['1,234.56'], '1.234,56', '1,234.56'],
    ['qelNr', ['1,234,567'], '1.234.567,00', '1,234,567.00'],
    ['qelNr', ['1.234'], '1,23', '1.23'],
    ['qelNr', ['1.234.567'], '1.234.567,00', '1,234,567.00'],
    ['qelNr', ['1.234.567,89'], '1.234.567,89', '1,234,567.89'],
    ['qelNr', ['1.23.456'], '0,00', '0.00'],
    ['qelNr', ['12 €'], '12,00', '12.00'],
    ['qelNr', [',5'], '0,50', '0.50'],
    ['qelNr', ['abc'], '0,00', '0.00'],
    ['qelNr', [null], '0,00', '0.00'],
    ['qelNr', [undefined], '', ''],
    ['qelNr', [0.12345, undefined, 3], '0,123', '0.123'],
    ['qelNr', [1.5, undefined, 3], '1,50', '1.50'],
    ['qelNr', [2.5, '1.0-0'], '3', '3'],
    ['qelNr', [-2.5, '1.0-0'], '-3', '-3'],
    ['qelNr', [1.23456, '1.4-4'], '1,2346', '1.2346'],
    ['qelNr', [5, '3.0-0'], '005', '005'],
    ['qelDecNr', ['12,3456'], '12,3456', '12.3456'],
    ['qelDecNr', ['-1,5'], '-1,50', '-1.50'],
    ['qelDecNr', ['12,5 €'], '12,50', '12.50'],
    ['qelDecNr', ['1.234,56 EUR'], '1.234,56', '1,234.56'],
    ['qelDecNr', ['1.234.567'], '1.234.567,00', '1,234,567.00'],
    ['qelDecNr', [12.34567], '12,34567', '12.34567'],
    ['qelDecNr', [7], '7,00', '7.00'],
    ['qelDecNr', [7, '1.0-0'], '7', '7'],
    ['qelDecNr', [true, undefined, 3], '1,000', '1.000'],
    ['qelDecNr', ['x'], '0,00', '0.00'],
    ['qelDecNr', [null], '', ''],
    ['qelDecNr', [undefined], '', ''],
    ['localeNumber', [1234.5], '1,234.5 EUR', '1,234.5 EUR'],
    ['localeNumber', [0.12345], '0.1235 EUR', '0.1235 EUR'],
    ['localeNumber', ['1234.5', ''], '1,234.5', '1,234.5'],
    ['localeNumber', [12, 'USD', '1.2-2'], '12.00 USD', '12.00 USD'],
    ['localeNumber', [null], '0 EUR', '0 EUR'],
    ['localeNumber', [undefined], '', ''],
    ['localeNumber', ['abc'], '', ''],
  ])('%s %j: "%s" under format 1, "%s" under format 2', (name, args, spanish, english) => {
    const pipes = setup();
    // The cast bridges the three different parameter lists. Calling through `pipes[name]` keeps
    // `this`, which the pipes need to reach their preferences. An `undefined` in a row lets the
    // pipe's default apply: [0.12345, undefined, 3] leaves `digits` out, builds the rule 1.2-3 and
    // gives "0,123".
    const transform = (...values: unknown[]) =>
      (pipes[name].transform as (...a: unknown[]) => string)(...values);

    // `setup` starts on format 1, so the Spanish text has to be checked before the preference
    // changes.
    expect(transform(...args)).toBe(spanish);
    // The same instance follows a change of the preference at the next call.
    pipes.preferences.numberFormat = 2;
    expect(transform(...args)).toBe(english);
  });

  it('takes the text "1" as the Spanish format too', () => {
    const { preferences, qelNr } = setup();
    preferences.numberFormat = '1';
    // Format 2 would give "1,234.50", so this amount tells the two formats apart by both of its
    // separators.
    expect(qelNr.transform(1234.5)).toBe('1.234,50');
  });

  it('refuses a digit rule whose minimum of decimals is above its maximum', () => {
    const { qelNr, qelDecNr } = setup();
    // A largest number of decimals below two builds the rule 1.2-1.
    expect(() => qelNr.transform(1.5, undefined, 1)).toThrow(/higher than the maximum/);
    // Only a rule handed in can fail this way here: the one built from the text uses the same
    // count for both limits, 1.2-2 for "1,5".
    expect(() => qelDecNr.transform('1,5', '1.3-2')).toThrow(/higher than the maximum/);
    // A non-empty `digits` replaces the built rule unchecked, so a malformed one throws and does
    // not fall back to two decimals.
    expect(() => qelNr.transform(1.5, 'two decimals')).toThrow(/not a valid digit rule/);
  });
});
