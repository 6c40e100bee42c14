/*
 * Holds the table that says, for each known operation type, which detail to feature and which to
 * list, along with the lookups that read a push against it. A push names its type in one of its
 * own details; that type finds the table row, and the row's names are then looked up among the
 * same details. The names serve twice, as keys into the push and as the last part of translation
 * keys, so renaming one here breaks both the value and its heading. Nothing here keeps state, and
 * a missing type, row or detail comes back as undefined or an empty string, not as an error.
 */
import { format } from 'date-fns';
import { ca, enUS, es, fr } from 'date-fns/locale';
import type { Locale } from 'date-fns';
import { PushTransaction } from '@core/native/entrust.plugin';

/** How the approval curtain lays out one operation type's details. */
export interface PushOperationMetadata {
  /** The `type` of the signed operation; the push carries it in its detail "operationType". */
  type: string;
  /** The detail shown large, under "signature.operations.<type>.featured". */
  featured?: string;
  /** The details listed, in this order, each under "signature.operations.<type>.fields.<name>". */
  details?: string[];
}

/**
 * Compared exactly with the detail names in the push, capital T included.
 */
export const OPERATION_TYPE_DETAIL = 'operationType';
/**
 * The type follows directly, so "transfers" gives signature.operations.transfers.title. Types
 * contain dots themselves, and these become part of the key.
 */
export const OPERATION_KEY_PREFIX = 'signature.operations.';
/** Title of a push whose operation type is unknown or absent. */
export const DEFAULT_PUSH_TITLE = 'titles.sign_operation';

/**
 * Shared by several transfer rows, some of which spread it and append their own details. A name
 * added here shows up in all of them, before the appended ones; "transfers.periodic.cancel" writes
 * its list out and is not affected.
 */
const TRANSFER = ['debit-account', 'credit-account', 'amount', 'beneficiary'];
/**
 * Used by the buy and sell orders that PRICED_ORDER_TYPES names. Without "price" in this list the
 * amount row would vanish, since only listed details are visited.
 */
const SECURITIES_ORDER = ['isin', 'account', 'quantity', 'orderType', 'price'];
/**
 * The rows using this list feature nothing, so their sheet opens at 0.55 and not at 0.65.
 */
const TAX_PAYMENT = ['amountCurrency', 'account'];
const TAX_PAYMENT_CANCEL = ['amountCurrency', 'account', 'tradeDate'];
/**
 * The rows using this list also feature "alias", so the alias appears twice: large, and again as a
 * row.
 */
const BIZUM_ACCOUNT = ['iban', 'alias'];
const BIZUM_SUBSCRIPTION = ['business-name', 'origin-account'];

/**
 * Rows are found by exact, case-sensitive type, and the first match wins, so a type must appear
 * once. Leaving out "details" means that no rows are shown, unlike a type missing from the table,
 * which shows everything. A featured detail need not be listed: "password-change" features
 * "contract-alias" and lists nothing. A new row also needs its title, featured and field
 * translations under the type's key.
 */
export const PUSH_SIGNATURE_OPERATIONS: readonly PushOperationMetadata[] = [
  {
    type: 'activacion.tarjeta',
    featured: 'card',
    details: ['cardholder', 'card', 'cardType', 'expiryDate'],
  },
  { type: 'email-correspondence.creation-update', featured: 'alias' },
  { type: 'email-correspondence.password-recovery', featured: 'alias' },
  { type: 'enrollment_new_trusted_device' },
  { type: 'enrollment_new_user' },
  { type: 'enrollment_pass_recovery' },
  { type: 'enrollment_user_migration' },
  { type: 'login_2fa' },
  { type: 'operacion.ActivarCybertargeta', featured: 'card', details: ['card', 'account'] },
  { type: 'operacion.BaixaCybertargeta', featured: 'card', details: ['card', 'account'] },
  { type: 'operacion.bizum.baja', featured: 'alias', details: BIZUM_ACCOUNT },
  { type: 'operacion.bizum.contratacion', featured: 'alias', details: BIZUM_ACCOUNT },
  { type: 'operacion.bizum.update.version', details: ['version'] },
  { type: 'operacion.bizum.donaciones', featured: 'importe', details: ['concepto', 'importe'] },
  {
    type: 'operacion.bizum.envio',
    featured: 'importe',
    details: ['concepto', 'telefonoDestino', 'importe'],
  },
  {
    type: 'operacion.bizum.id.confirmar',
    featured: 'business-name',
    details: [
      'name-surname',
      'phone-num',
      'id-type',
      'id-num',
      'alias',
      'address',
      'email',
      'birth-date',
      'gender',
    ],
  },
  {
    type: 'operacion.bizum.id.eliminar',
    featured: 'business-name',
    details: ['name-surname', 'phone-num', 'alias'],
  },
  {
    type: 'operacion.bizum.suscripcion.confirmar',
    featured: 'business-name',
    details: BIZUM_SUBSCRIPTION,
  },
  {
    type: 'operacion.bizum.suscripcion.eliminar',
    featured: 'business-name',
    details: BIZUM_SUBSCRIPTION,
  },
  { type: 'operacion.bizum.modificacion.perfil', featured: 'alias', details: BIZUM_ACCOUNT },
  {
    type: 'operacion.bizum.solicitud.aceptar',
    featured: 'importe',
    details: ['concepto', 'telefonoDestino', 'alias', 'importe'],
  },
  { type: 'operacion.cancelCyber', featured: 'card', details: ['card', 'account'] },
  {
    type: 'operacion.cancelPedingOrder',
    featured: 'assetName',
    details: ['orderType', 'quantity', 'assetName', 'initDate'],
  },
  { type: 'operacion.cass.em09', details: TAX_PAYMENT },
  { type: 'operacion.cass.em09.cancel', details: TAX_PAYMENT_CANCEL },
  { type: 'operacion.compra.va99', featured: 'asset', details: SECURITIES_ORDER },
  { type: 'operacion.correspondencia.periodicidad', details: ['grouping-accounts', 'frequency'] },
  { type: 'operacion.datos.contacto.person', details: ['email', 'phone'] },
  {
    type: 'operacion.gestionpagos.em17',
    featured: 'amountCurrency',
    details: ['referencePayment', 'account', 'amountCurrency', 'item', 'reasonForRejection'],
  },
  { type: 'operacion.irpf.em09', details: TAX_PAYMENT },
  { type: 'operacion.irpf.em09.cancel', details: TAX_PAYMENT_CANCEL },
  {
    type: 'operacion.RecargaCybertargeta',
    featured: 'amount',
    details: ['card', 'account', 'amount'],
  },
  {
    type: 'operacion.recarrega',
    featured: 'amountCurrency',
    details: ['account', 'phoneNumber', 'amountCurrency'],
  },
  {
    type: 'operacion.RescatarCybertargeta',
    featured: 'amount',
    details: ['card', 'account', 'amount'],
  },
  { type: 'operacion.SolicitudCybertargeta', details: ['account', 'cardholder'] },
  { type: 'operacion.venta.va99', featured: 'asset', details: SECURITIES_ORDER },
  { type: 'password-change', featured: 'contract-alias' },
  { type: 'pin-check', featured: 'card' },
  { type: 'operacion.data_card_recovery', featured: 'card' },
  {
    type: 'tarjeta.limite.modificacion',
    featured: 'card',
    details: ['card', 'new-daily-debit-limit', 'new-monthly-debit-limit'],
  },
  { type: 'transfers', featured: 'amount', details: TRANSFER },
  {
    type: 'transfers.deferred.creation',
    featured: 'amount',
    details: [...TRANSFER, 'concept', 'date'],
  },
  { type: 'transfers.em10', featured: 'amount', details: [...TRANSFER, 'concept'] },
  {
    type: 'transfers.periodic.cancel',
    featured: 'concept',
    details: ['debit-account', 'credit-account', 'amount', 'concept'],
  },
  {
    type: 'transfers.permanent.creation',
    featured: 'amount',
    details: [...TRANSFER, 'concept', 'frequency', 'start-date'],
  },
  {
    type: 'operacion.oper-signature-buy',
    featured: 'asset',
    details: ['asset', 'account', 'quantity', 'amount'],
  },
  {
    type: 'operacion.oper-signature-exchange',
    featured: 'debit-amount',
    details: ['debit-amount', 'debit-curry', 'credit-amount', 'credit-curry'],
  },
  {
    type: 'operacion.oper-signature-sell',
    featured: 'asset',
    details: ['asset', 'account', 'quantity', 'amount'],
  },
  {
    type: 'operacion.oper-signature-transfer',
    featured: 'amount',
    details: ['debit-account', 'credit-account', 'amount'],
  },
  {
    type: 'operacion.oper-signature-traspass',
    featured: 'amount',
    details: ['origin-fund', 'destination-fund', 'amount'],
  },
  { type: 'operation.2fa', featured: 'alias' },
];

/** The securities orders whose "price" entry is an amount in the detail "curry". */
export const PRICED_ORDER_TYPES: readonly string[] = [
  'operacion.compra.va99',
  'operacion.venta.va99',
];
/**
 * Matched against the names in a row's details, so it has to stay equal to the last entry of the
 * securities list.
 */
export const PRICE_DETAIL = 'price';
/**
 * Not listed by the priced orders, so their currency is seen only as the coin beside the price.
 */
export const PRICE_CURRENCY_DETAIL = 'curry';

/** The value of the first detail of that name. */
export function getTransactionDetail(
  transaction: PushTransaction | null | undefined,
  name: string,
): string | undefined {
  // When a name is repeated, later entries are ignored. An absent detail gives undefined, while a
  // present but empty one gives an empty string; the curtain leaves out both.
  return transaction?.details?.find((entry) => entry.detail === name)?.value;
}

export function getFeaturedField(
  transaction: PushTransaction | null | undefined,
  name: string,
): string {
  // The empty string keeps the result a plain string for display, but callers can no longer tell
  // an absent detail from an empty one.
  return getTransactionDetail(transaction, name) ?? '';
}

export function getOperationType(
  transaction: PushTransaction | null | undefined,
): string | undefined {
  // Undefined for a push without details or without this entry, which getOperationMetadata()
  // accepts as it is.
  return getTransactionDetail(transaction, OPERATION_TYPE_DETAIL);
}

export function getOperationMetadata(type: string | undefined): PushOperationMetadata | undefined {
  // Whole strings are compared: "operacion.compra" does not find "operacion.compra.va99", and a
  // new variant of a type needs its own row.
  return type === undefined
    ? undefined
    : PUSH_SIGNATURE_OPERATIONS.find((operation) => operation.type === type);
}

/**
 * In these patterns "do" writes the ordinal, as in 5th, and quoted text is copied literally.
 * Without its quotes "de" would be read as two date fields.
 */
const DATE_FORMATS: Record<string, { pattern: string; locale: Locale }> = {
  en: { pattern: 'MMMM do, yyyy', locale: enUS },
  us: { pattern: 'MMMM do, yyyy', locale: enUS },
  fr: { pattern: 'd MMMM yyyy', locale: fr },
  ca: { pattern: "d 'de' MMMM 'de' yyyy", locale: ca },
};
/**
 * Covers Spanish, which has no entry above, and any language code not listed there.
 */
const DEFAULT_DATE_FORMAT = { pattern: "d 'de' MMMM 'de' yyyy", locale: es };

/** The push's date in words of the given language; nothing for a missing or bad time. */
export function unixTimestampToHumanDate(time: number | undefined, language: string): string {
  // Checked first because date-fns throws on an invalid date, which NaN or an infinite time would
  // produce. Zero passes and is a real date in 1970.
  if (typeof time !== 'number' || !Number.isFinite(time)) return '';
  const { pattern, locale } = DATE_FORMATS[language] ?? DEFAULT_DATE_FORMAT;
  // The time is in milliseconds and is written in the device's own time zone: 1,700,000,000,000 is
  // November 14th, 2023 in UTC. The same moment given in seconds would land in January 1970.
  return format(new Date(time), pattern, { locale });
}
