/*
 * Maps the origin that opened the page to the texts it shows and the ceiling of its amount. The
 * page gets its view through operationView() and compares views by identity, so the table's
 * objects must stay shared and unchanged.
 */
import { readAmount, toMinorUnits, fromMinorUnits } from '@core/utils/money';
import { TpvLinkTransaction, TpvNavigationOrigin } from '../../models/tpv.models';

/** What the page shows and allows for each way in from the transaction's details. */
export interface OperationView {
  breadcrumb: string;
  title: string;
  /**
   * Left out for a cancel; the page then lists no entered amount.
   */
  amountLabel?: string;
  maxMessage?: string;
  resultTitle: string;
  /** The largest amount, a plain decimal text; undefined when there is no amount step. */
  max(item: TpvLinkTransaction): string | null | undefined;
}

/**
 * An amount that cannot be read counts as zero, so a missing returned amount subtracts nothing.
 */
const amountOf = (value: unknown): string => readAmount(value) ?? '0';

const RETURN: OperationView = {
  breadcrumb: 'tpv.transactions.add_edit.return_transaction',
  title: 'tpv.transactions.add_edit.amount_to_return',
  amountLabel: 'tpv.transactions.add_edit.amount_to_return',
  maxMessage: 'tpv.transactions.add_edit.max_validation_error_message_1',
  resultTitle: 'tpv.transactions.add_edit.return_success',
  // Subtracts in minor units to avoid decimal rounding errors: 100.10 paid less 30.05 returned
  // leaves 70.05.
  max: (item) =>
    fromMinorUnits(
      toMinorUnits(amountOf(item.amount)) - toMinorUnits(amountOf(item.returnedAmount)),
    ),
};

export const OPERATION_VIEWS: Record<string, OperationView> = {
  [TpvNavigationOrigin.ITEM_DETAILS_RETURN]: RETURN,
  [TpvNavigationOrigin.ITEM_DETAILS_CONFIRM]: {
    breadcrumb: 'tpv.transactions.add_edit.confirm_preauthorization',
    title: 'tpv.transactions.add_edit.amount_to_confirm',
    amountLabel: 'tpv.transactions.add_edit.amount_to_confirm',
    maxMessage: 'tpv.transactions.add_edit.max_validation_error_message_2',
    resultTitle: 'tpv.transactions.add_edit.confirm_preauthorization_success',
    max: (item) => fromMinorUnits(toMinorUnits(amountOf(item.amount))),
  },
  [TpvNavigationOrigin.ITEM_DETAILS_CANCEL]: {
    breadcrumb: 'tpv.common.cancel_preauthorization',
    title: 'tpv.common.cancel_preauthorization',
    resultTitle: 'tpv.transactions.add_edit.cancel_preauthorization_success',
    max: () => undefined,
  },
};

export function operationView(origin: string | undefined): OperationView {
  // Object.hasOwn keeps inherited names such as "toString" from matching. An unknown or absent
  // origin gets a copy of the return view with no result title.
  return (
    (origin !== undefined && Object.hasOwn(OPERATION_VIEWS, origin)
      ? OPERATION_VIEWS[origin]
      : undefined) ?? { ...RETURN, resultTitle: '' }
  );
}
