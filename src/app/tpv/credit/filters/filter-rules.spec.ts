/*
 * Tables of cases for the pure filter rules: validity of the transactions filter, its applied
 * form, the installations filter's problems and the installation kept after a load. Each case
 * changes a few fields of a default filter or passes its arguments directly, so no Angular setup
 * is needed.
 */
import { defaultTransactionsFilter, TpvTransactionsFilter } from '../models/tpv-filters';
import {
  appliedTransactionsFilter,
  installationAfterLoad,
  installationsFilterProblems,
  transactionsFilterInvalid,
} from './filter-rules';

/**
 * A fixed present, equal to 10:00 UTC, keeps the sending-date cases independent of the day the
 * tests run.
 */
const NOW = new Date('2026-06-15T12:00:00+02:00');
/**
 * Starts from a new default each time, so a case lists only the fields it is about.
 */
const filter = (fields: Partial<TpvTransactionsFilter>): TpvTransactionsFilter => ({
  ...defaultTransactionsFilter(),
  ...fields,
});

describe('transactions filter validity', () => {
  // The boolean is the expected invalid result, so true means refused. The future cases differ on
  // purpose: a sending end of 2026-07-01 lies after NOW and is refused, while an expiry end of
  // 2027-01-01 is accepted because expiry dates are compared only with each other.
  const cases: [string, Partial<TpvTransactionsFilter>, boolean][] = [
    ['nothing set', {}, false],
    ['only the first sending date', { sentDateFrom: '2026-06-01' }, true],
    ['only the last sending date', { sentDateTo: '2026-06-01' }, true],
    ['sending dates in order', { sentDateFrom: '2026-06-01', sentDateTo: '2026-06-10' }, false],
    ['sending dates reversed', { sentDateFrom: '2026-06-10', sentDateTo: '2026-06-01' }, true],
    ['a sending end in the future', { sentDateFrom: '2026-06-01', sentDateTo: '2026-07-01' }, true],
    ['only the first expiry date', { expiryDateFrom: '2026-06-01' }, true],
    ['equal expiry dates', { expiryDateFrom: '2026-08-01', expiryDateTo: '2026-08-01' }, false],
    ['expiry dates reversed', { expiryDateFrom: '2026-08-02', expiryDateTo: '2026-08-01' }, true],
    ['a future expiry end', { expiryDateFrom: '2026-08-01', expiryDateTo: '2027-01-01' }, false],
    ['an amount without comparator', { amount: '12.50' }, true],
    ['an amount with comparator', { amount: '12.50', amountComparator: 'gt' }, false],
    ['a comparator without amount', { amountComparator: 'lt' }, false],
  ];
  it.each(cases)('%s', (_name, fields, invalid) => {
    expect(transactionsFilterInvalid(filter(fields), NOW)).toBe(invalid);
  });
});

describe('the applied transactions filter', () => {
  it.each([
    ['all empty', { orderCode: '', clientName: '' }, false, undefined],
    ['a comparator alone is cleared', { amountComparator: 'eq' }, false, undefined],
    ['an amount with its comparator', { amount: '5', amountComparator: 'eq' }, true, 'eq'],
    ['a client name', { clientName: 'Nadia Pons' }, true, undefined],
  ] as const)('%s', (_name, fields, active, comparator) => {
    // The comparator is cleared before the criteria are examined. With 'eq' and no amount nothing
    // is left set, so the filter is inactive; with amount '5' both remain and it is active.
    const applied = appliedTransactionsFilter(filter(fields));
    expect(applied.activeFilter).toBe(active);
    expect(applied.amountComparator).toBe(comparator);
  });
});

// Pins the limit from both sides: 100 characters pass and 101 do not. An empty name is no problem,
// but at least one toggle must be on.
describe('installations filter problems', () => {
  it.each([
    ['a name of 100 characters', 'a'.repeat(100), true, true, { name: false, toggles: false }],
    ['a name of 101 characters', 'a'.repeat(101), true, true, { name: true, toggles: false }],
    ['both toggles off', '', false, false, { name: false, toggles: true }],
    ['one toggle on', '', false, true, { name: false, toggles: false }],
  ])('%s', (_name, name, activated, deactivated, problems) => {
    expect(
      installationsFilterProblems({ name, activated, deactivated, activeFilter: false }),
    ).toEqual(problems);
  });
});

describe('the templates filter installation after a load', () => {
  const north = { id: 11, value: 'Botiga Nord' };
  const south = { id: 12, value: 'Botiga Sud' };
  // Columns are the current choice, the loaded list and the expected result. Id 99 is in neither
  // 11 nor 12, so it is dropped, whereas an empty list leaves the current choice alone.
  it.each([
    ['a single choice is preselected', undefined, [north], north],
    ['a kept choice stays', north, [north, south], north],
    ['a choice the list lacks is dropped', { id: 99, value: 'Old' }, [north, south], undefined],
    ['an empty list changes nothing', north, [], north],
    ['no choice among several stays none', undefined, [north, south], undefined],
  ])('%s', (_name, current, choices, expected) => {
    expect(installationAfterLoad(current, choices)).toEqual(expected);
  });
});
