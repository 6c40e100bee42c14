import type { AbstractControl, FormGroup } from '@angular/forms';
import type { Environment } from '@core/config/environment.model';
import { formatLocalDateTime } from '@core/utils/local-dates';
import { isBizumOnlyNative } from '@core/config/bizum-only-native';

/** The fallback of the scheme's error table. */
export const BIZUM_ERROR_FALLBACK = 'bizum.hiring_page.error_curtain.message';
export const BIZUM_BALANCE_ERROR_FALLBACK = 'messages.error.bizum_generic_movement';

/** Scheme codes with a text of their own: 7000 to 7061, except 7032. */
const SCHEME_CODES: ReadonlySet<string> = new Set(
  Array.from({ length: 62 }, (_, index) => String(7000 + index)).filter((code) => code !== '7032'),
);

const BALANCE_ERRORS: Readonly<Record<string, string>> = {
  EMORVAL_990037: 'avaloq.errors.EMORVAL_990037',
  EMORVAL_990038: 'avaloq.errors.EMORVAL_990038',
  EMORVAL_990039: 'avaloq.errors.EMORVAL_990039',
  EMORVAL_990040: 'avaloq.errors.EMORVAL_990040',
};

/** A pending consent or subscription can be answered for this long after its creation. */
export const RECORD_LIFETIME_MS = 4 * 60_000;

type FormLike = FormGroup | AbstractControl | null | undefined;

function control(form: FormLike, name: string): AbstractControl | null {
  return form && 'get' in form ? form.get(name) : null;
}

/** The last part of a dot-separated error code ("x.y.7031" gives "7031"); "" without one. */
export function lastCodePart(code: unknown): string {
  if (typeof code !== 'string' || !code) return '';
  return code.split('.').at(-1) ?? '';
}

/** Static helpers of the Bizum pages; also offered as a service without state. */
export class BizumUtils {
  /** Bizum is a phone-app feature unless the build opens it to the web. */
  static isOnlyNative(env: Pick<Environment, 'viewsConfig'> | null | undefined): boolean {
    return isBizumOnlyNative(env);
  }

  /** The balance check's refusal codes, by the last part of `codigoError`. */
  static parseValidBalanceError(code: unknown): string {
    return typeof code === 'string' && Object.hasOwn(BALANCE_ERRORS, code)
      ? BALANCE_ERRORS[code]
      : BIZUM_BALANCE_ERROR_FALLBACK;
  }

  /** The scheme's error code, compared exactly: "07031" or " 7031" is no code. */
  static parseErrorBizum(code: unknown): string {
    return typeof code === 'string' && SCHEME_CODES.has(code)
      ? `error.bizum.${code}`
      : BIZUM_ERROR_FALLBACK;
  }

  static isABizumPath(path: string): boolean {
    return path.includes('bizum/');
  }

  static isContactStepValidable(form: FormLike): boolean {
    return !!control(form, 'contact')?.valid;
  }

  static isAccountSelected(form: FormLike): boolean {
    return !!control(form, 'accountId')?.valid;
  }

  static isAmountStepValidable(form: FormLike): boolean {
    return !!control(form, 'amount')?.valid && !!control(form, 'concept')?.valid;
  }

  static stepAlwaysValidable(): boolean {
    return true;
  }

  static isOngStepValidable(form: FormLike): boolean {
    return !!control(form, 'ong')?.valid;
  }

  static readonly stepValidableControls = {
    isABizumPath: BizumUtils.isABizumPath,
    isContactStepValidable: BizumUtils.isContactStepValidable,
    isAccountSelected: BizumUtils.isAccountSelected,
    isAmountStepValidable: BizumUtils.isAmountStepValidable,
    stepAlwaysValidable: BizumUtils.stepAlwaysValidable,
    isOngStepValidable: BizumUtils.isOngStepValidable,
  } as const;

  /**
   * A number as a contact book or a paste gives it, made dialable: trimmed, a leading "00"
   * becomes "+", everything but digits and "+" goes, and only a leading "+" stays.
   */
  static normalizePhoneNumber(text: string | null | undefined): string {
    let value = (text ?? '').trim();
    if (value.startsWith('00')) value = '+' + value.slice(2);
    value = value.replace(/[^\d+]/g, '');
    return value.charAt(0) + value.slice(1).replace(/\+/g, '');
  }

  /** "yyyy-MM-dd HH:mm:ss:fff" loses its last ":" part and is read as a local date. */
  static transformDate(text: string): Date {
    const cut = text.lastIndexOf(':');
    const rest = cut < 0 ? text : text.slice(0, cut);
    return new Date(rest.replace(' ', 'T'));
  }

  /**
   * Expired once the present second is past creation plus four minutes: at the limit's own
   * second the record is still usable. Compared as local "yyyy-MM-dd HH:mm:ss" texts.
   */
  static isRecordExpired(
    record: { fechaAlta?: unknown } | null | undefined,
    now = new Date(),
  ): boolean {
    const created = toDate(record?.fechaAlta);
    if (!created) return true;
    const limit = new Date(created.getTime() + RECORD_LIFETIME_MS);
    return formatLocalDateTime(now) > formatLocalDateTime(limit);
  }

  static persistRecord(key: string, value: unknown): void {
    sessionStorage.setItem(key, JSON.stringify(value));
  }

  static readRecord<T>(key: string): T | undefined {
    try {
      const text = sessionStorage.getItem(key);
      return text ? (JSON.parse(text) as T) : undefined;
    } catch {
      return undefined;
    }
  }

  static removeRecord(key: string): void {
    sessionStorage.removeItem(key);
  }
}

/** A date, or a date text as the session storage keeps it; nothing for anything else. */
function toDate(value: unknown): Date | undefined {
  const date =
    value instanceof Date ? value : typeof value === 'string' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** The scheme's code of a failed call: `data.code` of an HTTP error, else the answer's own. */
export function failureCode(failure: unknown): string {
  if (typeof failure !== 'object' || failure === null) return '';
  const record = failure as { data?: unknown; codigoError?: unknown };
  const data = record.data;
  const code =
    typeof data === 'object' && data !== null && 'code' in data
      ? (data as { code?: unknown }).code
      : record.codigoError;
  return lastCodePart(code);
}
