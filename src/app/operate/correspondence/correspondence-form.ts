/*
 * Defines the one form that the wizard's steps fill in, together with the checks used on it. The
 * range of the day, the required type and the matching passwords are built in from the start; the
 * other checks are exported or added later, because they depend on the step and the type.
 * Following Angular's convention, a check answers null when the value passes.
 */
import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { EMAIL_PATTERN } from '@core/config/constants';
import type { CorrespondenceType, EmailCorrespondenceConfig } from '../../mailbox';

export const MAX_EMAILS = 10;

/** The one form of every step of the delivery-setting wizard. */
export type CorrespondenceForm = FormGroup<{
  id: FormControl<string | number | null>;
  status: FormControl<number | null>;
  periodicity: FormControl<string | null>;
  dayOfWeek: FormControl<number | null>;
  dayOfMonth: FormControl<number | string | null>;
  emailAddresses: FormArray<FormControl<string | null>>;
  correspondenceType: FormControl<CorrespondenceType | null>;
  nameConfig: FormControl<string | null>;
  password: FormControl<string | null>;
  password2: FormControl<string | null>;
  bpsId: FormControl<number[] | null>;
  bpId: FormControl<number | string | null>;
  conditions: FormControl<boolean | null>;
  confirm: FormControl<boolean | null>;
}>;

/**
 * Zero and false count as filled, so a day of 0 is refused as out of range and not passed over as
 * empty.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** A day of the month from 1 to 31; an empty field is the required check's to refuse. */
export const dayOfMonthValidator: ValidatorFn = (control) => {
  const value = control.value as unknown;
  if (isEmpty(value)) return null;
  // Text from an input field is accepted too: "15" becomes 15 and passes, while "1.5" is not an
  // integer and is refused.
  const day = Number(value);
  return Number.isInteger(day) && day >= 1 && day <= 31 ? null : { invalidDayOfMonth: true };
};

/** A name is compared without surrounding blanks and case. */
export const normaliseName = (name: unknown) =>
  typeof name === 'string' ? name.trim().toLocaleLowerCase() : '';

/** The name may not be one of the other e-mail settings' names. */
export function uniqueNameValidator(
  settings: () => readonly EmailCorrespondenceConfig[],
): ValidatorFn {
  // The settings come through a function, so every run compares with the current list. With "Old"
  // in it, "old " is refused; a blank name passes here and is left to the required check.
  return (control) => {
    const name = normaliseName(control.value);
    if (!name) return null;
    return settings().some((setting) => normaliseName(setting.alias) === name)
      ? { equalAlias: true }
      : null;
  };
}

/** The repeated password must be the password; two empty fields agree. */
export const passwordMatchValidator: ValidatorFn = (
  group: AbstractControl,
): ValidationErrors | null => {
  // The error lands on the group and not on the second field, so it has to be looked up on the
  // form.
  const first = group.get('password')?.value as unknown;
  const second = group.get('password2')?.value as unknown;
  const a = isEmpty(first) ? '' : String(first);
  const b = isEmpty(second) ? '' : String(second);
  return a === b ? null : { notEqual: true };
};

/**
 * The pattern check lets an empty field pass, so the required check is what refuses it.
 */
export const emailValidators: ValidatorFn[] = [
  Validators.required,
  Validators.pattern(EMAIL_PATTERN),
];

export function createCorrespondenceForm(): CorrespondenceForm {
  // The list of addresses starts without controls; they must be added before there is something to
  // fill or check.
  return new FormGroup(
    {
      id: new FormControl<string | number | null>(null),
      status: new FormControl<number | null>(null),
      periodicity: new FormControl<string | null>(null),
      dayOfWeek: new FormControl<number | null>(null),
      dayOfMonth: new FormControl<number | string | null>(null, dayOfMonthValidator),
      emailAddresses: new FormArray<FormControl<string | null>>([]),
      correspondenceType: new FormControl<CorrespondenceType | null>(null, Validators.required),
      nameConfig: new FormControl<string | null>(null),
      password: new FormControl<string | null>(null),
      password2: new FormControl<string | null>(null),
      bpsId: new FormControl<number[] | null>(null),
      bpId: new FormControl<number | string | null>(null),
      conditions: new FormControl<boolean | null>(false),
      confirm: new FormControl<boolean | null>(null),
    },
    { validators: passwordMatchValidator },
  );
}
