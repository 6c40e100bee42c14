import { ComboItem } from '@core/stores/key-value.store';

export const ORDER_STATUS_COMBO = 'orderStatus';
export const ORDER_EXECUTION_TYPE_COMBO = 'orderExecutionType';

/** The order in which the status select lists the statuses. */
export const ORDER_STATUS_DISPLAY_ORDER: readonly string[] = [
  'cancelled',
  'sent',
  'executed',
  'pend_exe_val',
  'expired',
  'part_exec',
  'pending',
  'pend_aproval',
  'pend_canc',
  'pend_val',
  'rejected',
];

/** The order in which the execution-type select lists the types. */
export const EXECUTION_TYPE_DISPLAY_ORDER: readonly string[] = [
  'buy',
  'buy_at_close',
  'buy_limit',
  'buy_oco',
  'buy_stop',
  'buy_stop_limit',
  'buy_switch',
  'sell',
  'sell_at_close',
  'sell_limit',
  'sell_oco',
  'sell_stop',
  'sell_stop_limit',
  'sell_switch',
];

export interface SelectOption {
  id: string;
  value: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The options of a select: "all" first, then the combo's items in the display order. An id
 * that is not in that order comes right after "all"; equal positions keep the delivered
 * order. Ids reach the filter in lower case, labels as delivered.
 */
export function orderOptions(
  items: readonly ComboItem[] | undefined,
  displayOrder: readonly string[],
  allLabel: string,
): SelectOption[] {
  const position = (item: ComboItem) => displayOrder.indexOf(textOf(item.id));
  const sorted = [...(items ?? [])].sort((a, b) => position(a) - position(b));
  return [
    { id: '', value: allLabel },
    ...sorted.map((item) => ({ id: textOf(item.id).toLowerCase(), value: textOf(item.value) })),
  ];
}
