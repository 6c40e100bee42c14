import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export const TAG_MIN_LENGTH = 3;
export const TAG_MAX_LENGTH = 20;
export const MAX_TAGS = 5;
export const TAG_PATTERN = /^[A-Za-z0-9]*$/;

/**
 * The reasons a typed tag cannot be added: `pattern` for any character outside A-Z, a-z and
 * 0-9 (a blank, an accented letter), `length` outside 3 to 20 characters. The empty field
 * has none: there is simply nothing to add.
 */
export function tagProblems(text: string): ValidationErrors | null {
  if (text === '') return null;
  const errors: ValidationErrors = {};
  if (!TAG_PATTERN.test(text)) errors['pattern'] = true;
  if (text.length < TAG_MIN_LENGTH || text.length > TAG_MAX_LENGTH) errors['length'] = true;
  return Object.keys(errors).length ? errors : null;
}

export const tagValidator: ValidatorFn = (control: AbstractControl) =>
  tagProblems(typeof control.value === 'string' ? control.value : '');
