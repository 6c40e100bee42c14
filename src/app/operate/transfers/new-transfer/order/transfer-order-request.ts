import { format } from 'date-fns';
import { bicCountryAlpha3 } from '../../shared/bic-country';
import { isOwnBankIban } from '../../shared/transfer-url-helpers';
import { typedAmountToNumber } from './transfer-amount';
import {
  DEFAULT_TRANSFER_COST,
  DestinationAccount,
  OptionDateSendType,
  PeriodicCode,
  TRANSFER_CONCEPT_MAX_LENGTH,
  TransferPayer,
} from '../facade/new-transfer.models';
import { TransferOrderRequest, TransferPeriodicity } from './transfer-order.models';

/** The form values an order is built from; a control that does not exist gives nothing. */
export interface TransferOrderValues {
  accountOriginId?: string | null;
  accountDestinationId?: string | null;
  amount?: string | null;
  concept?: string | null;
  currency?: string | null;
  optionDateSend?: OptionDateSendType | null;
  name?: string | null;
  iban?: string | null;
  scheduleDate?: string | null;
  periodic?: PeriodicCode | null;
  periodicPEROption?: string | null;
  periodicPERData?: string | null;
  periodicFinalDate?: string | null;
  optionCharge?: string | number | null;
}

/** Everything of the wizard that an order reads. */
export interface TransferOrderSource {
  values: TransferOrderValues;
  destinationAccount: DestinationAccount;
  /** The send-date kind in force. */
  optionDateSend: OptionDateSendType | null | undefined;
  payer?: TransferPayer;
  /** The payer the user picked by hand. */
  personObjId?: string | number;
  /** The logged-in user's own person id. */
  userPersonObjId?: string | number;
  /** The periodic order that this one replaces. */
  previousOrderNumber?: string | number;
  /** The end date of the copied or modified transfer, for an order given none of its own. */
  heldEndDate?: string | null;
  /** The business unit, whose own bank needs no ordering person. */
  bu: string;
  /** Today, in the user's time zone. */
  today: Date;
}

const REQUEST_DAY = 'yyyy-MM-dd';

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The day of a date-time text ("2024-03-10T00:00:00+01:00" gives "2024-03-10"). */
function dayOf(value: string): string {
  return value.split('T')[0];
}

/**
 * The concept exactly as the order carries it, and so as the signature must show it:
 * trimmed and at most the length an order holds; null when the field holds nothing.
 */
export function orderConcept(concept: string | null | undefined): string | null {
  if (concept === undefined || concept === null) return null;
  return concept.trim().slice(0, TRANSFER_CONCEPT_MAX_LENGTH);
}

function givenBic(swift: string | null | undefined): string | undefined {
  return typeof swift === 'string' && swift.trim() !== '' ? swift.trim() : undefined;
}

export function getBasicRequestBody(source: TransferOrderSource): TransferOrderRequest {
  const { values, destinationAccount } = source;
  return {
    idMaccDeb: Number(values.accountOriginId),
    textAdvice: orderConcept(values.concept),
    amountAmt: typedAmountToNumber(values.amount),
    amountCurry: values.currency ?? '',
    cost: isFilled(values.optionCharge)
      ? (values.optionCharge as string | number)
      : DEFAULT_TRANSFER_COST,
    benefName: values.name || destinationAccount.beneficiary,
  };
}

/** An own destination paid today is booked by account id. */
export function addMyAccountsFields(
  source: TransferOrderSource,
  body: TransferOrderRequest,
): TransferOrderRequest {
  if (
    source.destinationAccount.optionSend === 'miscuentas' &&
    source.values.optionDateSend === OptionDateSendType.Today
  ) {
    body.idMaccCred = Number(source.values.accountDestinationId);
  }
  return body;
}

/** Who orders a transfer that leaves the bank: the chosen payer, else the user. */
export function addOrderBy(
  source: TransferOrderSource,
  body: TransferOrderRequest,
): TransferOrderRequest {
  const payerId = source.payer?.id;
  const orderBy = isFilled(payerId) ? payerId : (source.personObjId ?? source.userPersonObjId);
  if (isFilled(orderBy)) body.orderBy = orderBy;
  return body;
}

/** Deferred orders always name who orders them: the payer picked by hand, else the user. */
export function addOrderByField(
  source: TransferOrderSource,
  body: TransferOrderRequest,
): TransferOrderRequest {
  const orderBy = isFilled(source.personObjId) ? source.personObjId : source.userPersonObjId;
  if (isFilled(orderBy)) body.orderBy = orderBy;
  return body;
}

export function addScheduleFields(
  source: TransferOrderSource,
  body: TransferOrderRequest,
): TransferOrderRequest {
  const scheduleDate = source.values.scheduleDate;
  if (isFilled(scheduleDate)) body.execDate = dayOf(String(scheduleDate));
  body.benefIban = source.destinationAccount.account;
  return addOrderByField(source, body);
}

export function addPeriodicFields(
  source: TransferOrderSource,
  body: TransferOrderRequest,
): TransferOrderRequest {
  const { values } = source;
  body.benefIban = source.destinationAccount.account;
  addOrderByField(source, body);
  const personalised = values.periodic === 'PER';
  const structure: Partial<TransferPeriodicity> = {
    initDate:
      personalised && isFilled(values.periodicPERData)
        ? dayOf(String(values.periodicPERData))
        : format(source.today, REQUEST_DAY),
  };
  if (isFilled(values.periodicFinalDate))
    structure.endDate = dayOf(String(values.periodicFinalDate));
  else if (isFilled(source.heldEndDate)) structure.endDate = dayOf(String(source.heldEndDate));
  structure.posId = '';
  if (isFilled(source.previousOrderNumber)) structure.orderNr = source.previousOrderNumber;
  structure.periodicity = (personalised ? values.periodicPEROption : values.periodic) ?? '';
  body.periodicityEstructure = structure as TransferPeriodicity;
  return body;
}

/** A saved contact, or a typed account without BIC, travels as an IBAN. */
export function shouldAddBenefIban(
  source: TransferOrderSource,
  swift: string | null | undefined,
): boolean {
  const word = source.destinationAccount.optionSend;
  return word === 'agenda' || (word === 'otrascuentas' && !givenBic(swift));
}

export function addBenefIbanField(
  body: TransferOrderRequest,
  account: string,
): TransferOrderRequest {
  body.benefIban = account;
  return body;
}

/** A foreign account number goes with its bank's BIC and country, never as an IBAN. */
export function addSwiftFields(
  source: TransferOrderSource,
  body: TransferOrderRequest,
  swift: string,
): TransferOrderRequest {
  const bic = givenBic(swift) ?? swift;
  body.benefIban = null;
  body.swiftCode = bic;
  body.benefAccount = source.values.iban ?? '';
  body.destCountryId = bicCountryAlpha3(bic) ?? null;
  body.bankName = null;
  body.bankAddress = null;
  body.bankPop = null;
  return body;
}

export function addOrderByName(
  source: TransferOrderSource,
  body: TransferOrderRequest,
): TransferOrderRequest {
  const name = source.payer?.name;
  if (name) body.orderByName = name;
  return body;
}

/** The body of the order creation, without the joint-signature fields. */
export function createTransferRequestBody(
  source: TransferOrderSource,
  account: string,
  swift?: string | null,
): TransferOrderRequest {
  const body = getBasicRequestBody(source);
  if (source.destinationAccount.optionSend === 'miscuentas') addMyAccountsFields(source, body);
  if (!isOwnBankIban(account, source.bu)) addOrderBy(source, body);
  if (source.optionDateSend === OptionDateSendType.Schedule) addScheduleFields(source, body);
  if (source.optionDateSend === OptionDateSendType.Periodic) addPeriodicFields(source, body);
  if (shouldAddBenefIban(source, swift)) addBenefIbanField(body, account);
  const bic = givenBic(swift);
  if (bic) addSwiftFields(source, body, bic);
  addOrderByName(source, body);
  return body;
}
