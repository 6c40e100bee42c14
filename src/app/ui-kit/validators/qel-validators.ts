import { AbstractControl, FormArray, ValidationErrors, ValidatorFn } from '@angular/forms';
import { parseISO, startOfDay } from 'date-fns';
import { amountFault } from '@core/utils/money';
import { hiddenCharacterOf } from './plain-text';

/**
 * An e-mail address as RFC 5322 writes it: dot-atoms or a quoted local part (blanks and
 * escaped characters allowed), then a domain of two or more labels or an address literal
 * in square brackets.
 */
const EMAIL_ADDRESS =
  // eslint-disable-next-line no-control-regex -- RFC 5322 lets quoted local parts hold them
  /^(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x09\x0b\x0c\x0e-\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$/i;
const EMAIL_LOCAL_MAX = 64;
const EMAIL_DOMAIN_MAX = 255;

const URL_WITH_SCHEME = /^https?:(\/\/)?(www\.)?[a-z0-9.-]+.[a-z]{2,5}/i;
const URL_ANYWHERE = /(www\.)?[a-z0-9.-]+.[a-z]{2,5}/i;
/** Dorivel's bank code stands right after the country and the check digits. */
const DORIVEL_IBAN = /^AD.{2}0025/;

type DateInput = Date | number | string;

/** What a date field (`type="date"`) holds: the day alone, which names a local day. */
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** Absent, null, the empty text, 0 and false: the values that `required` alone judges. */
function isEmpty(value: unknown): boolean {
  return !value;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function failure(key: string, value: unknown): ValidationErrors {
  return { [key]: value };
}

/** The local calendar day of a date, a number of milliseconds or a date text; null if none. */
function dayOf(value: unknown): number | null {
  if (!(value instanceof Date) && typeof value !== 'number' && typeof value !== 'string') {
    return null;
  }
  // The platform reads a bare day as midnight UTC: the day before west of UTC.
  const date =
    typeof value === 'string' && DATE_ONLY.test(value) ? parseISO(value) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : startOfDay(date).getTime();
}

function today(): number {
  return startOfDay(new Date()).getTime();
}

function isEmailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 1 || at > EMAIL_LOCAL_MAX) return false;
  const domainLength = text.length - at - 1;
  return domainLength >= 1 && domainLength <= EMAIL_DOMAIN_MAX && EMAIL_ADDRESS.test(text);
}

/**
 * The form rules shared by the feature forms, beside Angular's own. Each answers null or
 * an object of one entry: its error key mapped to the value that failed (which may itself
 * be empty, false or 0: callers must look at the key, not at its value).
 */
export class QelValidators {
  static email(control: AbstractControl): ValidationErrors | null {
    return isEmailAddress(textOf(control.value)) ? null : failure('qelEmail', control.value);
  }

  static exactLength(length: number): ValidatorFn {
    return (control) =>
      textOf(control.value).length === length ? null : failure('qelLength', control.value);
  }

  /** For grouped entries such as card numbers: blanks do not count, and empty passes. */
  static exactLengthTrimedAndZeroCase(length: number): ValidatorFn {
    return (control) => {
      const bare = textOf(control.value).replace(/\s/g, '');
      return bare.length === length || bare.length === 0
        ? null
        : failure('qelLength', control.value);
    };
  }

  /** Unlike Angular's, the expression also judges the empty value. */
  static pattern(expression: RegExp): ValidatorFn {
    return (control) => {
      expression.lastIndex = 0;
      return expression.test(textOf(control.value)) ? null : failure('qelPattern', control.value);
    };
  }

  static url(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    return isEmpty(value) || URL_WITH_SCHEME.test(textOf(value)) ? null : failure('qelUrl', value);
  }

  static urlWithoutHttp(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    return isEmpty(value) || URL_ANYWHERE.test(textOf(value)) ? null : failure('qelUrl', value);
  }

  /** Refuses an IBAN of Dorivel, the group's own bank. */
  static dorivel(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    return !isEmpty(value) && DORIVEL_IBAN.test(textOf(value))
      ? failure('qelDorivel', value)
      : null;
  }

  static andorraIban(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    return isEmpty(value) || textOf(value).startsWith('AD')
      ? null
      : failure('qelAndorraIban', value);
  }

  /** Group rule: the controls `first` and `second` are filled together or not at all. */
  static haveValue(first: string, second: string): ValidatorFn {
    return (group) => {
      const filled = [first, second].map((name) => !isEmpty(group.get(name)?.value));
      return filled[0] === filled[1] ? null : failure('haveValue', group.value);
    };
  }

  /** Rule on a list of groups: at least one of them has its control `name` filled. */
  static haveAtLeastOneValue(name: string): ValidatorFn {
    return (list) => {
      const filled =
        list instanceof FormArray
          ? list.controls.some((group) => !isEmpty(group.get(name)?.value))
          : Array.isArray(list.value) &&
            list.value.some((item: unknown) => !isEmpty((item as Record<string, unknown>)?.[name]));
      return filled ? null : failure('haveAtLeastOneValue', list.value);
    };
  }

  static todayOrLater(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (isEmpty(value)) return null;
    const day = dayOf(value);
    return day !== null && day >= today() ? null : failure('qelTodayOrLater', value);
  }

  static isAfterGivenDate(date?: DateInput | null): ValidatorFn {
    return (control) => {
      const value = control.value;
      if (isEmpty(value) || isEmpty(date)) return null;
      const day = dayOf(value);
      const given = dayOf(date);
      return day !== null && given !== null && day > given
        ? null
        : failure('qelIsAfterGivenDate', value);
    };
  }

  static beforeToday(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (isEmpty(value)) return null;
    const day = dayOf(value);
    return day !== null && day < today() ? null : failure('qelBeforeToday', value);
  }

  /**
   * A free text that reaches a payee, a statement or another customer: no control
   * character and no invisible mark that changes how the text reads (direction overrides
   * and isolates, zero-width characters). The error holds the first such character's code
   * point ("U+202E"), which the message names.
   */
  static plainText(control: AbstractControl): ValidationErrors | null {
    const found = hiddenCharacterOf(control.value);
    return found === null ? null : failure('qelPlainText', found);
  }

  /**
   * An amount of the money model above zero: zero ("0", "0,00"), a negative, a text that
   * is no number and more decimals than the currency's two fail.
   */
  static amountBiggerThanZero(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    if (isEmpty(value)) return null;
    return amountFault(value) ? failure('qelAmountBiggerThanZero', value) : null;
  }
}
