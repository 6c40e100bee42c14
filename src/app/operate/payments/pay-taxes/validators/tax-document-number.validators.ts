import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The one error the document step explains with its invalid-number note. */
export const DOCUMENT_NUMBER_ERROR = 'documentNumberValidation';

const INVALID: ValidationErrors = { [DOCUMENT_NUMBER_ERROR]: true };
const FIRST_YEAR = 1950;
const WEIGHTS = [3, 2, 7, 6, 5, 4, 3, 2] as const;
const IRPF_SHAPE = /^[A-Za-z0-9]{5,20}$/;

/** "A" is 11, ..., "Z" is 36; any other character has no value. */
function letterValue(char: string): number | undefined {
  return /^[A-Z]$/.test(char) ? char.charCodeAt(0) - 'A'.charCodeAt(0) + 11 : undefined;
}

/** The 9-character form of a CASS number, or nothing when its long form does not hold. */
function shortForm(value: string, currentYear: number): string | undefined {
  if (value.length === 9) return value;
  if (value.length !== 14) return undefined;
  const year = value.slice(2, 6);
  if (!/^\d{4}$/.test(year)) return undefined;
  const yearNumber = Number(year);
  if (yearNumber < FIRST_YEAR || yearNumber > currentYear) return undefined;
  if (value[6] !== '0') return undefined;
  return value.slice(0, 2) + value.slice(7);
}

/** Whether a CASS document number carries its check digit, as of the given calendar year. */
export function isCassDocumentNumber(value: string, currentYear: number): boolean {
  const short = shortForm(value, currentYear);
  if (!short) return false;
  const values: number[] = [];
  for (const [index, char] of [...short.slice(0, 8)].entries()) {
    const worth = index < 4 ? letterValue(char) : /^\d$/.test(char) ? Number(char) : undefined;
    if (worth === undefined) return false;
    values.push(worth);
  }
  const check = short[8];
  if (check === undefined || !/^\d$/.test(check)) return false;
  const sum = values.reduce((total, worth, index) => total + worth * WEIGHTS[index], 0);
  let rest = 11 - (sum % 11);
  if (rest === 11) rest = 1;
  else if (rest === 10) rest = 0;
  return rest === Number(check);
}

/** The CASS check of a typed document number, against the device's calendar year. */
export const cassDocumentNumberValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return isCassDocumentNumber(String(value), new Date().getFullYear()) ? null : INVALID;
};

/**
 * An IRPF document number: letters and digits, of a bounded length. The back end's refusal
 * of the order decides the rest.
 */
export const irpfDocumentNumberValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return IRPF_SHAPE.test(String(value)) ? null : INVALID;
};
