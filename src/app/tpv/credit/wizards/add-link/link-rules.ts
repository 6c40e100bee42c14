/*
 * Holds what a payment link's shipment type decides: which controls the form requires, and which
 * entries are signed. The two rule functions change the validators of the form they are given and
 * then recompute its validity; linkDataOperation only reads the form and joins it with texts the
 * caller has looked up. The rules don't clear values, so one typed for an earlier type stays in
 * the form, and linkDataOperation picks entries by the current type to keep it out.
 */
import { AbstractControl, Validators } from '@angular/forms';
import { format } from 'date-fns';
import { QelValidators } from '@ui-kit/validators/qel-validators';
import { LinkForm, PLAIN_TEXT_PATTERN } from '../../forms/tpv-form-tools';
import type { TpvEmailInstallation, TpvEmailTemplate } from '../../models/tpv.models';

/**
 * In the rules below, M asks for a template and an e-mail address, S for a language and a phone, R
 * for a language alone.
 */
export type ShipmentType = 'M' | 'S' | 'R';
export const SHIPMENT_TYPES: readonly ShipmentType[] = ['M', 'S', 'R'];
/** The e-mail step exists for an e-mail only. */
export const hasEmailStep = (type: string | null | undefined): boolean => type === 'M';

/** Which controls a shipment type asks for. */
export function shipmentRules(form: LinkForm, type: string | null | undefined): void {
  const { templateId, clientEmail, languageId, contactForm } = form.controls;
  const { country, prefix, phoneNumber } = contactForm.controls;
  const all: AbstractControl[] = [
    templateId,
    clientEmail,
    languageId,
    country,
    prefix,
    phoneNumber,
  ];
  // Clearing all six first drops the previous type's rules: after M, a null address would
  // otherwise still block an S link. A null or unknown type matches no branch and leaves them all
  // optional.
  for (const control of all) control.clearValidators();
  if (type === 'M') {
    templateId.setValidators(Validators.required);
    clientEmail.setValidators([
      Validators.required,
      Validators.maxLength(150),
      QelValidators.email,
    ]);
  } else if (type === 'S') {
    languageId.setValidators(Validators.required);
    country.setValidators(Validators.required);
    prefix.setValidators(Validators.required);
    // Six characters are the least: '600600' passes and '60060' does not.
    phoneNumber.setValidators([Validators.required, Validators.minLength(6)]);
  } else if (type === 'R') {
    languageId.setValidators(Validators.required);
  }
  // Changing validators does not recompute a control's status, so each is updated here without
  // events. The call on the form afterwards emits once for the whole change, so a caller that
  // listens to the form's own valueChanges must guard against calling this again.
  for (const control of all) control.updateValueAndValidity({ emitEvent: false });
  form.updateValueAndValidity();
}

/** The subject and the message of the e-mail step, on or off. */
export function emailContentRules(form: LinkForm, on: boolean): void {
  const { emailSubject, message } = form.controls;
  // Passing null removes the validators, so with the step off an empty subject or message does not
  // hold up the form.
  emailSubject.setValidators(
    on
      ? [Validators.required, Validators.maxLength(150), QelValidators.pattern(PLAIN_TEXT_PATTERN)]
      : null,
  );
  message.setValidators(on ? [Validators.required, Validators.maxLength(3800)] : null);
  emailSubject.updateValueAndValidity({ emitEvent: false });
  message.updateValueAndValidity({ emitEvent: false });
  form.updateValueAndValidity();
}

/**
 * What the form itself does not hold. The names must belong to the ids chosen in the form, as
 * nothing here compares them.
 */
export interface LinkTexts {
  installation: TpvEmailInstallation;
  typeOperationName: string;
  shipmentTypeName: string;
  languageName: string;
  formatDate: string;
  formatImport: string;
}

/** The expiry as the back end reads dates: the local calendar day. */
export function backendDate(value: string | null | undefined): string {
  const date = value ? new Date(value) : undefined;
  // The validity check has to come first, since format throws on an invalid date; missing or
  // unreadable input gives ''. In a zone two hours ahead of UTC, '2024-05-01T23:30:00Z' gives
  // '2024-05-02'.
  return date && !Number.isNaN(date.getTime()) ? format(date, 'yyyy-MM-dd') : '';
}

interface Entry {
  key: string;
  value: string;
}

/** The signed entries of a link, in the order the back end reads them; every value a text. */
export function linkDataOperation(form: LinkForm, texts: LinkTexts): Entry[] {
  // The raw value includes disabled controls, which form.value would leave out.
  const value = form.getRawValue();
  const type = value.shipmentType ?? '';
  // Only null and undefined become ''; a 0 is kept as '0'.
  const text = (entry: unknown) => (entry === null || entry === undefined ? '' : String(entry));
  const entries: Entry[] = [
    { key: 'installationId', value: text(texts.installation.installationId) },
    { key: 'installationName', value: text(texts.installation.name) },
    { key: 'transactionType', value: text(value.typeOperation) },
    { key: 'transactionTypeName', value: texts.typeOperationName },
    { key: 'sendType', value: type },
    { key: 'sendTypeName', value: texts.shipmentTypeName },
    { key: 'amountCurrency', value: `${text(value.amount)} ${text(value.currency)}` },
  ];
  // Pushed at this point, not at the end, because the template id has to stand between the amount
  // and the order code.
  if (type === 'M') entries.push({ key: 'idTemplate', value: text(value.templateId) });
  entries.push(
    { key: 'orderCode', value: text(value.orderCode) },
    { key: 'clientName', value: text(value.clientName) },
  );
  // Address and subject go in together or not at all; a null subject beside an address is sent as
  // ''.
  if (type === 'M' && value.clientEmail) {
    entries.push(
      { key: 'clientEmail', value: value.clientEmail },
      { key: 'subjectEmail', value: text(value.emailSubject) },
    );
  }
  const phone = value.contactForm;
  // Both parts are needed, and they are joined without a separator: '+376' and '600600' give
  // '+376600600'.
  if (type === 'S' && phone.prefix && phone.phoneNumber) {
    entries.push({ key: 'clientPhone', value: `${phone.prefix}${phone.phoneNumber}` });
  }
  if ((type === 'S' || type === 'R') && value.languageId !== null) {
    entries.push(
      { key: 'idLanguage', value: text(value.languageId) },
      { key: 'languageName', value: texts.languageName },
    );
  }
  // These close the list for every type. A link without an expiry still gets its expiryDate entry,
  // with the value ''.
  entries.push(
    { key: 'fuc', value: text(texts.installation.fucCode) },
    { key: 'expiryDate', value: backendDate(value.expirationDate) },
    { key: 'formatDate', value: texts.formatDate },
    { key: 'formatImport', value: texts.formatImport },
  );
  return entries;
}

/** The template's name of the chosen id, if it is one of the installation's. */
export function templateName(
  templates: readonly TpvEmailTemplate[],
  id: string | number | null | undefined,
): string {
  // Both ids are compared as text, so a form's '501' finds a template whose id is the number 501.
  return templates.find((template) => String(template.id) === String(id))?.name ?? '';
}
