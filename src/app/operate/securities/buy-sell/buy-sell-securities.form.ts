/*
 * Builds the wizard's single form and supplies the validators that change while it is filled in.
 * The quantity's rules depend on the asset type, the two price fields' rules on the order type and
 * direction. Nothing here installs the changing rules on a live form: the functions return
 * validators, and the caller sets them and revalidates the fields.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { QuantityValidators } from '../shared/quantity-validators';
import { AssetType, OperationType, OrderType } from './buy-sell-securities.models';

export type BuySellForm = FormGroup<{
  accountId: FormControl<string | null>;
  confirm: FormControl<boolean | null>;
  firstSubs: FormControl<boolean | null>;
  numberAssets: FormControl<string | null>;
  orderType: FormControl<string | null>;
  qtyLimit: FormControl<string | null>;
  qtyStop: FormControl<string | null>;
  terms_and_conditions_1: FormControl<boolean | null>;
  terms_and_conditions_2: FormControl<boolean | null>;
  validityPeriod: FormControl<string | null>;
}>;

/** The smallest quantity of an order: whole shares, fund units and bonds down to 0.001. */
export function minimumQuantity(assetType: AssetType | null | undefined): number {
  // A type not known yet counts as fractional, so the minimum stays 0.001 until a share is set.
  return assetType === 'share' ? 1 : 0.001;
}

export function quantityValidators(assetType: AssetType | null | undefined): ValidatorFn[] {
  return [
    Validators.required,
    QuantityValidators.minFormattedValidator(minimumQuantity(assetType)),
  ];
}

/**
 * The one form of every step of the wizard. Both conditions toggles are always there: the
 * terms block works on both, and requires the second one only where it offers it.
 */
export const BuySellSecuritiesFormFactory = {
  build(assetType: AssetType | null = null): BuySellForm {
    // The first terms toggle starts disabled, so Angular leaves it out of form.value;
    // getRawValue() still carries it.
    return new FormGroup({
      accountId: new FormControl<string | null>(null, Validators.required),
      confirm: new FormControl<boolean | null>(null, Validators.requiredTrue),
      firstSubs: new FormControl<boolean | null>(false),
      numberAssets: new FormControl<string | null>(null, quantityValidators(assetType)),
      orderType: new FormControl<string | null>(OrderType.AtMarket, Validators.required),
      qtyLimit: new FormControl<string | null>(null),
      qtyStop: new FormControl<string | null>(null),
      terms_and_conditions_1: new FormControl<boolean | null>({ value: false, disabled: true }),
      terms_and_conditions_2: new FormControl<boolean | null>(false),
      validityPeriod: new FormControl<string | null>(null),
    });
  },
};

const AT_LEAST_A_CENT = 0.01;

/**
 * An empty list lets the field hold anything, an empty text included.
 */
interface PriceRules {
  limit: ValidatorFn[];
  stop: ValidatorFn[];
}

/** The validators of both price fields for an order type and direction. */
export function priceRules(
  form: BuySellForm,
  orderType: unknown,
  direction: OperationType,
): PriceRules {
  // The comparing validators read the sibling control of this very form, so the lists must go back
  // onto the same form's fields. Angular does not rerun one field's validators when the other
  // changes.
  const { qtyLimit, qtyStop } = form.controls;
  const min = QuantityValidators.minFormattedValidator(AT_LEAST_A_CENT);
  const required = Validators.required;
  const limitAbove = QuantityValidators.higherQuantityValidator(qtyStop);
  const limitBelow = QuantityValidators.lowerQuantityValidator(qtyStop);
  const stopAbove = QuantityValidators.higherQuantityValidator(qtyLimit);
  const stopBelow = QuantityValidators.lowerQuantityValidator(qtyLimit);
  const buy = direction === 'buy';
  switch (orderType) {
    case OrderType.Limited:
      return { limit: [required, min], stop: [] };
    case OrderType.Stop:
      return { limit: [], stop: [required, min] };
    case OrderType.LimitedStop:
      // The comparison is strict: a buy passes with limit 11 and stop 10, while 10 and 10 fails on
      // both fields.
      return buy
        ? { limit: [min, limitAbove], stop: [required, min, stopBelow] }
        : { limit: [min, limitBelow], stop: [required, min, stopAbove] };
    case OrderType.OCO:
      // The mirror of the limited stop: a buy passes with limit 10 and stop 11.
      return buy
        ? { limit: [required, min, limitBelow], stop: [required, min, stopAbove] }
        : { limit: [required, min, limitAbove], stop: [required, min, stopBelow] };
    // Even without the required rule an empty limit is refused, since the minimum rule reports it
    // as invalidNumber.
    case OrderType.AtClose:
      return { limit: [min], stop: [] };
    default:
      return { limit: [], stop: [] };
  }
}
