import type { ValidationErrors, ValidatorFn } from '@angular/forms';
import { isValidIBAN } from 'ibantools';
import { normaliseIban } from '@core/utils/iban-path';
import type { DraweeKind } from '../book/drawee-book.models';

/** Quiet time after the last keystroke before the IBAN is checked. */
export const IBAN_CHECK_DELAY_MS = 300;
/** Shorter values are not checked: no country and bank can be read from them yet. */
export const IBAN_CHECK_MIN_LENGTH = 8;
export const IBAN_MAX_LENGTH = 34;

const DORIVEL_BANK = '0025';

/** ISO 13616: the country's length and structure and the mod-97 check digits. */
export const ibanFormat: ValidatorFn = (control): ValidationErrors | null => {
  const iban = normaliseIban(control.value);
  return !iban || isValidIBAN(iban) ? null : { iban: true };
};

export interface IbanCheckContext {
  kind: DraweeKind;
  isTervia: boolean;
  /** Whether the form holds an address. */
  hasAddress: boolean;
}

/** What a check of one value decides: an error, the foreign flag, the fields made required. */
export interface IbanVerdict {
  error?: 'isDorivel' | 'invalidIbanAD';
  /** Left out where the unit and kind have no foreign rules. */
  ibanForeign?: boolean;
  required: string[];
  cleared: string[];
  /** Whether the bank may be looked up: only for a value that is an IBAN. */
  lookup: boolean;
}

/**
 * The rules of the IBAN of a contact by business unit and kind: Dorivel's bank is refused
 * everywhere, beneficiaries and employees outside the Spanish unit must bank in Andorra,
 * and a foreign account of a provider or a drawee needs its address fields.
 */
export function checkIban(value: unknown, context: IbanCheckContext): IbanVerdict {
  const iban = normaliseIban(value);
  const valid = !!iban && isValidIBAN(iban);
  const country = iban.slice(0, 2);
  const foreign = country !== 'AD';
  if (valid && !foreign && iban.slice(4, 8) === DORIVEL_BANK) {
    return { error: 'isDorivel', required: [], cleared: [], lookup: false };
  }
  const { kind, isTervia, hasAddress } = context;
  if (valid && foreign && kind !== 'C' && kind !== 'E' && !isTervia) {
    return { error: 'invalidIbanAD', required: [], cleared: [], lookup: false };
  }
  const verdict: IbanVerdict = { required: [], cleared: [], lookup: valid };
  if (isTervia) return verdict;
  if (kind === 'C') {
    const bankFields = ['entityAddress', 'entityTown', 'entityCountry'];
    verdict.ibanForeign = foreign;
    (foreign ? verdict.required : verdict.cleared).push(...bankFields);
  } else if (kind === 'E') {
    verdict.ibanForeign = foreign;
    if (foreign) verdict.required.push('address', 'country');
    else if (hasAddress) {
      verdict.cleared.push('address');
      verdict.required.push('country');
    } else verdict.cleared.push('address', 'country');
  }
  return verdict;
}

/** Whether a typed value is long enough to be checked. */
export function isCheckable(value: unknown): boolean {
  const length = typeof value === 'string' ? value.length : 0;
  return length >= IBAN_CHECK_MIN_LENGTH && length <= IBAN_MAX_LENGTH;
}
