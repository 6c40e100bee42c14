import { todayText } from '@core/movements/movement-dates';
import type { TransactionsFilter } from '../transactions-data-source/transactions-data-source';
import type { CardTransactionsFilter } from '@core/movements/payment-card-transactions-data-source';
import { amountOrNull } from '@core/movements/filter-amounts';
import { inMonthOf, toDatePickerValue } from './filter-dates';
import type { FilterType, FiltersFormValue } from './transactions-filters.facade';

/** What the analytics event of a filter carries. */
export interface LoggedFilter {
  categoryId: FiltersFormValue['categoryId'];
  dateFrom: string;
  dateTo: string;
  qtyFrom: FiltersFormValue['qtyFrom'];
  qtyTo: FiltersFormValue['qtyTo'];
  monthlyStmt: string;
  tagList: string[];
}

export type FilterRequest =
  | { table: 'cards'; kind: 'category'; filter: CardTransactionsFilter; logged: LoggedFilter }
  | { table: 'accounts'; kind: 'category'; filter: TransactionsFilter; logged: LoggedFilter }
  | { table: 'cards' | 'accounts'; kind: 'tags'; tagList: string[]; logged: LoggedFilter };

/** A request day; an empty one is read as today, so that no list is asked without a range. */
function requestDay(value: string, today: Date): string {
  return toDatePickerValue(value) || todayText(today);
}

/**
 * What Filter applies to which table, from the form as it stands. A tag filter carries
 * only the tags; the other segments send the whole form with the tags switched off, the
 * card table with the amounts as typed and the account table with them as numbers.
 */
export function filterRequest(
  values: FiltersFormValue,
  segment: FilterType,
  isFilterCards: boolean,
  today: Date = new Date(),
): FilterRequest {
  const table = isFilterCards ? 'cards' : 'accounts';
  const logged = (tagList: string[]): LoggedFilter => ({
    categoryId: values.categoryId,
    dateFrom: values.dateFrom,
    dateTo: values.dateTo,
    qtyFrom: values.qtyFrom,
    qtyTo: values.qtyTo,
    monthlyStmt: values.monthlyStmt,
    tagList,
  });

  if (segment === 'by-tag') {
    const tagList = [...values.tagList];
    return { table, kind: 'tags', tagList, logged: logged(tagList) };
  }

  const dates = {
    dateFrom: requestDay(values.dateFrom, today),
    dateTo: requestDay(values.dateTo, today),
  };
  if (isFilterCards) {
    const monthlyStmt =
      segment === 'by-category' ? '' : inMonthOf(values.dateFrom, today) ? 'current' : 'past';
    return {
      table: 'cards',
      kind: 'category',
      filter: { ...values, ...dates, tagList: [], monthlyStmt },
      logged: logged([]),
    };
  }
  return {
    table: 'accounts',
    kind: 'category',
    filter: {
      ...values,
      ...dates,
      tagList: [],
      qtyFrom: amountOrNull(values.qtyFrom),
      qtyTo: amountOrNull(values.qtyTo),
    },
    logged: logged([]),
  };
}
