import { AbstractControl, AsyncValidatorFn, ValidationErrors } from '@angular/forms';

export const FIRST_CHARACTER_IS_NUMBER = 'firstCharacterIsNumber';

/** Leading blanks are skipped: on screen the alias still seems to start with the digit. */
const STARTS_WITH_DIGIT = /^\s*\p{Nd}/u;

export function firstCharacterNotNumberSync(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'string' && STARTS_WITH_DIGIT.test(value)
    ? { [FIRST_CHARACTER_IS_NUMBER]: true }
    : null;
}

/** The alias field's check, refusing an alias that begins with a digit. */
export function firstCharacterNotNumberAsync(): AsyncValidatorFn {
  return async (control) => firstCharacterNotNumberSync(control);
}
