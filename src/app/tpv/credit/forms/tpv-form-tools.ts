import { Injectable, inject } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { format } from 'date-fns';
import { readAmount, toMinorUnits } from '@core/utils/money';
import { QelValidators } from '@ui-kit/validators/qel-validators';
import type { TpvEmailInstallation, TpvEmailTemplate, TpvTerminal } from '../models/tpv.models';
import { TpvRolesTools } from '../services/tpv-roles.tools';

/** Any text without less-than, greater-than, double quote or apostrophe. */
export const PLAIN_TEXT_PATTERN = /^[^<>"']*$/;
/** Digits with one or two decimals after a point or a comma; every way of writing zero fails. */
export const AMOUNT_PATTERN = /^(?!0([.,]0{1,2})?$)(\d+([.,]\d{1,2})?)$/;
/** Four digits, then up to eight letters or digits. */
export const ORDER_CODE_PATTERN = /^([0-9]){4}([a-zA-Z0-9]){0,8}$/;
export const ORDER_CODE_MAX = 12;
/** An installation that reuses its payment links keeps one character of the code for itself. */
export const ORDER_CODE_MAX_REUSED = 11;
export const AMOUNT_MAX_LENGTH = 10;
const LINK_EXPIRY_DAYS = 3;

/**
 * At most `max` (a plain decimal text), compared in minor units; an empty value or one that
 * is no amount is left to the other rules.
 */
export function maxAmount(max: string | null): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const amount = readAmount(control.value);
    if (max === null || amount === null || amount.startsWith('-')) return null;
    try {
      return toMinorUnits(amount) > toMinorUnits(max) ? { max: { max, actual: amount } } : null;
    } catch {
      return null;
    }
  };
}

/** The order-code rules for an installation that reuses its links or not. */
export function orderCodeValidators(reusePaymentLink: boolean | undefined): ValidatorFn[] {
  const limit = reusePaymentLink === true ? ORDER_CODE_MAX_REUSED : ORDER_CODE_MAX;
  return [
    Validators.required,
    Validators.maxLength(limit),
    QelValidators.pattern(ORDER_CODE_PATTERN),
  ];
}

export type PhoneForm = FormGroup<{
  country: FormControl<string | null>;
  phoneNumber: FormControl<string | null>;
  prefix: FormControl<string | null>;
}>;

export type LinkForm = FormGroup<{
  amount: FormControl<string | null>;
  clientEmail: FormControl<string | null>;
  clientName: FormControl<string | null>;
  confirm: FormControl<boolean | null>;
  contactForm: PhoneForm;
  currency: FormControl<string | null>;
  emailSubject: FormControl<string | null>;
  expirationDate: FormControl<string | null>;
  installationId: FormControl<number | null>;
  languageId: FormControl<number | null>;
  message: FormControl<string | null>;
  orderCode: FormControl<string | null>;
  shipmentType: FormControl<string | null>;
  templateId: FormControl<string | number | null>;
  typeOperation: FormControl<number | null>;
}>;

export type AmountForm = FormGroup<{
  amount: FormControl<string | null>;
  confirm: FormControl<boolean | null>;
}>;

export type ActivationForm = FormGroup<{
  activationSecretKey: FormControl<string>;
  mail: FormControl<string>;
}>;

/**
 * The reactive forms of the virtual point-of-sale wizards. Each call builds a new form; the
 * controls that a merchant may not change are built disabled, by the role held at that
 * build, so that a later login in the same tab takes its own user's rights.
 */
@Injectable({ providedIn: 'root' })
export class TpvFormTools {
  private readonly roles = inject(TpvRolesTools);

  private locked<T>(value: T): { value: T; disabled: boolean } {
    return { value, disabled: this.roles.IS_TPV_CLIENT };
  }

  getAddOrEditInstallationForm(record?: Partial<TpvEmailInstallation>) {
    return new FormGroup({
      active: new FormControl(this.locked(record?.active ?? true), Validators.required),
      holderName: new FormControl(record?.holderName ?? null),
      koURL: new FormControl(record?.koURL ?? '', [
        QelValidators.urlWithoutHttp,
        Validators.maxLength(180),
      ]),
      merchantEmail: new FormControl(record?.merchantEmail ?? '', [
        QelValidators.email,
        Validators.required,
        Validators.maxLength(135),
      ]),
      name: new FormControl(record?.name ?? '', [Validators.required, Validators.maxLength(90)]),
      notificationType: new FormControl(record?.notificationType ?? null, Validators.required),
      okURL: new FormControl(record?.okURL ?? '', [
        QelValidators.urlWithoutHttp,
        Validators.maxLength(180),
      ]),
      tpvId: new FormControl(record?.tpvId ?? null, Validators.required),
    });
  }

  getAddOrEditTemplateForm(record?: Partial<TpvEmailTemplate>) {
    return new FormGroup({
      bpId: new FormControl(record?.bpId ?? null, Validators.required),
      installationId: new FormControl(record?.installationId ?? null, Validators.required),
      languageId: new FormControl(record?.languageId ?? null, Validators.required),
      message: new FormControl(record?.message ?? '', [
        Validators.required,
        Validators.maxLength(3800),
      ]),
      name: new FormControl(record?.name ?? '', [Validators.required, Validators.maxLength(90)]),
    });
  }

  getActivateTerminalForm(
    record?: Partial<TpvTerminal> & { activationSecretKey?: string },
  ): ActivationForm {
    return new FormGroup({
      activationSecretKey: new FormControl(record?.activationSecretKey ?? '', {
        nonNullable: true,
        validators: [
          Validators.required,
          QelValidators.pattern(PLAIN_TEXT_PATTERN),
          Validators.maxLength(32),
        ],
      }),
      mail: new FormControl(record?.merchantEmail ?? '', {
        nonNullable: true,
        validators: [QelValidators.email, Validators.required, Validators.maxLength(150)],
      }),
    });
  }

  /**
   * The gateway fields are locked for a merchant only: a user who also holds an
   * administrator role edits them, as the save then sends the administrator's change.
   */
  private gatewayLocked<T>(value: T): { value: T; disabled: boolean } {
    return { value, disabled: this.roles.IS_TPV_CLIENT && !this.roles.IS_TPV_ADMIN };
  }

  /**
   * On a change the signing key starts empty and is optional: left empty, the gateway keeps
   * the one it holds.
   */
  getAddOrEditTerminalForm(record?: Partial<TpvTerminal>) {
    const locked = <T>(value: T) => this.gatewayLocked(value);
    const editing = record?.id !== undefined;
    const plain = QelValidators.pattern(PLAIN_TEXT_PATTERN);
    const url = [QelValidators.url, Validators.maxLength(200)];
    return new FormGroup({
      bpId: new FormControl(record?.bpId ?? null, Validators.required),
      currency: new FormControl(record?.currency ?? 'EUR', Validators.required),
      fucCode: new FormControl(locked(record?.fucCode ?? ''), [
        Validators.required,
        plain,
        Validators.maxLength(9),
      ]),
      holderName: new FormControl(record?.holderName ?? '', [plain, Validators.maxLength(200)]),
      internalCode: new FormControl(locked(record?.internalCode ?? ''), [
        Validators.required,
        Validators.maxLength(10),
      ]),
      koURL: new FormControl(record?.koURL ?? '', url),
      merchantEmail: new FormControl(record?.merchantEmail ?? '', [
        QelValidators.email,
        Validators.required,
        Validators.maxLength(150),
      ]),
      merchantName: new FormControl(record?.merchantName ?? '', [plain, Validators.maxLength(200)]),
      okURL: new FormControl(record?.okURL ?? '', url),
      onlineURL: new FormControl(locked(record?.onlineURL ?? ''), url),
      secretKey: new FormControl(
        locked(''),
        editing ? [Validators.maxLength(33)] : [Validators.required, Validators.maxLength(33)],
      ),
      sermepaCode: new FormControl(locked(record?.sermepaCode ?? ''), [
        Validators.required,
        plain,
        Validators.maxLength(20),
      ]),
      status: new FormControl(record?.status ?? null, Validators.required),
      terminalNumber: new FormControl(locked(record?.terminalNumber ?? ''), [
        Validators.required,
        Validators.maxLength(3),
        plain,
      ]),
    });
  }

  /** The payment link: built now, so its order code and its expiry follow the clock. */
  getAddOrEditLinkForm(): LinkForm {
    const now = new Date();
    const expiry = new Date(now);
    expiry.setDate(expiry.getDate() + LINK_EXPIRY_DAYS);
    const plain = QelValidators.pattern(PLAIN_TEXT_PATTERN);
    return new FormGroup({
      amount: new FormControl<string | null>(null, [
        Validators.required,
        Validators.maxLength(AMOUNT_MAX_LENGTH),
        QelValidators.pattern(AMOUNT_PATTERN),
      ]),
      clientEmail: new FormControl<string | null>(null, [
        Validators.required,
        Validators.maxLength(150),
        QelValidators.email,
      ]),
      clientName: new FormControl<string | null>(null, [
        Validators.required,
        Validators.maxLength(60),
        plain,
      ]),
      confirm: new FormControl<boolean | null>(null),
      contactForm: this.createPhoneFormGroup(),
      currency: new FormControl<string | null>(null, Validators.required),
      emailSubject: new FormControl<string | null>(null, [Validators.maxLength(150), plain]),
      expirationDate: new FormControl<string | null>(expiry.toISOString(), Validators.required),
      installationId: new FormControl<number | null>(null, Validators.required),
      languageId: new FormControl<number | null>(1),
      message: new FormControl<string | null>(null, Validators.maxLength(3800)),
      orderCode: new FormControl<string | null>(
        format(now, 'yyMMddHHmm'),
        orderCodeValidators(false),
      ),
      shipmentType: new FormControl<string | null>('M', Validators.required),
      templateId: new FormControl<string | number | null>(null, Validators.required),
      typeOperation: new FormControl<number | null>(1, Validators.required),
    });
  }

  createPhoneFormGroup(): PhoneForm {
    return new FormGroup({
      country: new FormControl<string | null>(null),
      phoneNumber: new FormControl<string | null>(null, Validators.minLength(6)),
      prefix: new FormControl<string | null>(null),
    });
  }

  /** A return or a confirmation of at most `max` (a plain decimal text). */
  getReturnTransaction(max: string | null): AmountForm {
    return new FormGroup({
      amount: new FormControl<string | null>(null, [
        Validators.required,
        maxAmount(max),
        Validators.maxLength(AMOUNT_MAX_LENGTH),
        QelValidators.pattern(AMOUNT_PATTERN),
      ]),
      confirm: new FormControl<boolean | null>(null),
    });
  }
}
