import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { NO_REGION, parsePhone } from './phone-number-library';

export const PHONE_PATTERN_ERROR = 'phonePattern';

/**
 * Checks the number control against the calling code in `prefix` and the region: the
 * number is read as the prefix followed by the national digits. An empty number is left
 * to the required rule.
 */
export function PhoneNumberValidator(
  prefix: AbstractControl<string | null>,
  region: string | null = NO_REGION,
): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    const parsed = parsePhone(`${prefix.value ?? ''}${String(value)}`, region || NO_REGION);
    return parsed?.isValid() ? null : { [PHONE_PATTERN_ERROR]: true };
  };
}
