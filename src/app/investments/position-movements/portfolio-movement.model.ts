import { getDefaultMovementsDateFrom, getTodayDate } from '@core/utils/request-date';

/** One extra item of a booking's detail. */
export interface PortfolioMovementDataItem {
  name?: string;
  format?: string;
  valueData?: unknown;
  valueList?: unknown[];
}

/** One booking of a position, as the gateway sends it. */
export interface PortfolioMovement {
  tradeDate?: string;
  valueDate?: string;
  qtyDebit?: number | string | null;
  qtyCredit?: number | string | null;
  balance?: number | string | null;
  categoryId?: number | string;
  extBookingText?: string;
  orderNr?: number | string;
  hasDocument?: boolean;
  dataList?: PortfolioMovementDataItem[];
  [field: string]: unknown;
}

export type PortfolioMovementsStatus = 'pending' | 'complete';

export interface PortfolioMovementsState {
  dateFrom: string;
  dateTo: string;
  hasMore: boolean;
  posId: string;
  numPage: number;
  pageSize: number;
  status: PortfolioMovementsStatus;
  bookList: PortfolioMovement[];
}

export interface PortfolioMovementsRequest {
  dateFrom: string;
  dateTo: string;
  numPage: number;
  pageSize: number;
  posId: string;
}

export interface PortfolioMovementsPage {
  numPage: number;
  pageSize: number;
  hasMoreBookings: boolean;
  bookList: PortfolioMovement[];
}

export const PAGE_SIZE = 50;

/**
 * The state a reset starts from, a fresh object each time. The dates are those of the
 * moment of the reset, so a list reset after midnight starts at the new default.
 */
export function defaultPortfolioMovementsState(now: Date = new Date()): PortfolioMovementsState {
  return {
    dateFrom: getDefaultMovementsDateFrom(now),
    dateTo: getTodayDate(now),
    hasMore: true,
    posId: '',
    numPage: 0,
    pageSize: PAGE_SIZE,
    status: 'pending',
    bookList: [],
  };
}

/** Whether the state's dates are the default of this moment. */
export function isDefaultFilter(
  state: Pick<PortfolioMovementsState, 'dateFrom' | 'dateTo'>,
  now: Date = new Date(),
): boolean {
  return state.dateFrom === getDefaultMovementsDateFrom(now) && state.dateTo === getTodayDate(now);
}

const asNumber = (value: unknown): number =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim()
      ? Number(value)
      : NaN;

/**
 * The booking's amount: minus the debit when the debit is a non-zero number, otherwise the
 * credit (0 when neither is a number). Negative means a debit.
 */
export function movementAmount(
  movement: Pick<PortfolioMovement, 'qtyDebit' | 'qtyCredit'>,
): number {
  const debit = asNumber(movement.qtyDebit);
  if (Number.isFinite(debit) && debit !== 0) return -debit;
  const credit = asNumber(movement.qtyCredit);
  return Number.isFinite(credit) ? credit : 0;
}

/** Absent, false or the text "false" end the paging; any other value says more follow. */
export function hasMoreBookings(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 'false';
}
