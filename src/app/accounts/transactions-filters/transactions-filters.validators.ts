import { AbstractControl, ValidationErrors } from '@angular/forms';
import { isAmountSet, readAmount } from '@core/movements/filter-amounts';

export const AMOUNT_FIELDS = ['qtyFrom', 'qtyTo'] as const;
export type AmountField = (typeof AMOUNT_FIELDS)[number];

/**
 * Both bounds or none, and the maximum not below the minimum. A bound that reads as no
 * number takes no part in the order check.
 */
export function amountsValidator(group: AbstractControl): ValidationErrors | null {
  const from: unknown = group.get('qtyFrom')?.value;
  const to: unknown = group.get('qtyTo')?.value;
  const errors: ValidationErrors = {};
  if (isAmountSet(from) && !isAmountSet(to)) errors['requiredqtyTo'] = true;
  if (isAmountSet(to) && !isAmountSet(from)) errors['requiredqtyFrom'] = true;
  const min = readAmount(from);
  const max = readAmount(to);
  if (min !== undefined && max !== undefined && !Number.isNaN(min) && !Number.isNaN(max)) {
    if (max < min) errors['inValidQty'] = true;
  }
  return Object.keys(errors).length ? errors : null;
}

/** A field's required message shows once the form has been touched. */
export function requiredMessageDue(form: AbstractControl, field: string): boolean {
  if (!form.touched) return false;
  return !!form.get(field)?.hasError('required') || form.hasError(`required${field}`);
}

/** The order message shows under each bound the user has touched. */
export function invalidQtyMessageDue(form: AbstractControl, field: AmountField): boolean {
  return form.hasError('inValidQty') && !!form.get(field)?.touched;
}
