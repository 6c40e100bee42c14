import { FormArray, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import {
  DEFAULT_CURRENCY_DECIMALS,
  addAmounts,
  amountForWire,
  decimalsOf,
  isAmountEntry,
  readAmount,
} from '@core/utils/money';
import { localeOfNumberFormat, writeAmountEntry } from '@ui-kit/pipes/number-format';

export const DETAIL_LINES = 8;
export const CONCEPT_MAX = 78;
export const AMOUNT_MAX = '999999999.99';
/** As many characters as "999999999.99". */
export const AMOUNT_INPUT_MAX = AMOUNT_MAX.length;
export const DEFAULT_APPLY_CHANGE_TO = '3';

export interface DetailLineValue {
  lineNumber: number;
  concept: string | null;
  amount: string | number | null;
}

/** What the curtain closes with. */
export interface DetailRecord {
  details: { concept: string | null; amount: number | null; lineNumber: number }[];
  applyChangeTo?: string;
}

/**
 * A line's amount as its field holds it: digits, either mark as the decimal point, at most
 * two decimals, a minus where the line takes one off; null when empty or no such amount.
 */
export function lineAmount(value: unknown): string | null {
  if (typeof value === 'number') return readAmount(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return isAmountEntry(text, DEFAULT_CURRENCY_DECIMALS, true) ? readAmount(text) : null;
}

/** A text the line cannot read as an amount is refused rather than sent as no amount. */
const amountReadable: ValidatorFn = (control) => {
  const value: unknown = control.value;
  if (value === null || value === undefined || String(value).trim() === '') return null;
  return lineAmount(value) === null ? { qelPattern: value } : null;
};

const amountAtMost: ValidatorFn = (control) => {
  const amount = lineAmount(control.value);
  if (amount === null) return null;
  const decimals = Math.max(DEFAULT_CURRENCY_DECIMALS, decimalsOf(amount));
  const over = addAmounts([amount, '-' + AMOUNT_MAX], decimals);
  return over.startsWith('-') || /^[0.]+$/.test(over) ? null : { max: { max: AMOUNT_MAX } };
};

export function detailForm(withOptions: boolean): FormGroup {
  return new FormGroup({
    details: new FormArray(
      Array.from(
        { length: DETAIL_LINES },
        (_, index) =>
          new FormGroup({
            lineNumber: new FormControl<number>(index + 1),
            concept: new FormControl<string | null>(null, Validators.maxLength(CONCEPT_MAX)),
            amount: new FormControl<string | null>(null, [amountReadable, amountAtMost]),
          }),
      ),
    ),
    applyChangeTo: new FormControl<string | null>(withOptions ? DEFAULT_APPLY_CHANGE_TO : null),
  });
}

/**
 * Fills the lines of the same numbers; amounts written as the field holds them typed, with
 * the user's decimal mark and no grouping, so that they can be edited as they stand.
 */
export function fillDetailLines(
  form: FormGroup,
  lines: readonly Partial<DetailLineValue>[] | undefined | null,
  numberFormat: unknown,
): void {
  const array = form.get('details') as FormArray<FormGroup>;
  const locale = localeOfNumberFormat(numberFormat);
  for (const line of lines ?? []) {
    const group = array.controls.find(
      (candidate) => Number(candidate.value.lineNumber) === Number(line.lineNumber),
    );
    if (!group) continue;
    const amount = typeof line.amount === 'number' ? lineAmount(line.amount) : null;
    group.patchValue({
      concept: line.concept ?? null,
      amount: amount === null ? null : writeAmountEntry(amount, locale, '1.2-2'),
    });
  }
  form.updateValueAndValidity();
}

/** The sum of the line amounts, an empty or unreadable one counting 0. */
export function detailTotal(lines: readonly { amount?: unknown }[]): string {
  const amounts = lines.map((line) => lineAmount(line.amount) ?? '0');
  const decimals = Math.max(DEFAULT_CURRENCY_DECIMALS, ...amounts.map(decimalsOf));
  return addAmounts(amounts, decimals);
}

export function isZeroOrLess(total: string): boolean {
  return total.startsWith('-') || /^[0.]+$/.test(total);
}

/**
 * The record of an accept, or null when a detail with amounts totals 0 or less (the
 * curtain then shows its alert and stays open).
 */
export function acceptDetail(
  form: FormGroup,
  detailType: number,
  withOptions: boolean,
): DetailRecord | null {
  const lines = (form.get('details') as FormArray<FormGroup>).getRawValue() as DetailLineValue[];
  if (Number(detailType) === 2 && isZeroOrLess(detailTotal(lines))) return null;
  const record: DetailRecord = {
    details: lines.map((line) => {
      const amount = lineAmount(line.amount);
      return {
        concept: line.concept ?? '',
        amount: amount === null ? null : amountForWire(amount),
        lineNumber: Number(line.lineNumber),
      };
    }),
  };
  if (withOptions) {
    record.applyChangeTo = String(form.get('applyChangeTo')?.value ?? DEFAULT_APPLY_CHANGE_TO);
  }
  return record;
}
