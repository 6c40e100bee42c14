import { isValid, parseISO } from 'date-fns';
import { MOVEMENTS_THRESHOLD_DATE } from '@core/config/constants';
import { todayText } from '@core/movements/movement-dates';
import { TransactionsTableState } from './transactions-source';

type Filters = Pick<
  TransactionsTableState,
  'categoryId' | 'dateFrom' | 'dateTo' | 'qtyFrom' | 'qtyTo' | 'tagList'
>;

/** A tag search replaces every other filter, so it counts alone. */
export function filterCount(state: Filters, defaultDateFrom: string, today = todayText()): number {
  if (state.tagList?.length) return 1;
  let count = 0;
  if (state.categoryId) count++;
  if (state.dateFrom !== defaultDateFrom || state.dateTo !== today) count++;
  if (state.qtyFrom) count++;
  return count;
}

/** A running balance means nothing once rows are left out by category, tag or amount. */
export function showCurrentBalance(state: Filters): boolean {
  if (state.tagList?.length) return false;
  if (state.categoryId) return false;
  return !(state.qtyFrom && state.qtyTo);
}

export function showSkeleton(state: Pick<TransactionsTableState, 'hasMore' | 'status'>): boolean {
  return state.hasMore || state.status === 'pending';
}

function day(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** Whether the range reaches back to the earlier bank's epoch, or lies wholly before it. */
export function isUsingThresholdDate(dateFrom: string, dateTo: string): boolean {
  const threshold = parseISO(MOVEMENTS_THRESHOLD_DATE);
  const from = day(dateFrom);
  const to = day(dateTo);
  const within = !!from && !!to && from <= threshold && threshold <= to;
  const before = !!to && threshold > to;
  return within || before;
}

type DvView = Pick<
  TransactionsTableState,
  'status' | 'transactions' | 'transactionsDV' | 'pageFailed'
>;

/**
 * A list whose page failed to load is not known to be empty: it shows its error and retry
 * alone, never "no results" beside them.
 */
export function noData(state: DvView, dvApplies: boolean, showDVRibbon: boolean): boolean {
  if (state.pageFailed) return false;
  if (state.status !== 'complete' || state.transactions.length > 0) return false;
  return !dvApplies || (showDVRibbon && state.transactionsDV.length === 0);
}

export function showAlertDV(state: DvView, showDVRibbon: boolean): boolean {
  if (state.pageFailed) return false;
  if (!showDVRibbon) return state.status === 'complete';
  return !(state.transactionsDV.length === 0 && state.status === 'complete');
}
