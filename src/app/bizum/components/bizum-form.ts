/*
 * Defines the typed form shared by the steps of a Bizum operation, builds it with its validators
 * and reads the counterpart's number back out of it. The steps work on one form instance, so
 * values entered in one are there for the next.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { QelValidators } from '@ui-kit/validators/qel-validators';
import { bizumAmountValidator, bizumConceptValidator } from '../core/bizum-amount';

export type BizumPhoneForm = FormGroup<{
  country: FormControl<string | null>;
  prefix: FormControl<string | null>;
  phoneNumber: FormControl<string | null>;
}>;

export type BizumContactForm = FormGroup<{
  phoneNumber: BizumPhoneForm;
  alias: FormControl<string | null>;
  name: FormControl<string | null>;
}>;

/** The one form of a Bizum operation's steps. */
export type BizumOperationForm = FormGroup<{
  contact: BizumContactForm;
  accountId: FormControl<string | null>;
  amount: FormControl<string | null>;
  concept: FormControl<string | null>;
}>;

export type BizumOperationKind = 'send' | 'request' | 'donation';

/**
 * When these are set on an existing control, its validity changes only after
 * `updateValueAndValidity`.
 */
export function amountValidators(isTeen: boolean, isC2ER = false) {
  return [Validators.required, bizumAmountValidator(isTeen, isC2ER)];
}

/**
 * The amount starts with the default `isC2ER` of false. Account, alias and name have no
 * validators, so a valid form says nothing about them.
 */
export function createBizumForm(isTeen: boolean, concept: string | null = ''): BizumOperationForm {
  return new FormGroup({
    contact: new FormGroup({
      phoneNumber: new FormGroup({
        country: new FormControl<string | null>(null, Validators.required),
        prefix: new FormControl<string | null>(null, Validators.required),
        phoneNumber: new FormControl<string | null>(null, Validators.required),
      }),
      alias: new FormControl<string | null>(null),
      name: new FormControl<string | null>(null),
    }),
    accountId: new FormControl<string | null>(null),
    amount: new FormControl<string | null>(null, amountValidators(isTeen)),
    concept: new FormControl<string | null>(concept, [
      bizumConceptValidator(),
      QelValidators.plainText,
    ]),
  });
}

/** The counterpart's number as the scheme writes it: prefix, "-", national number. */
export function contactMobile(form: BizumOperationForm): string {
  // `getRawValue` includes disabled controls, which `value` would leave out. Prefix "34" and
  // number "600" give "34-600"; with both null the result is just "-".
  const { prefix, phoneNumber } = form.controls.contact.controls.phoneNumber.getRawValue();
  return `${prefix ?? ''}-${phoneNumber ?? ''}`;
}
