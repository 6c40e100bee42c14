/*
 * Runs `filterRequest` on one sample form with a fixed day and compares the request it builds. A
 * table of cases covers the category and statement segments for cards and accounts, each
 * overriding a few form fields and listing the filter fields that matter. Separate tests cover the
 * tag segment and the logged copy of the form.
 */
import { filterRequest } from './filter-request';
import type { FilterType, FiltersFormValue } from './transactions-filters.facade';

/**
 * Months count from zero, so this is 31 May 2025, local time; the "current" and empty-day cases
 * depend on it.
 */
const TODAY = new Date(2025, 4, 31, 12);

const form = (changes: Partial<FiltersFormValue> = {}): FiltersFormValue => ({
  dateFrom: '2025-05-01',
  dateTo: '2025-05-20',
  categoryId: '12',
  qtyFrom: '12,5',
  qtyTo: '40',
  tagList: ['trip'],
  minDate: '2020-01-01',
  maxDate: '2025-05-31',
  monthlyStmt: 'past',
  ...changes,
});

describe('filterRequest', () => {
  it.each<[string, FilterType, boolean, Partial<FiltersFormValue>, Record<string, unknown>]>([
    [
      'cards by category: amounts as typed, no statement flag, tags off',
      'by-category',
      true,
      {},
      { categoryId: '12', qtyFrom: '12,5', qtyTo: '40', monthlyStmt: '', tagList: [] },
    ],
    [
      'cards by statement of the current month',
      'by-bank-statements',
      true,
      { dateFrom: '2025-05-01', dateTo: '2025-05-31' },
      { dateFrom: '2025-05-01', dateTo: '2025-05-31', monthlyStmt: 'current', categoryId: '12' },
    ],
    [
      'cards by statement of a past month',
      'by-bank-statements',
      true,
      { dateFrom: '2025-04-01', dateTo: '2025-04-30', monthlyStmt: 'current' },
      { dateFrom: '2025-04-01', dateTo: '2025-04-30', monthlyStmt: 'past' },
    ],
    [
      'accounts by category: amounts as numbers, tags off',
      'by-category',
      false,
      {},
      { qtyFrom: 12.5, qtyTo: 40, tagList: [], monthlyStmt: 'past', dateFrom: '2025-05-01' },
    ],
    [
      'accounts: empty amounts stay empty, an empty day is today',
      'by-category',
      false,
      { qtyFrom: '', qtyTo: null, dateTo: '' },
      { qtyFrom: null, qtyTo: null, dateTo: '2025-05-31' },
    ],
  ])('%s', (_, segment, isFilterCards, changes, expected) => {
    const request = filterRequest(form(changes), segment, isFilterCards, TODAY);

    expect(request).toMatchObject({
      table: isFilterCards ? 'cards' : 'accounts',
      kind: 'category',
    });
    // The `kind` check narrows the union; a tags request would yield `false` here and fail the
    // match.
    expect(request.kind === 'category' && request.filter).toMatchObject(expected);
    // The sample form holds the tag "trip", so an empty list shows that the tags were dropped, not
    // merely absent.
    expect(request.logged.tagList).toEqual([]);
  });

  it.each([true, false])('by tag (cards %s): only the tag list, which may be empty', (cards) => {
    expect(filterRequest(form(), 'by-tag', cards, TODAY)).toMatchObject({
      kind: 'tags',
      tagList: ['trip'],
    });
    expect(filterRequest(form({ tagList: [] }), 'by-tag', cards, TODAY)).toMatchObject({
      kind: 'tags',
      tagList: [],
    });
  });

  it('logs the form as it stood, with the tags as sent', () => {
    // The filter sent for this form says "current", because 2025-05-01 lies in the month of
    // `TODAY`, while the logged copy keeps the form's own "past".
    const request = filterRequest(form(), 'by-bank-statements', true, TODAY);

    expect(request.logged).toEqual({
      categoryId: '12',
      dateFrom: '2025-05-01',
      dateTo: '2025-05-20',
      qtyFrom: '12,5',
      qtyTo: '40',
      monthlyStmt: 'past',
      tagList: [],
    });
  });
});
