import { computed, signal } from '@angular/core';
import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import { format } from 'date-fns';
import { FetchStatus } from '@core/models/enums';
import { normaliseIban } from '@core/utils/iban-path';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { isKnownRegion, parsePhone } from '@ui-kit/phone-input/phone-number-library';
import type { DataOperation, SignatureRequest } from '../../../../access/signature';
import type { DraweeEnterprise, DraweeKind, DraweeRecord } from '../book/drawee-book.models';
import { joinedPhone } from '../forms/confirming-data-drawee-form.component';
import { requireControls } from '../common-drawee.facade';
import { ibanFormat } from '../forms/iban-drawee.rules';

export const SIGNED_DRAWEE_TYPE = 'operacion.edicion.librado';
/** The fields that the signed change of a contact in use carries, in this order. */
export const SIGNED_FIELDS = [
  'reference',
  'name',
  'nrtcif',
  'address',
  'town',
  'country',
  'iban',
  'mandateSignDate',
] as const;
/** Fields the signed change does not carry: they stay read-only for a contact in use. */
export const UNSIGNED_FIELDS = [
  'phone',
  'fax',
  'email',
  'postalCode',
  'entityName',
  'entityAddress',
  'entityTown',
  'entityChips',
  'entityCountry',
] as const;

/** What a signature's end leads to: the success curtain, back out of the page, or nothing. */
export type SignatureEnd = 'success' | 'leave' | 'stay';

export function signatureEnd(status: string | undefined): SignatureEnd {
  if (status === 'SIGNED') return 'success';
  if (status === 'CANCELED' || status === 'ERROR') return 'leave';
  return 'stay';
}

/**
 * Whether the footer's main button is held: on the data step until the form is valid and the
 * in-use answer is in; on the signature step always for a push factor (the approval signs),
 * else until the code screen is enabled and complete.
 */
export function mainButtonDisabled(state: {
  step: number;
  canContinue: boolean;
  isPush: boolean;
  signature?: { disabled: boolean; incomplete: boolean };
}): boolean {
  if (state.step === 0) return !state.canContinue;
  if (state.isPush) return true;
  return !state.signature || state.signature.disabled || state.signature.incomplete;
}

/** What the page hands its base when it opens: the contact, its kind and unit, the calls. */
export interface DraweePageContext {
  kind: DraweeKind;
  isTervia: boolean;
  entity: DraweeEnterprise;
  drawee?: DraweeRecord;
  getInsue(id: string, enterpriseNumber: string, kind: string): Promise<{ inUse?: boolean }>;
  save(
    record: object,
    entity: DraweeEnterprise,
    id?: string,
  ): Promise<{ status: number; data: unknown }>;
  isSepa(iban: string): Promise<{ isSepa?: boolean }>;
  errorText(data: unknown): string;
  today(): Date;
}

export function draweeForm(): FormGroup {
  const text = (validators: ValidatorFn[] = []) =>
    new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    id: new FormControl<string | null>(null),
    reference: text([Validators.required]),
    enterpriseNumber: text(),
    enterpriseType: text(),
    name: text([Validators.required]),
    nrtcif: text(),
    address: text(),
    town: text(),
    country: text(),
    entityCode: new FormControl<string | null>(null),
    iban: text([Validators.required, ibanFormat]),
    postalCode: text(),
    phone: text(),
    fax: text(),
    email: text(),
    entityName: text(),
    entityAddress: text(),
    entityTown: text(),
    entityChips: text(),
    entityCountry: text(),
    mandateSignDate: text(),
  });
}

export function phoneForm(): FormGroup {
  return new FormGroup({
    phoneNumber: new FormControl(''),
    country: new FormControl(''),
    prefix: new FormControl(''),
  });
}

/** A stored phone split into the phone input's parts; empty parts when it cannot be read. */
export function splitPhone(phone: unknown, country: unknown) {
  const text = typeof phone === 'string' ? phone.replace(/\s/g, '') : '';
  if (!text) return undefined;
  const code = typeof country === 'string' ? country.trim().toUpperCase() : '';
  const parsed = parsePhone(text, isKnownRegion(code) ? code : undefined);
  if (!parsed) return { phoneNumber: text, country: '', prefix: '' };
  return {
    phoneNumber: String(parsed.nationalNumber),
    country: parsed.country ?? '',
    prefix: `+${parsed.countryCallingCode}`,
  };
}

/**
 * The form and the rules of the drawee page, by business unit and kind: the in-use answer,
 * the SEPA refusal, the direct save of a new contact or of one no remittance uses, and the
 * signed change of one in use. The page lays it out and runs the curtains and the signature.
 */
export class NewModifyDraweePageBase {
  readonly draweeForm = draweeForm();
  readonly phoneNumberForm = phoneForm();
  readonly faxNumberForm = phoneForm();
  isModify = false;
  readonly isInsue = signal<boolean | undefined>(undefined);
  /** Until the in-use answer is in, a modification cannot be saved (either way). */
  readonly inUseKnown = signal(false);
  readonly fetchStatus = signal<FetchStatus>(FetchStatus.LOADING);
  readonly errorMessage = signal('');
  private readonly saving = new ExclusiveAction();
  readonly busy = computed(() => this.saving.running());

  private context?: DraweePageContext;

  get kind(): DraweeKind | undefined {
    return this.context?.kind;
  }

  private get deps(): DraweePageContext {
    if (!this.context) throw new Error('The drawee page has no contact to work on yet');
    return this.context;
  }

  /** Fills the form for the kind and unit, and asks whether the contact is in use. */
  addValuesForm(context: DraweePageContext): void {
    this.context = context;
    this.isModify = !!context.drawee;
    const { drawee, entity, kind } = context;
    const form = this.draweeForm;
    if (drawee) {
      void this.checkInUse(drawee);
      const trimmed = {
        ...drawee,
        country: (drawee.country ?? '').trim(),
        entityCountry: (drawee.entityCountry ?? '').trim(),
      };
      form.patchValue(pick(trimmed, Object.keys(form.controls)));
      form.patchValue({ enterpriseNumber: drawee.enterpriseNumber ?? entity.enterpriseNumber });
    } else {
      this.inUseKnown.set(true);
    }
    form.patchValue({ enterpriseType: kind });
    if (!drawee) form.patchValue({ enterpriseNumber: entity.enterpriseNumber });
    if (kind === 'C') {
      form.get('email')?.setValidators(Validators.email);
      for (const name of ['nrtcif', 'address', 'postalCode', 'town', 'country']) {
        form.get(name)?.setValidators(Validators.required);
      }
      const phone = splitPhone(drawee?.phone, drawee?.country);
      if (phone) this.phoneNumberForm.patchValue(phone);
      const fax = splitPhone(drawee?.fax, drawee?.country);
      if (fax) this.faxNumberForm.patchValue(fax);
    }
    if (kind === 'E') {
      if (!drawee) form.patchValue({ mandateSignDate: format(this.deps.today(), 'yyyy-MM-dd') });
      form.get('mandateSignDate')?.setValidators(Validators.required);
    }
    form.updateValueAndValidity();
  }

  private async checkInUse(drawee: DraweeRecord): Promise<void> {
    try {
      const answer = await this.deps.getInsue(
        drawee.id,
        drawee.enterpriseNumber ?? this.deps.entity.enterpriseNumber,
        this.deps.kind,
      );
      const inUse = answer?.inUse === true;
      this.isInsue.set(inUse);
      if (inUse) for (const name of UNSIGNED_FIELDS) this.draweeForm.get(name)?.disable();
      this.inUseKnown.set(true);
    } catch (failure) {
      // Fail closed: without the answer nobody can tell which way the change must go.
      this.errorMessage.set(this.deps.errorText((failure as { data?: unknown })?.data));
      this.fetchStatus.set(FetchStatus.ERROR);
    }
  }

  /** A drawee's address outside a foreign account makes its country required. */
  onChangeAddress(event: { address: string; ibanForeign: boolean }): void {
    if (this.kind !== 'E' || event.ibanForeign) return;
    requireControls([this.draweeForm.get('country')], !!event.address.trim());
  }

  /** In the ES unit a town asks for its country. */
  onChangeTown(event: { town: string }): void {
    if (!this.context?.isTervia) return;
    requireControls([this.draweeForm.get('country')], !!event.town.trim());
  }

  /** In the ES unit a country asks for its town. */
  onChangeCountry(event: { isCountry: boolean }): void {
    if (!this.context?.isTervia) return;
    requireControls([this.draweeForm.get('town')], event.isCountry);
  }

  invalidForm(): boolean {
    if (this.draweeForm.invalid) return true;
    return this.kind === 'C' && (this.phoneNumberForm.invalid || this.faxNumberForm.invalid);
  }

  /** Whether the step-0 button may be pressed. */
  canContinue(): boolean {
    return !this.invalidForm() && this.inUseKnown() && !this.busy();
  }

  /**
   * Refuses an IBAN outside SEPA where the unit or the kind needs one: the IBAN control
   * gets `noSepa`. True when the IBAN may be saved.
   */
  async sepaAccepted(): Promise<boolean> {
    const iban = normaliseIban(this.draweeForm.get('iban')?.value);
    if (!(this.deps.isTervia || this.kind === 'E') || !iban) return true;
    const answer = await this.deps.isSepa(iban);
    if (answer?.isSepa === false) {
      const control = this.draweeForm.get('iban');
      control?.setErrors({ ...(control.errors ?? {}), noSepa: true });
      control?.markAsTouched();
      return false;
    }
    return true;
  }

  /** The form as it is saved: the reference and IBAN without blanks, the dates, the phones. */
  savedValue(): Record<string, unknown> {
    const value = this.draweeForm.getRawValue() as Record<string, unknown>;
    if (this.kind !== 'E') value['mandateSignDate'] = format(this.deps.today(), 'yyyy-MM-dd');
    value['reference'] = String(value['reference'] ?? '').replace(/\s/g, '');
    value['iban'] = normaliseIban(value['iban']);
    if (this.kind === 'C') {
      value['phone'] = joinedPhone(this.phoneNumberForm);
      value['fax'] = joinedPhone(this.faxNumberForm);
    }
    return value;
  }

  /** The direct save; once at a time. True when the contact was saved. */
  async saveDrawee(): Promise<boolean> {
    const saved = await this.saving.run(async () => {
      if (this.isInsue() === true || !this.inUseKnown()) return false;
      const record = this.savedValue();
      const id = this.isModify ? String(this.deps.drawee?.id ?? '') : undefined;
      let answer: { status: number; data: unknown } | undefined;
      try {
        answer = await this.deps.save(record, this.deps.entity, id);
      } catch {
        answer = undefined;
      }
      if (!answer || answer.status >= 400) {
        this.errorMessage.set(this.deps.errorText(answer?.data));
        this.fetchStatus.set(FetchStatus.ERROR);
        return false;
      }
      this.draweeForm.patchValue({ reference: record['reference'], iban: record['iban'] });
      return true;
    });
    return saved === true;
  }

  /** The signed change of a contact in use: the entity's keys, then the signed fields. */
  signatureRequest(bpId: string): SignatureRequest {
    const { entity } = this.deps;
    const value = this.draweeForm.getRawValue() as Record<string, unknown>;
    const text = (field: unknown) => (field === null || field === undefined ? '' : String(field));
    const dataOperation: DataOperation = {
      type: SIGNED_DRAWEE_TYPE,
      data: [
        { key: 'enterpriseNumber', value: text(entity.enterpriseNumber) },
        { key: 'enterpriseType', value: text(entity.enterpriseType) },
        { key: 'enterpriseAbaCode', value: text(entity.abaCode) },
        ...SIGNED_FIELDS.map((key) => ({
          key,
          value: key === 'iban' ? normaliseIban(value[key]) : text(value[key]),
        })),
      ],
    };
    const id = text(this.deps.drawee?.id);
    return {
      dataOperation,
      confirm: {
        endpoint: confirmEndpoint(bpId, entity, id),
        body: { operation: { dataOperation } },
      },
    };
  }
}

function confirmEndpoint(bpId: string, entity: DraweeEnterprise, id: string): string {
  const segments = [bpId, entity.enterpriseNumber, entity.enterpriseType, id].map((part) =>
    encodeURIComponent(part),
  );
  return `remittances/bps/${segments[0]}/enterprises/${segments[1]}/types/${segments[2]}/drawees/${segments[3]}/confirm`;
}

function pick(record: object, keys: string[]): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  return Object.fromEntries(
    keys.filter((key) => key in source).map((key) => [key, source[key] ?? '']),
  );
}
