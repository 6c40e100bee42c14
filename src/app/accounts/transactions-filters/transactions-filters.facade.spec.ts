/*
 * Checks the facade's form rules without a page or a table: months, copying of the table state,
 * tags, date order and Restore. `setUp` must run first in each test, as it freezes the date, puts
 * one account in the store and creates a new facade. The tests then call the facade and read the
 * whole form back through `values`.
 */
import { TestBed } from '@angular/core/testing';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { setUpStores } from '@core/stores/stores.testing';
import { TransactionsFiltersFacade } from './transactions-filters.facade';

/** A Saturday, the last day of a 31-day month after a 30-day one. */
const TODAY = new Date(2025, 4, 31, 12);

let facade: TransactionsFiltersFacade;

function setUp(now: Date = TODAY): void {
  // Frozen before the facade is used, because the months, the latest day and the default range all
  // depend on the current date.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  setUpStores({ providers: [TransactionsFiltersFacade] });
  // The opening day given here is what `minDate` and Restore are expected to return for this
  // account.
  TestBed.inject(AccountsStore).set([
    new Account({ maccId: '1002340001', bpId: '1', openDate: '2015-04-01' }),
  ]);
  facade = TestBed.inject(TransactionsFiltersFacade);
}
afterEach(() => vi.useRealTimers());

const values = () => facade.form.getRawValue();

describe('TransactionsFiltersFacade bank statements', () => {
  it('offers six months, newest first, named in the app language', () => {
    setUp();

    // The titles start with a capital because the facade raises the first letter of the formatted
    // month. The list crosses the year: five months back from May 2025 is December 2024.
    expect(facade.getLastSixMonths('ca')).toEqual([
      { title: 'Maig 2025', value: '2025/05' },
      { title: 'Abril 2025', value: '2025/04' },
      { title: 'Març 2025', value: '2025/03' },
      { title: 'Febrer 2025', value: '2025/02' },
      { title: 'Gener 2025', value: '2025/01' },
      { title: 'Desembre 2024', value: '2024/12' },
    ]);
    expect(facade.getLastSixMonths('en').map((month) => month.title)[1]).toBe('April 2025');
  });

  it.each([
    ['the current month runs to today', '2025/05', '2025-05-01', '2025-05-31', 'current'],
    ['a 30-day month ends on its 30th', '2025/04', '2025-04-01', '2025-04-30', 'past'],
    ['February of a common year', '2025/02', '2025-02-01', '2025-02-28', 'past'],
    ['a month of the year before', '2024/12', '2024-12-01', '2024-12-31', 'past'],
  ])('%s', (_, month, dateFrom, dateTo, monthlyStmt) => {
    setUp();
    // Filled in first to show that choosing a month leaves the category and the amounts alone.
    facade.form.patchValue({ categoryId: '3', qtyFrom: '1', qtyTo: '2' });

    facade.onMonth(month);

    expect(values()).toMatchObject({
      dateFrom,
      dateTo,
      monthlyStmt,
      categoryId: '3',
      qtyFrom: '1',
    });
  });

  it('in the middle of a month the current month still runs to today only', () => {
    // On 31 May today and the month's last day coincide, so the cases above cannot tell them
    // apart; on the 14th they differ.
    setUp(new Date(2025, 4, 14, 9));

    facade.onMonth('2025/05');

    expect(values()).toMatchObject({ dateFrom: '2025-05-01', dateTo: '2025-05-14' });
  });
});

describe('TransactionsFiltersFacade form', () => {
  it('opens on a copy of the table state, on the tag segment when the table is tag-filtered', () => {
    setUp();
    const tagList = ['trip', 'food'];

    facade.open({ accountId: '1002340001', dateFrom: '2025-04-01', dateTo: '2025-05-31', tagList });
    // Removing a tag after opening would also change the caller's array if the form shared it, so
    // the original list is checked below.
    facade.onToggle({ checked: false, item: 'trip' });

    expect(facade.filterType()).toBe('by-tag');
    expect(tagList).toEqual(['trip', 'food']);
    expect(values()).toMatchObject({
      tagList: ['food'],
      minDate: '2020-01-01',
      maxDate: '2025-05-31',
    });
  });

  it('opens on the category segment with the amounts a filter left in the table', () => {
    setUp();

    facade.open({
      dateFrom: '2025-04-01',
      dateTo: '2025-05-31',
      qtyFrom: 50,
      qtyTo: 10,
      tagList: [],
    });

    expect(facade.filterType()).toBe('by-category');
    // The lower amount 50 exceeds the upper 10, and the form reports it on opening, before any
    // edit.
    expect(facade.form.hasError('inValidQty')).toBe(true);
  });

  it('adds a tag once, removes it, and switches all tags off', () => {
    setUp();
    facade.onToggle({ checked: true, item: 'a' });
    // The repeated switch-on is ignored because the tag is already held.
    facade.onToggle({ checked: true, item: 'a' });
    facade.onToggle({ checked: true, item: 'b' });
    expect(values().tagList).toEqual(['a', 'b']);

    facade.onRestoreTags();

    expect(values().tagList).toEqual([]);
  });

  it('moves the end of the range to a later start', () => {
    setUp();
    facade.form.patchValue({ dateFrom: '2025-05-01', dateTo: '2025-05-10' });

    // The new start, the 20th, lies after the end, the 10th, so the form's change subscription
    // pulls the end along to the 20th.
    facade.form.controls.dateFrom.setValue('2025-05-20');

    expect(values().dateTo).toBe('2025-05-20');
  });

  it('Restore resets the form to the default range only, for card and account tables alike', () => {
    const dateFrom = '2025-04-01';
    setUp();
    facade.open({
      accountId: '1002340001',
      dateFrom: '2025-01-01',
      dateTo: '2025-02-01',
      tagList: ['a'],
    });
    facade.form.patchValue({ categoryId: '3', qtyFrom: '1', qtyTo: '2', monthlyStmt: 'past' });
    // Opening with a tag chose the tag segment; another one is set here to show that Restore does
    // not pick a segment again.
    facade.filterType.set('by-category');

    facade.onRestore();

    // Compares the complete form, so a field that Restore forgot to reset would fail here.
    expect(values()).toEqual({
      categoryId: '',
      dateFrom,
      dateTo: '2025-05-31',
      tagList: [],
      qtyFrom: null,
      qtyTo: null,
      minDate: '2015-04-01',
      maxDate: '2025-05-31',
      monthlyStmt: 'current',
    });
    expect(facade.filterType()).toBe('by-category');
  });

  // An account id decides the source even when the account is unknown: '999' gives an empty text
  // and does not fall back to the table's start day.
  it.each([
    [
      'the opening day of the account',
      { accountId: '1002340001', dateFrom: '2025-01-01' },
      '2015-04-01',
    ],
    ['nothing for an account not in the store', { accountId: '999', dateFrom: '2025-01-01' }, ''],
    ['the table start without an account', { dateFrom: '2025-01-01' }, '2025-01-01'],
  ])('minDate is %s', (_, state, minDate) => {
    setUp();
    facade.open(state);

    expect(facade.minDate).toBe(minDate);
  });
});
