import type { FormGroup } from '@angular/forms';
import { addDays, startOfDay } from 'date-fns';
import { writeDate } from '@core/utils/local-dates';
import type { RemittanceType } from '../remittance-kinds';
import { localDay, nextBusinessDay } from '../services/remittance-dates';

/** A day as the date pickers take their limits. */
export function pickerDay(date: Date): string {
  return writeDate(date, 'yyyy-MM-dd');
}

/** Receipts of unit ES run on business days only. */
function onBusinessDays(section: RemittanceType | undefined, isTervia: boolean): boolean {
  return section === 'receipts' && isTervia;
}

/**
 * The due date a one-time curtain opens with: the stored one while it is today or later,
 * else now; receipts of unit ES always take the next business day.
 */
export function openingDueDate(
  section: RemittanceType | undefined,
  isTervia: boolean,
  stored: unknown,
  now: Date = new Date(),
): string {
  if (onBusinessDays(section, isTervia)) return nextBusinessDay(now).toISOString();
  const day = localDay(stored);
  if (day && day.getTime() >= startOfDay(now).getTime()) return String(stored);
  return now.toISOString();
}

/** The earliest due date of a one-time curtain. */
export function oneTimeMinDate(
  section: RemittanceType | undefined,
  isTervia: boolean,
  now: Date = new Date(),
): Date {
  return onBusinessDays(section, isTervia) ? nextBusinessDay(now) : now;
}

/** The earliest start of a recurring remittance: the next business day for unit ES. */
export function recurringMinStart(isTervia: boolean, now: Date = new Date()): Date {
  return isTervia ? nextBusinessDay(now) : now;
}

/** The earliest end: the day after the start, or after today while there is none. */
export function minEndDate(start: unknown, now: Date = new Date()): Date {
  return addDays(localDay(start) ?? startOfDay(now), 1);
}

/**
 * After the user moves the start date: the end date must come after it, so an end date on
 * the start day or before is cleared (the form is then invalid until a new one is chosen).
 * Gives the new earliest end date.
 */
export function applyStartDateRule(form: FormGroup, now: Date = new Date()): Date {
  const start = form.get('startDate')?.value;
  const end = form.get('endDate');
  const minEnd = minEndDate(start, now);
  const endDay = localDay(end?.value);
  if (localDay(start) && endDay && minEnd.getTime() > endDay.getTime()) {
    end?.setValue(null);
  }
  return minEnd;
}
