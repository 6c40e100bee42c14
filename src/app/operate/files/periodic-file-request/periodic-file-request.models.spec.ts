/*
 * Checks the pure functions of the models with tables of cases: which request types a user may
 * choose, how a schedule is turned into its wire form and back, and how the account label is
 * found. Each case is a plain call and a comparison, with no Angular test bed. The type helper
 * builds the request types for the choice and label tests.
 */
import type { Account } from '@core/models/account.model';
import type { Bp } from '@core/models/bp.model';
import {
  FileRequestFrequency as F,
  choosableRequestTypes,
  frequencyOfWire,
  frequencyToWire,
  requestAccountLabel,
  type PeriodicFileRequestType,
} from './periodic-file-request.models';

/**
 * The kind defaults to 'BP' because choosing types does not look at it; only the label cases
 * depend on it.
 */
const type = (code: string, basic: boolean, accountType = 'BP'): PeriodicFileRequestType => ({
  type: code,
  description: `type ${code}`,
  accountType,
  basic,
});
/**
 * "C" is there both as basic and as not basic, which keeps the two filters apart: contract 1002
 * keeps C+ even without INAF, while 2001 without INAF loses both.
 */
const TYPES = [type('A', true), type('C', true), type('C', false), type('B', false)];
/**
 * Writes a type as its code and a sign, so C- is the "C" that is not basic. The comparison with
 * toEqual also fixes the order.
 */
const describeTypes = (types: PeriodicFileRequestType[]) =>
  types.map((t) => `${t.type}${t.basic ? '+' : '-'}`);

describe('the request types a user may choose', () => {
  it.each([
    ['a basic contract: the basic ones, INAF or not', '1002', false, ['A+', 'C+']],
    ['a basic contract with INAF', '1002', true, ['A+', 'C+']],
    ['another contract without INAF: no "C"', '2001', false, ['A+', 'B-']],
    ['another contract with INAF: every type', '2001', true, ['A+', 'C+', 'C-', 'B-']],
    ['no contract type at all', undefined, false, ['A+', 'B-']],
  ])('%s', (_, contractType, isINAF, expected) => {
    expect(describeTypes(choosableRequestTypes(TYPES, { contractType, isINAF }))).toEqual(expected);
  });
});

describe('the wire form of a schedule', () => {
  it.each([
    [
      'daily',
      { frequency: F.Daily, secondDayOfMonth: null, dateRange: null },
      { frequency: F.Daily, secondDayOfMonth: null, dateRange: null },
    ],
    [
      'weekly',
      { frequency: F.Weekly, secondDayOfMonth: null, dateRange: null },
      { frequency: F.Weekly, secondDayOfMonth: null, dateRange: null },
    ],
    [
      'twice a month: monthly code, second day, no range',
      { frequency: F.TwiceAMonth, secondDayOfMonth: 15, dateRange: 2 },
      { frequency: F.Monthly, secondDayOfMonth: 15, dateRange: null },
    ],
    [
      'monthly: no second day',
      { frequency: F.Monthly, secondDayOfMonth: 15, dateRange: 2 },
      { frequency: F.Monthly, secondDayOfMonth: null, dateRange: 2 },
    ],
  ])('%s goes out as the bank takes it', (_, chosen, wire) => {
    // Twice a month and monthly start from the same 15 and 2, and each drops a different one: the
    // first loses the range, the second the second day.
    expect(frequencyToWire(chosen)).toEqual(wire);
  });

  // Only the monthly code with a second day other than 0 reads back as twice a month; the weekly
  // case shows that a 3 there changes nothing.
  it.each([
    ['monthly with a second day', F.Monthly, 15, F.TwiceAMonth],
    ['monthly with a second day of 0', F.Monthly, 0, F.Monthly],
    ['monthly without a second day', F.Monthly, null, F.Monthly],
    ['monthly with an absent second day', F.Monthly, undefined, F.Monthly],
    ['weekly keeps its code', F.Weekly, 3, F.Weekly],
  ])('%s reads back as its schedule', (_, frequency, secondDayOfMonth, shown) => {
    expect(frequencyOfWire({ frequency, secondDayOfMonth })).toBe(shown);
  });
});

describe('the account label of a request', () => {
  // The empty alias has to fall through to the name, which works because bpLabel uses || and not
  // ??.
  const bps = [
    { id: '300410', name: 'Pirineu Serveis SL', alias: 'Pirineu' },
    { id: '300420', name: 'Fusteria SL', alias: '' },
  ] as Bp[];
  const accounts = [
    { id: '1001', alias: 'Nòmines', iban: 'AD12 0001' },
    { id: '1002', alias: '', iban: 'AD34 0002' },
  ] as Account[];
  const types = [type('P', true, 'BP'), type('M', true, 'MACC')];

  it.each([
    ['a partner by its alias', { fileType: 'P', bpId: '300410' }, 'Pirineu'],
    ['a partner without alias by its name', { fileType: 'P', bpId: '300420' }, 'Fusteria SL'],
    ['an account by alias and IBAN', { fileType: 'M', maccId: '1001' }, 'Nòmines - AD12 0001'],
    ['an account without alias by its IBAN', { fileType: 'M', maccId: '1002' }, 'AD34 0002'],
    ['an account not held: nothing', { fileType: 'M', maccId: '9999' }, undefined],
    ['an unknown type: from the partners', { fileType: 'Z', bpId: '300410' }, 'Pirineu'],
    [
      'a null partner: the account id among the partners',
      { fileType: 'P', bpId: null, maccId: '300420' },
      'Fusteria SL',
    ],
  ])('%s', (_, request, label) => {
    // In the null partner case bpId gives way to maccId, but type P is still of kind BP, so 300420
    // is looked up among the partners and gives "Fusteria SL".
    expect(requestAccountLabel(request, types, bps, accounts)).toBe(label);
  });
});
