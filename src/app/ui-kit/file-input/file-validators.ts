import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * Refuses a picked file of 0 bytes (`empty`) or of more than `maxBytes` (`maxSizeExceeded`),
 * before anything reads it. An empty control passes: the required rule speaks for it.
 */
export function fileSizeValidator(maxBytes: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const file: unknown = control.value;
    if (!(file instanceof Blob)) return null;
    if (file.size === 0) return { empty: true };
    if (file.size > maxBytes) return { maxSizeExceeded: { max: maxBytes, actual: file.size } };
    return null;
  };
}
