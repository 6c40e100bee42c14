import { parseISO, format, isValid } from 'date-fns';
import type { TpvEstablishment, TpvSettlement } from './tpv-physical.models';

const DAY_MS = 86_400_000;
/** A range must end less than this many days after it starts. */
export const MAX_RANGE_DAYS = 15;

export interface RangeCheck {
  valid: boolean;
  /** The range error note under the end date. */
  rangeError: boolean;
}

/**
 * The filter's range: none or both dates; start not after end; end not in the future; and
 * the end less than fifteen days after the start.
 */
export function checkRange(dateFrom: string, dateTo: string, now = new Date()): RangeCheck {
  if (!dateFrom && !dateTo) return { valid: true, rangeError: false };
  if (!dateFrom || !dateTo) return { valid: false, rangeError: false };
  const start = new Date(dateFrom).getTime();
  const end = new Date(dateTo).getTime();
  const ok = start <= end && end <= now.getTime() && (end - start) / DAY_MS < MAX_RANGE_DAYS;
  return { valid: ok, rangeError: !ok };
}

/** The chip class of a terminal type or booking code. */
export function liquidationStatusColor(code: unknown): string {
  const value = Number.parseInt(String(code ?? ''), 10);
  if ([1002, 82021, 82022].includes(value)) return 'card-status card-status--awaiting-return';
  if ([1000, 82005, 82007].includes(value)) return 'card-status card-status--confirmed';
  return 'card-status';
}

/**
 * The time of a timestamp as "HH:mm". A text with "/" and no "-" is day first: its parts are
 * reversed before reading ("05/03/2024 10:30" reads as 2024-03-05 10:30). Unreadable text is
 * given back as it came.
 */
export function timeOf(timestamp: string | null | undefined): string {
  if (!timestamp) return '';
  let text = timestamp;
  if (!text.includes('-')) {
    const [datePart, ...rest] = text.trim().split(' ');
    const iso = (datePart ?? '').split('/').reverse().join('-');
    text = rest.length ? `${iso}T${rest.join(' ')}` : iso;
  }
  const date = parseISO(text.replace(' ', 'T'));
  return isValid(date) ? format(date, 'HH:mm') : timestamp;
}

/** The establishment codes a request covers: the selected one, else all in list order. */
export function establishmentCodes(
  list: readonly TpvEstablishment[],
  selected: TpvEstablishment | undefined,
): string[] {
  return selected ? [selected.establishment] : list.map((entry) => entry.establishment);
}

/** The terminal's route segment: its number, or "bizum" for a Bizum settlement. */
export const settlementSegment = (settlement: TpvSettlement): string =>
  settlement.numTPV ? settlement.numTPV : 'bizum';

/** "Bizum" for a settlement without terminal number. */
export const settlementLabel = (settlement: TpvSettlement): string => settlement.numTPV || 'Bizum';
