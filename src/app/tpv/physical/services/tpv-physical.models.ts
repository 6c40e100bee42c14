import { format, subDays } from 'date-fns';

/*
 * The physical point of sale's records as the back end sends them: establishments, the
 * settlements of card terminals and of Bizum, and the movements behind one settlement.
 */

export interface TpvEstablishment {
  establishment: string;
  nameEstablishment: string;
}

export const PayMethod = { CARD: 'card', BIZUM: 'bizum' } as const;
export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod];

export interface TpvSettlement {
  liquidationDate: string;
  establishment: string;
  nameEstablishment?: string;
  /** Absent for Bizum. */
  numTPV?: string;
  deviSubType?: string | number;
  payMethod: PayMethod | string;
  operationsNumber?: number;
  curry?: string;
  totalAmount?: number | string;
}

export interface TpvMovement {
  timestamp: string;
  /** The card number; under a Bizum settlement the payer's phone. */
  pan?: string;
  operationCode?: string | number;
  amount?: number | string;
  commission?: number | string;
  curry?: string;
  amountEstablishment?: number | string;
  curryEstablishment?: string;
}

export interface TpvMovementList {
  data?: TpvMovement[];
  total?: { amount?: number | string; settleAmount?: number | string };
}

export interface TpvSettlementsFilter {
  dateFrom: string;
  dateTo: string;
  activeFilter: boolean;
}

export const defaultSettlementsFilter = (): TpvSettlementsFilter => ({
  dateFrom: '',
  dateTo: '',
  activeFilter: false,
});

/** Days before today where a period without dates starts. */
export const DEFAULT_PERIOD_DAYS = 7;
/** The date text of every request: the form the back end gives its settlement dates in. */
export const REQUEST_DATE = 'yyyy-MM-dd';

/** A picker value or a date as request text. */
export function requestDate(value: string | Date): string {
  // A picked day is already request text; reading it as a date would shift it by the zone.
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const date = typeof value === 'string' ? new Date(value) : value;
  return format(date, REQUEST_DATE);
}

/** The period of a request: the given dates, else the default period up to today. */
export function requestPeriod(
  dateFrom: string | undefined,
  dateTo: string | undefined,
  today = new Date(),
): { dateFrom: string; dateTo: string } {
  return {
    dateFrom: requestDate(dateFrom || subDays(today, DEFAULT_PERIOD_DAYS)),
    dateTo: requestDate(dateTo || today),
  };
}
