import { isAmountSet } from '@core/movements/filter-amounts';

/** What the box reads of either movements table. */
export interface ChipsTableState {
  categoryId?: unknown;
  dateFrom?: unknown;
  dateTo?: unknown;
  qtyFrom?: unknown;
  qtyTo?: unknown;
  tagList?: unknown;
}

export interface FilterChips {
  /** The box shows while any filter differs from the table's defaults. */
  visible: boolean;
  /** The category chip's name, when the category was found among the options. */
  category?: string;
  date?: { from: unknown; to: unknown };
  amount?: { min: unknown; max: unknown };
  /** The tags chip's text: the tags joined with ", ". */
  tags?: string;
}

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

export function tagsText(tagList: unknown): string {
  return Array.isArray(tagList) ? tagList.map(String).join(', ') : '';
}

/**
 * The chips of a table's state. A tag filter keeps no other filter, so the tags chip only
 * shows while the category filters are at their defaults.
 */
export function filterChips(
  state: ChipsTableState,
  defaultDate: string,
  today: string,
  categoryName: string | undefined,
): FilterChips {
  const hasCategory = isSet(state.categoryId);
  const datesChanged = state.dateFrom !== defaultDate || state.dateTo !== today;
  const hasMinimum = isAmountSet(state.qtyFrom);
  const tags = tagsText(state.tagList);
  const hasTags = Array.isArray(state.tagList) && state.tagList.length > 0;
  const visible = hasCategory || datesChanged || hasMinimum || hasTags;
  if (!(hasCategory || datesChanged || hasMinimum)) {
    return { visible, tags };
  }
  return {
    visible,
    category: hasCategory ? categoryName : undefined,
    date: datesChanged ? { from: state.dateFrom, to: state.dateTo } : undefined,
    amount:
      hasMinimum && isAmountSet(state.qtyTo) ? { min: state.qtyFrom, max: state.qtyTo } : undefined,
  };
}
