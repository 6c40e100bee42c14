import { ComboChoice, TpvInstallationsFilter, TpvTransactionsFilter } from '../models/tpv-filters';

export const NAME_MAX = 100;

const given = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value) !== '';

export function nameTooLong(name: string | null | undefined): boolean {
  return (name ?? '').length > NAME_MAX;
}

export function installationsFilterProblems(filter: TpvInstallationsFilter): {
  name: boolean;
  toggles: boolean;
} {
  return { name: nameTooLong(filter.name), toggles: !filter.activated && !filter.deactivated };
}

/** Sending dates: both or none; from before to, and to not after now (points in time). */
export function sentDatesInvalid(filter: TpvTransactionsFilter, now: Date): boolean {
  const from = given(filter.sentDateFrom);
  const to = given(filter.sentDateTo);
  if (from !== to) return true;
  if (!from) return false;
  const start = Date.parse(String(filter.sentDateFrom));
  const end = Date.parse(String(filter.sentDateTo));
  return !(start <= end && end <= now.getTime());
}

/** Expiry dates: both or none; compared as the pickers' ISO texts, so in date order. */
export function expiryDatesInvalid(filter: TpvTransactionsFilter): boolean {
  const from = given(filter.expiryDateFrom);
  const to = given(filter.expiryDateTo);
  if (from !== to) return true;
  return from && String(filter.expiryDateFrom) > String(filter.expiryDateTo);
}

export function amountWithoutComparator(filter: TpvTransactionsFilter): boolean {
  return given(filter.amount) && !given(filter.amountComparator);
}

export function transactionsFilterInvalid(filter: TpvTransactionsFilter, now: Date): boolean {
  return (
    sentDatesInvalid(filter, now) || expiryDatesInvalid(filter) || amountWithoutComparator(filter)
  );
}

const CRITERIA = [
  'amount',
  'amountComparator',
  'clientEmail',
  'clientName',
  'expiryDateFrom',
  'expiryDateTo',
  'orderCode',
  'sentDateFrom',
  'sentDateTo',
  'transactionStatus',
  'transactionType',
] as const;

/** What "filter" hands back: a comparator without amount cleared, active when a criterion is set. */
export function appliedTransactionsFilter(filter: TpvTransactionsFilter): TpvTransactionsFilter {
  const applied = { ...filter };
  if (!given(applied.amount)) applied.amountComparator = undefined;
  applied.activeFilter = CRITERIA.some((key) => given(applied[key]));
  return applied;
}

/**
 * The template filter's installation after its choices were loaded: a single choice is
 * taken, else a chosen one is kept when the list still holds its id; an empty list
 * changes nothing.
 */
export function installationAfterLoad(
  current: ComboChoice | undefined,
  choices: ComboChoice[],
): ComboChoice | undefined {
  if (!choices.length) return current;
  if (choices.length === 1 && given(choices[0].id)) return choices[0];
  if (current && given(current.id)) {
    return choices.find((choice) => String(choice.id) === String(current.id));
  }
  return current;
}
