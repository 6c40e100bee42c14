/*
 * Creates the transfer wizard's form and derives figures and the creation request from it. The
 * share helpers pass what the user typed through readShares and calculate with Decimal, so an
 * estimate, the remainder and the limit check read the same entry alike. They take a fund that may
 * be undefined, which covers the time before an origin is picked.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Decimal, ZERO, cut, decimalOrZero, multiply, toPlainText } from '@core/utils/decimal';
import {
  TransferRequest,
  TransferType,
  TransferableFund,
} from './services/transfer-of-assets.models';
import { readShares } from '../shared/quantity-validators';

/** The one form of the wizard; every step reads and writes it. */
export function createTransferForm(bigViewport: boolean) {
  // The destination is required at creation only on a big viewport. terms_and_conditions_1 starts
  // disabled, which keeps it out of form.value and out of validation until it is enabled.
  return new FormGroup({
    confirm: new FormControl<boolean | null>(null),
    destination_asset_isin: new FormControl<string | null>(
      null,
      bigViewport ? Validators.required : null,
    ),
    first_subscription: new FormControl<boolean>(false, { nonNullable: true }),
    fund_already_in_portfolio: new FormControl<boolean>(true, { nonNullable: true }),
    number_assets: new FormControl<string | number | null>(null),
    origin_asset_posId: new FormControl<number | null>(null, Validators.required),
    terms_and_conditions_1: new FormControl<boolean | null>({ value: false, disabled: true }),
    terms_and_conditions_2: new FormControl<boolean | null>(false),
    transfer_amount: new FormControl<string | null>(null),
    transfer_type: new FormControl<TransferType | '' | null>(''),
  });
}

export type TransferForm = ReturnType<typeof createTransferForm>;

/** Leaves the transfer type and the shares unchecked again, as before the data step. */
export function releaseTransferType(form: TransferForm): void {
  // Clearing validators does not recompute the status, so both controls are revalidated below;
  // without that, old errors would keep the form invalid.
  form.controls.transfer_type.clearValidators();
  form.controls.number_assets.clearValidators();
  form.controls.transfer_type.updateValueAndValidity();
  form.controls.number_assets.updateValueAndValidity();
}

export const MIN_SHARES = '0.001';

export function roughAmount(fund: TransferableFund | undefined, shares: unknown): Decimal {
  // The product is cut, not rounded: 3 shares at 12.3456 make 37.0368 and give 37.03. A missing
  // price or an unreadable entry gives 0.
  return cut(multiply(decimalOrZero(fund?.netAssetValue), readShares(shares) ?? ZERO), 2);
}

/** Available shares left after the transfer; never below 0. */
export function remainingShares(fund: TransferableFund | undefined, shares: unknown): Decimal {
  if (!fund) return ZERO;
  // An empty or unreadable entry counts as 0, which leaves the full available amount; a negative
  // one returns 0 just below.
  const entered = readShares(shares) ?? ZERO;
  if (entered.lt(ZERO)) return ZERO;
  const left = decimalOrZero(fund.avlShare).minus(entered);
  // With 100 available, 40,25 leaves 59.75, while 100,5 would give -0.5 and is held at 0.
  return left.lt(ZERO) ? ZERO : left;
}

export function sharesAboveAvailable(fund: TransferableFund | undefined, shares: unknown): boolean {
  // The comparison is strict, so transferring exactly the available shares is allowed. Without a
  // fund or a readable entry the answer is false.
  const entered = readShares(shares);
  return !!fund && !!entered && entered.gt(decimalOrZero(fund.avlShare));
}

/** The creation request from the form: shares as a point-decimal text, absent when empty. */
export function transferRequest(form: TransferForm): TransferRequest {
  const value = form.getRawValue();
  // Read into a Decimal first, so that '40,25' goes out as '40.25'. Without a readable entry the
  // transferQty key is left out of the object.
  const shares = readShares(value.number_assets);
  return {
    firstSubscription: value.first_subscription === true ? 'true' : 'false',
    originFund: value.origin_asset_posId ?? 0,
    targetFund: value.destination_asset_isin ?? '',
    ...(shares ? { transferQty: toPlainText(shares) } : {}),
    transferType: (value.transfer_type || 'partial') as TransferType,
  };
}
