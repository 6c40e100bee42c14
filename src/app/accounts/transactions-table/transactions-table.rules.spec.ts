/*
 * Runs tables of cases through the pure rules that decide what the transactions table shows: the
 * filter count, the running balance, the loading placeholder and the notices about the earlier
 * epoch. Most cases name only the fields they change and let `tableState` fill in the rest, so
 * those defaults are part of what is tested.
 */
import {
  filterCount,
  isUsingThresholdDate,
  noData,
  showAlertDV,
  showCurrentBalance,
  showSkeleton,
} from './transactions-table.rules';
import { tableState } from './transactions-source.testing';
import { Transaction } from '@core/models/transaction.model';

/**
 * The "no filter" case counts 0 only while the dates `tableState` fills in equal this one and
 * `TODAY`. Passing both in keeps the count independent of the clock.
 */
const DEFAULT_FROM = '2026-09-28';
const TODAY = '2026-12-28';
const row = new Transaction({ orderNr: 1, tradeDate: '2026-12-01' });

describe('movements table rules', () => {
  // Both dates together count once, and a zero amount is falsy, so it adds nothing. Category,
  // moved start and `qtyFrom` 5 give 1 + 1 + 1 = 3, while a tag returns 1 before the others are
  // looked at.
  it.each([
    ['no filter', {}, 0],
    ['a category', { categoryId: '7' }, 1],
    ['a moved start date', { dateFrom: '2026-01-01' }, 1],
    ['a moved end date', { dateTo: '2026-12-01' }, 1],
    ['an amount range', { qtyFrom: 10, qtyTo: 20 }, 1],
    ['a zero amount bound', { qtyFrom: 0, qtyTo: 0 }, 0],
    [
      'category, dates and amounts',
      { categoryId: '7', dateFrom: '2026-01-01', qtyFrom: 5, qtyTo: 9 },
      3,
    ],
    [
      'tags win over everything',
      { tagList: ['x'], categoryId: '7', dateFrom: '2026-01-01', qtyFrom: 5 },
      1,
    ],
  ])('counts active filters: %s', (_name, changes, count) => {
    expect(filterCount(tableState(changes), DEFAULT_FROM, TODAY)).toBe(count);
  });

  // Dates never hide the balance, and amounts hide it only when both bounds are truthy: 1 to 0 and
  // null to 5 keep it.
  it.each([
    [{}, true],
    [{ dateFrom: '2020-01-01' }, true],
    [{ tagList: ['x'] }, false],
    [{ categoryId: '3' }, false],
    [{ qtyFrom: 1, qtyTo: 5 }, false],
    [{ qtyFrom: 1, qtyTo: 0 }, true],
    [{ qtyFrom: null, qtyTo: 5 }, true],
  ])('shows the running balance for %o: %s', (changes, shown) => {
    expect(showCurrentBalance(tableState(changes))).toBe(shown);
  });

  it.each([
    [true, 'complete', true],
    [false, 'pending', true],
    [false, 'complete', false],
  ] as const)('placeholder with hasMore %s and status %s: %s', (hasMore, status, shown) => {
    expect(showSkeleton({ hasMore, status })).toBe(shown);
  });

  // With the end at `TODAY`, a start on 2022-06-25 reaches the threshold and one on 2022-06-26
  // does not. An empty start still passes when the end lies before the threshold; an empty end
  // never does.
  it.each([
    ['2022-06-01', '2022-12-31', true],
    ['2021-01-01', '2022-06-24', true],
    ['2022-06-25', TODAY, true],
    ['2022-06-26', TODAY, false],
    ['', '2022-01-01', true],
    ['2022-01-01', '', false],
    ['garbage', TODAY, false],
  ])('range %s to %s reaches the earlier epoch: %s', (from, to, reaches) => {
    expect(isUsingThresholdDate(from, to)).toBe(reaches);
  });

  describe('no-results notice and consent notice', () => {
    const empty = tableState({ status: 'complete' });
    // The two flags are `dvApplies` and `showDVRibbon`. While consent is only offered, an empty
    // regular list is no final answer, so the notice waits.
    it.each([
      ['regular list empty, no earlier epoch', empty, false, false, true],
      ['still loading', tableState({ status: 'pending' }), false, false, false],
      ['rows present', tableState({ transactions: [row] }), false, false, false],
      ['consent still offered', empty, true, false, false],
      ['consent given, none came', empty, true, true, true],
      ['consent given, some came', tableState({ transactionsDV: [row] }), true, true, false],
      [
        'the first page failed',
        tableState({ status: 'complete', pageFailed: true }),
        false,
        false,
        false,
      ],
      [
        'the page of the earlier epoch failed',
        tableState({ status: 'complete', pageFailed: true }),
        true,
        true,
        false,
      ],
    ])('noData when %s', (_name, state, dvApplies, ribbon, expected) => {
      expect(noData(state, dvApplies, ribbon)).toBe(expected);
    });

    // The ribbon flag turns the rule round: before consent the alert waits for `complete`,
    // afterwards it goes only when loading completed without rows.
    it.each([
      ['before consent, complete', empty, false, true],
      ['before consent, loading', tableState({ status: 'pending' }), false, false],
      ['after consent, loading', tableState({ status: 'pending' }), true, true],
      ['after consent, rows came', tableState({ transactionsDV: [row] }), true, true],
      ['after consent, none came', empty, true, false],
      [
        'before consent, the first page failed',
        tableState({ status: 'complete', pageFailed: true }),
        false,
        false,
      ],
    ])('showAlertDV %s', (_name, state, ribbon, expected) => {
      expect(showAlertDV(state, ribbon)).toBe(expected);
    });
  });
});
