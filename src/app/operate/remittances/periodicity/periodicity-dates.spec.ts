/*
 * Pins the calendar rules with fixed moments in July 2026, where the 15th is a Wednesday and the
 * 17th a Friday. Days are compared as yyyy-MM-dd texts through pickerDay, so the time of day
 * matters only where a case checks it outright. Apart from the table of opening due dates, the
 * current moment is passed in as an argument and the clock is not faked.
 */
import { FormControl, FormGroup } from '@angular/forms';
import type { RemittanceType } from '../remittance-kinds';
import {
  applyStartDateRule,
  minEndDate,
  oneTimeMinDate,
  openingDueDate,
  pickerDay,
  recurringMinStart,
} from './periodicity-dates';

/** Wednesday 15 July 2026, 10:30 local time. */
const WEDNESDAY = new Date(2026, 6, 15, 10, 30);
/**
 * Days past 31 roll over into August: at(45) is 14 August, as 45 - 31 = 14.
 */
const at = (day: number, hour = 10) => new Date(2026, 6, day, hour, 30);

describe('periodicity dates', () => {
  // Without this the faked clock of the first table would leak into the later tests.
  afterEach(() => vi.useRealTimers());

  it.each<[string, unknown, RemittanceType, boolean, string]>([
    ['yesterday opens at today', at(14).toISOString(), 'payrolls', false, '2026-07-15'],
    ['today is kept', at(15, 8).toISOString(), 'payrolls', false, '2026-07-15'],
    ['next month is kept', at(45).toISOString(), 'payments', false, '2026-08-14'],
    ['none opens at today', null, 'receipts', false, '2026-07-15'],
    ['a day text of next month is kept', '2026-08-14', 'payrolls', true, '2026-08-14'],
    [
      'receipts of ES take the next business day',
      at(45).toISOString(),
      'receipts',
      true,
      '2026-07-16',
    ],
  ])('the one-time due date: %s', (_case, stored, section, isTervia, day) => {
    // The call below leaves out now, so the clock behind its default new Date() must be pinned.
    vi.useFakeTimers({ now: WEDNESDAY });
    const due = openingDueDate(section, isTervia, stored);
    expect(pickerDay(new Date(due))).toBe(day);
    // A kept date must come back as the very text stored. Rows that land on the 15th skip this
    // check, since two of them give now instead, and so do the receipts of ES, which ignore the
    // stored date.
    if (day !== '2026-07-15' && !(section === 'receipts' && isTervia)) expect(due).toBe(stored);
  });

  it.each([
    ['Friday', 17],
    ['Saturday', 18],
    ['Sunday', 19],
  ])('from a %s the ES receipts and recurring minimum is Monday', (_day, date) => {
    const now = at(date);
    expect(pickerDay(oneTimeMinDate('receipts', true, now))).toBe('2026-07-20');
    expect(pickerDay(recurringMinStart(true, now))).toBe('2026-07-20');
    // The next business day keeps the clock time of now, 10:30, and moves only the date.
    expect(openingDueDate('receipts', true, null, now)).toBe(
      new Date(2026, 6, 20, 10, 30).toISOString(),
    );
  });

  it.each<[RemittanceType, boolean, string]>([
    ['receipts', false, '2026-07-17'],
    ['payrolls', true, '2026-07-17'],
    ['receipts', true, '2026-07-20'],
  ])('the one-time minimum of %s (ES %s) on a Friday is %s', (section, isTervia, day) => {
    expect(pickerDay(oneTimeMinDate(section, isTervia, at(17)))).toBe(day);
  });

  it('the recurring start of other units may be today', () => {
    expect(pickerDay(recurringMinStart(false, at(18)))).toBe('2026-07-18');
  });

  it.each<[string, unknown, string]>([
    ['the day after the start', at(20).toISOString(), '2026-07-21'],
    ['the day after today without a start', null, '2026-07-16'],
  ])('the earliest end is %s', (_case, start, day) => {
    expect(pickerDay(minEndDate(start, WEDNESDAY))).toBe(day);
  });

  it.each<[string, Date, boolean]>([
    ['onto the end day clears the end date', at(25, 23), false],
    ['after the end day clears the end date', at(26), false],
    ['to the day before keeps it', at(24, 23), true],
  ])('moving the start %s', (_case, start, kept) => {
    // The end is 25 July at 01:30. A start on the 24th at 23:30 is just two hours earlier, yet the
    // end is kept, because days are compared and not instants: the earliest end is then the 25th,
    // which is not after the end day. A start on the 25th moves the earliest end to the 26th and
    // clears the end.
    const end = at(25, 1).toISOString();
    const form = new FormGroup({
      startDate: new FormControl<string | null>(start.toISOString()),
      endDate: new FormControl<string | null>(end),
    });
    const minEnd = applyStartDateRule(form, WEDNESDAY);
    expect(form.value.endDate).toBe(kept ? end : null);
    expect(pickerDay(minEnd)).toBe(pickerDay(new Date(start.getTime() + 86_400_000)));
  });

  it('a start without an end date leaves the end empty', () => {
    const form = new FormGroup({
      startDate: new FormControl<string | null>(at(20).toISOString()),
      endDate: new FormControl<string | null>(null),
    });
    expect(pickerDay(applyStartDateRule(form, WEDNESDAY))).toBe('2026-07-21');
    expect(form.value.endDate).toBeNull();
  });
});
