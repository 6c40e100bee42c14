/*
 * Checks the date arithmetic of the filter and the store built on it, with the clock faked
 * wherever a result depends on today. The range functions read the current time when they are
 * called, so each test sets the clock before calling them. The store tests cover the reset, the
 * order in which nested publications arrive, and the clearing at logout.
 */
import { TestBed } from '@angular/core/testing';
import { setUpStores } from '@core/stores/stores.testing';
import { dateToText } from '@core/utils/dates';
import { DateFilterStore } from './date-filter.store';
import {
  bpAgeInMonths,
  defaultOptionForAge,
  earliestStart,
  longerThanOneYear,
  optionRange,
  optionsForAge,
} from './date-ranges';

/**
 * A text with a time but no offset is read as local time. A bare date would be read as UTC and
 * could land on another calendar day.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
const texts = (range: { dateFrom: Date | null; dateTo: Date | null } | undefined) =>
  range && [dateToText(range.dateFrom), dateToText(range.dateTo)];

describe('date filter ranges (fixed clocks)', () => {
  afterEach(() => vi.useRealTimers());

  // The age counts calendar months, not elapsed days: from 30 April to 20 May is 1 and from 31
  // March is 2. The three-month option appears from age 2 and the year from age 3.
  it.each([
    // today, opened, age, options offered, default
    ['2026-05-20', '2026-05-03', 0, ['yesterday', 'currentMonth', 'user'], 'currentMonth'],
    ['2026-05-20', '2026-04-30', 1, ['yesterday', 'currentMonth', 'user'], 'currentMonth'],
    [
      '2026-05-20',
      '2026-03-31',
      2,
      ['yesterday', 'currentMonth', 'lastThreeMonths', 'user'],
      'lastThreeMonths',
    ],
    [
      '2026-05-20',
      '2026-02-01',
      3,
      ['yesterday', 'currentMonth', 'lastThreeMonths', 'currentYear', 'user'],
      'currentYear',
    ],
    [
      '2026-05-20',
      '2012-03-15',
      170,
      ['yesterday', 'currentMonth', 'lastThreeMonths', 'currentYear', 'user'],
      'currentYear',
    ],
  ])('on %s a partner opened %s is %i months old', (today, opened, age, options, option) => {
    vi.useFakeTimers();
    vi.setSystemTime(day(today));
    expect(bpAgeInMonths(day(opened))).toBe(age);
    expect(optionsForAge(age).map((entry) => entry.value)).toEqual(options);
    expect(defaultOptionForAge(age)).toBe(option);
  });

  // An opening in a later month than the current one gives a negative age. It matches none of 0, 1
  // and 2, so it falls through to the last return.
  it('keeps "currentYear" for a negative age', () => {
    expect(defaultOptionForAge(-1)).toBe('currentYear');
  });

  // Three months before 31 May would be 31 February, so the start becomes the last day of that
  // month: the 28th in 2026, the 29th in the leap year 2024.
  it.each([
    ['2026-05-31', 'lastThreeMonths', '2026-02-28', '2026-05-30'],
    ['2024-05-31', 'lastThreeMonths', '2024-02-29', '2024-05-30'],
    ['2026-05-20', 'yesterday', '2026-05-19', '2026-05-19'],
    ['2026-05-20', 'currentMonth', '2026-05-01', '2026-05-19'],
    ['2026-05-20', 'currentYear', '2026-01-01', '2026-05-19'],
    // On the 1st and on 1 January the start would pass the end: it becomes the end.
    ['2026-06-01', 'currentMonth', '2026-05-31', '2026-05-31'],
    ['2026-01-01', 'currentYear', '2025-12-31', '2025-12-31'],
    ['2026-01-01', 'currentMonth', '2025-12-31', '2025-12-31'],
  ] as const)('on %s "%s" runs from %s to %s', (today, option, from, to) => {
    vi.useFakeTimers();
    vi.setSystemTime(day(today));
    expect(texts(optionRange(option))).toEqual([from, to]);
  });

  // The limit is the start plus one year, and the end may fall on it. From 29 February 2024 the
  // limit is 28 February 2025, so 1 March is already too long. A missing bound is never too long.
  it('accepts a range of exactly one year and refuses one day more', () => {
    expect(longerThanOneYear(day('2024-03-10'), day('2025-03-10'))).toBe(false);
    expect(longerThanOneYear(day('2024-03-10'), day('2025-03-11'))).toBe(true);
    expect(longerThanOneYear(day('2024-02-29'), day('2025-02-28'))).toBe(false);
    expect(longerThanOneYear(day('2024-02-29'), day('2025-03-01'))).toBe(true);
    expect(longerThanOneYear(null, day('2025-03-01'))).toBe(false);
  });

  it('lets a filter start on the day after the opening', () => {
    expect(dateToText(earliestStart(day('2026-05-15')))).toBe('2026-05-16');
    expect(earliestStart(null)).toBeUndefined();
  });
});

describe('DateFilterStore', () => {
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const { session } = setUpStores();
    return { session, store: TestBed.inject(DateFilterStore) };
  }

  it('starts empty and resets to the year so far, an inverted range never', () => {
    vi.useFakeTimers();
    const { store } = setUp();
    expect(store.currentDates()).toEqual({ dateFrom: null, dateTo: null });
    vi.setSystemTime(day('2026-05-20'));
    store.resetFilter();
    expect(texts(store.currentDates())).toEqual(['2026-01-01', '2026-05-19']);
    expect(store.currentDateFilterValue()).toBe('currentYear');
    expect(dateToText(store.getDateFromUser())).toBe('2026-01-01');
    // On 1 January the year so far would run from 1 January 2026 to 31 December 2025, so the start
    // is pulled back to the end.
    vi.setSystemTime(day('2026-01-01'));
    store.resetFilter();
    expect(texts(store.currentDates())).toEqual(['2025-12-31', '2025-12-31']);
  });

  // The first subscriber lowers the flag while true is still being delivered. That inner false
  // reaches both subscribers before the outer true goes on to the second, so the curtain hears
  // true last although the store already holds false. Handlers of this flag must not take the last
  // value they heard for the current one.
  it('delivers a value published during delivery first, then the rest of the outer one', () => {
    const { store } = setUp();
    const seen: string[] = [];
    store.getIsRestoreForm().subscribe((raised) => {
      seen.push(`page:${raised}`);
      if (raised) store.setIsRestoreForm(false);
    });
    store.getIsRestoreForm().subscribe((raised) => seen.push(`curtain:${raised}`));
    // Drops the two initial values that subscribing delivered, so only the nested delivery is
    // compared.
    seen.length = 0;
    store.setIsRestoreForm(true);
    expect(seen).toEqual(['page:true', 'page:false', 'curtain:false', 'curtain:true']);
  });

  it('is cleared at logout, so the next user never sees this range', () => {
    const { store, session } = setUp();
    store.resetFilter();
    store.setDateMinBpo(day('2020-01-01'));
    store.setDateFilterValueSelected(true);
    // The store clears itself only on a step from logged in to logged out, so it has to be created
    // before this call to have seen the login.
    session.logout();
    expect(store.currentDates()).toEqual({ dateFrom: null, dateTo: null });
    expect(store.currentDateFilterValue()).toBeNull();
    expect(store.getDateMinBpo()).toBeNull();
    expect(store.getDateFilterValueSelected()).toBe(false);
    expect(store.getDateFromUser()).toBeNull();
  });
});
