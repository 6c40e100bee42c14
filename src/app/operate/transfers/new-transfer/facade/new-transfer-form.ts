import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { QelValidators } from '@ui-kit/validators/qel-validators';
import { operationAmountValidator } from '../../../cards/operation-amount.validator';
import {
  NEW_TRANSFER_FORM_ERRORS,
  NewTransferControlName,
  NewTransferForm,
  OptionDateSendType,
  OptionSendType,
} from './new-transfer.models';

/** A concept that holds something, but only blanks, says nothing to the beneficiary. */
export function conceptWhitespaceValidator(group: AbstractControl): ValidationErrors | null {
  const concept: unknown = group.get('concept')?.value;
  return typeof concept === 'string' && concept !== '' && concept.trim() === ''
    ? { [NEW_TRANSFER_FORM_ERRORS.whitespace]: true }
    : null;
}

/**
 * Rules a control keeps whatever the steps require of it: the concept reaches the payee
 * and both statements, so it never holds a control character or an invisible mark.
 */
const STANDING_RULES = new WeakMap<AbstractControl, ValidatorFn[]>();

function standing<T extends AbstractControl>(control: T, rules: ValidatorFn[]): T {
  STANDING_RULES.set(control, rules);
  control.setValidators(rules);
  return control;
}

export const standingRulesOf = (control: AbstractControl): ValidatorFn[] =>
  STANDING_RULES.get(control) ?? [];

/** The controls every state of the wizard has; the others come and go with the steps. */
export function buildNewTransferForm(): NewTransferForm {
  return new FormGroup(
    {
      accountOriginId: new FormControl<string | null>(null, Validators.required),
      accountDestinationId: new FormControl<string | null>(null),
      amount: new FormControl<string | null>(null),
      concept: standing(new FormControl<string | null>(null), [QelValidators.plainText]),
      currency: new FormControl<string | null>(null),
      recentTransferId: new FormControl<number | string | null>(null),
      optionSend: new FormControl<OptionSendType | null>(null),
      optionDateSend: new FormControl<OptionDateSendType | null>(null),
    },
    { validators: [operationAmountValidator, conceptWhitespaceValidator] },
  );
}

/** A control of the wizard's form, or its name; a missing one is passed over. */
export type ControlRef = AbstractControl | NewTransferControlName | null | undefined;

export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function resolve(form: NewTransferForm, controls: readonly ControlRef[]): AbstractControl[] {
  return controls
    .map((control) => (typeof control === 'string' ? form.get(control) : control))
    .filter((control): control is AbstractControl => !!control);
}

/** Each control's validators become the required one and the rules it always keeps. */
export function requireControls(form: NewTransferForm, controls: readonly ControlRef[]): void {
  for (const control of resolve(form, controls)) {
    control.setValidators([Validators.required, ...standingRulesOf(control)]);
    control.updateValueAndValidity();
  }
}

export function clearControls(
  form: NewTransferForm,
  controls: readonly ControlRef[],
  reset = false,
): void {
  for (const control of resolve(form, controls)) {
    if (reset) control.reset();
    control.setValidators(standingRulesOf(control));
    control.updateValueAndValidity();
  }
}
