/*
 * The periodicities of standing orders and when an order counts as near its end. The
 * calendar steps follow the rule as the bank states it, on the UTC fields of the end date:
 * a day of month that a month lacks runs on into the next month (31 March one month back is
 * 3 March), unlike the clamped windows of the searches.
 */

export interface TransferPeriodicity {
  /** Translation key of the period's label. */
  name: string;
  /** The calendar unit of the rule; "week" only in rules counted back from the end. */
  type: 'date' | 'month' | 'year' | 'week';
  count: number;
  /** A day-of-month rule (true), or a number of units before the end date (false). */
  set: boolean;
}

/**
 * "SOM" and "EOM" and the codes of the combo "periodicityPermOrders". Monthly orders warn
 * in the month before their last run; longer periods warn one period ahead.
 */
export const TRANSFER_PERIODICITIES: Readonly<Record<string, TransferPeriodicity>> = {
  SOM: { name: 'operations.periodicities.som', type: 'date', count: 1, set: true },
  EOM: { name: 'operations.periodicities.eom', type: 'date', count: 0, set: true },
  SEM: { name: 'operations.periodicities.sem', type: 'week', count: 2, set: false },
  MEN: { name: 'operations.periodicities.men', type: 'month', count: 1, set: false },
  TRI: { name: 'operations.periodicities.tri', type: 'month', count: 3, set: false },
  SMT: { name: 'operations.periodicities.smt', type: 'month', count: 6, set: false },
  ANU: { name: 'operations.periodicities.anu', type: 'year', count: 1, set: false },
};

export function periodicityOf(code: string | null | undefined): TransferPeriodicity | undefined {
  return code && Object.hasOwn(TRANSFER_PERIODICITIES, code)
    ? TRANSFER_PERIODICITIES[code]
    : undefined;
}

/** The label key of a periodicity code; nothing for an unknown code. */
export function periodicityName(code: string | null | undefined): string | undefined {
  return periodicityOf(code)?.name;
}

function addUnits(limit: Date, type: TransferPeriodicity['type'], count: number): void {
  switch (type) {
    case 'date':
      limit.setUTCDate(limit.getUTCDate() + count);
      break;
    case 'week':
      limit.setUTCDate(limit.getUTCDate() + 7 * count);
      break;
    case 'month':
      limit.setUTCMonth(limit.getUTCMonth() + count);
      break;
    case 'year':
      limit.setUTCFullYear(limit.getUTCFullYear() + count);
      break;
  }
}

/** The instant after which an order that ends on `endDate` is near its end. */
export function expirationLimit(endDate: string, rule: TransferPeriodicity): Date | undefined {
  const limit = new Date(endDate);
  if (Number.isNaN(limit.getTime())) return undefined;
  if (rule.set) {
    limit.setUTCMonth(limit.getUTCMonth() - 1);
    if (rule.count === 0) limit.setUTCDate(0);
    else if (rule.type === 'date') limit.setUTCDate(1);
    else addUnits(limit, rule.type, rule.count);
  } else {
    addUnits(limit, rule.type, -rule.count);
  }
  return limit;
}

/** An end date that cannot be read as a date is never near. */
export function isNearExpiration(
  endDate: string | null | undefined,
  periodicity: string | null | undefined,
  now: Date = new Date(),
): boolean {
  const rule = periodicityOf(periodicity);
  if (!endDate || !rule) return false;
  const limit = expirationLimit(endDate, rule);
  return limit !== undefined && now.getTime() > limit.getTime();
}
