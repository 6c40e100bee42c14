/*
 * Turns the answers about remittances, their versions, documents, drawees and charges into typed
 * records. Each constructor copies the fields it knows from a loosely typed data object and drops
 * the other keys, so a new key of the answer must be added to both the data interface and the
 * class. Most values pass through as received; flags, statuses, counts and the sortable version go
 * through the small helpers near the top. The two detail records share a base class whose
 * constructor runs first, after which the subclass adds or overrides fields. Documents build their
 * drawee and detail lines as nested records.
 */
import { toNumberValue } from './conversions';

/** Kinds of remittance enterprise: direct debits or receipts, payrolls, confirming, bills. */
export const RemittanceEnterpriseType = {
  DIRECT_DEBIT_PAYMENTS_OR_RECEIPTS: 'D',
  PAYROLL: 'N',
  CONFIRMING: 'C',
  EFFECTS: 'E',
} as const;
/**
 * The type shares its name with the constant above, so one import serves both as a value and as
 * the union 'D' | 'N' | 'C' | 'E'. A member added to the constant widens the union by itself.
 */
export type RemittanceEnterpriseType =
  (typeof RemittanceEnterpriseType)[keyof typeof RemittanceEnterpriseType];

/**
 * One-off or periodic remittance. Records keep their periodic flag as the text "1" or
 * "0", so pages compare it with `String(RemittanceRecurrence.Periodic)`.
 */
export const RemittanceRecurrence = {
  Punctual: 0,
  Periodic: 1,
} as const;
export type RemittanceRecurrence = (typeof RemittanceRecurrence)[keyof typeof RemittanceRecurrence];

/** The periodic flag as records keep it. */
export type PeriodicFlag = '0' | '1';

/** Status filter of the charges of a collection. */
export const ChargeStatusFilter = {
  All: 0,
  Pending: 1,
  Charged: 2,
  Returned: 3,
  Retired: 4,
} as const;
/**
 * These members are numbers, whereas the records below keep statusId as text, so a strict
 * comparison between the two is false until one side is converted.
 */
export type ChargeStatusFilter = (typeof ChargeStatusFilter)[keyof typeof ChargeStatusFilter];

/** Status filter of the remittances of a collection. */
export const CollectionRemittanceStatusFilter = {
  All: 0,
  Treated: 1,
  InProgress: 4,
} as const;
/**
 * The union is 0 | 1 | 4; the gap is real, so 2 or 3 does not compile as a value of this type.
 */
export type CollectionRemittanceStatusFilter =
  (typeof CollectionRemittanceStatusFilter)[keyof typeof CollectionRemittanceStatusFilter];

/**
 * Typed as unknown[] so that includes() accepts a raw value not yet checked; with the narrower
 * element type the call would not compile. Being derived from the constant, the list needs no
 * separate upkeep.
 */
const ENTERPRISE_TYPES: readonly unknown[] = Object.values(RemittanceEnterpriseType);

/** The back end writes the flag as a boolean, a number or the text "0"/"1". */
function periodicFlag(value: unknown): PeriodicFlag {
  // The comparisons are strict and name the accepted forms one by one. A plain truthiness test
  // would take the text "0" as set, because a non-empty string is truthy. Everything else, such as
  // 2, "true", null or undefined, gives '0'.
  return value === true || value === 1 || value === '1' ? '1' : '0';
}

/** The value written as text; a missing value stays missing. */
function asText(value: unknown): string | undefined {
  // Only undefined and null count as missing. The number 0 becomes "0" and an empty text stays
  // empty, so neither triggers a fallback written with ?? by the caller.
  return value === undefined || value === null ? undefined : String(value);
}

/** Whether a key carries a value at all (an empty text counts as none). */
function holdsValue(value: unknown): boolean {
  // The tests are spelled out because 0 and false are values here, and a truthiness check would
  // lose them.
  return value !== undefined && value !== null && value !== '';
}

/**
 * Amounts keep the form in which they arrive. Convert them before adding: with a text operand, +
 * joins instead of summing, so '5' + 1 gives '51'.
 */
type Amount = number | string;

/** One element of the pending-remittances list. */
export interface RemittanceListItemData {
  id?: string;
  alias?: string;
  amount?: Amount;
  creationDate?: string;
  currency?: string;
  isPeriodic?: unknown;
  numberDocument?: unknown;
  /**
   * The index signature lets an answer carry further keys without a type error. It also means that
   * a misspelled key in an object literal compiles and is silently ignored by the constructor.
   */
  [key: string]: unknown;
}

export class RemittanceListItem {
  id?: string;
  alias?: string;
  amount?: Amount;
  creationDate?: string;
  currency?: string;
  isPeriodic: PeriodicFlag;
  numberDocuments: number;

  /**
   * The default covers only an omitted or undefined argument; null would throw at the first
   * property read.
   */
  constructor(data: RemittanceListItemData = {}) {
    this.id = data.id;
    this.alias = data.alias;
    this.amount = data.amount;
    this.creationDate = data.creationDate;
    this.currency = data.currency;
    this.isPeriodic = periodicFlag(data.isPeriodic);
    // The list's key is singular while the field is plural, unlike the detail records, where both
    // are plural. A missing count reads as 0.
    this.numberDocuments = toNumberValue(data.numberDocument);
  }
}

/** One element of the sent-remittances list. */
export interface SentRemittanceListItemData {
  id?: string;
  alias?: string;
  amount?: Amount;
  sendDate?: string;
  currency?: string;
  [key: string]: unknown;
}

export class SentRemittanceListItem {
  id?: string;
  alias?: string;
  amount?: Amount;
  sendDate?: string;
  currency?: string;

  /**
   * Nothing is converted here, so a key missing from the answer leaves its field undefined.
   */
  constructor(data: SentRemittanceListItemData = {}) {
    this.id = data.id;
    this.alias = data.alias;
    this.amount = data.amount;
    this.sendDate = data.sendDate;
    this.currency = data.currency;
  }
}

/** One element of the periodic-remittances list. */
export interface PeriodicRemittanceListItemData {
  id?: string;
  alias?: string;
  version?: string;
  amount?: Amount;
  lastDate?: string;
  nextDate?: string;
  currency?: string;
  [key: string]: unknown;
}

export class PeriodicRemittanceListItem {
  id?: string;
  alias?: string;
  version?: string;
  amount?: Amount;
  lastDate?: string;
  nextDate?: string;
  currency?: string;

  constructor(data: PeriodicRemittanceListItemData = {}) {
    this.id = data.id;
    this.alias = data.alias;
    // Kept as the received text; only the version records of a single remittance also derive a
    // number from it.
    this.version = data.version;
    this.amount = data.amount;
    this.lastDate = data.lastDate;
    this.nextDate = data.nextDate;
    this.currency = data.currency;
  }
}

/** One version of a periodic remittance. */
export interface PeriodicRemittanceVersionData {
  id?: string;
  creationDate?: string;
  version?: Amount;
  status?: string;
  [key: string]: unknown;
}

export class PeriodicRemittanceVersion {
  id?: string;
  creationDate?: string;
  version?: Amount;
  status?: string;
  /** The version as a number, for sorting (pages list the highest first). */
  versionNum?: Amount;

  constructor(data: PeriodicRemittanceVersionData) {
    this.id = data.id;
    this.creationDate = data.creationDate;
    this.version = data.version;
    this.status = data.status;
    // Text versions sort character by character, which puts '12' before '3'; as numbers, 12 ranks
    // above 3. An absent or empty version is passed on as it is, because the conversion would make
    // it 0 and so look like a real version. That is why the field's type still allows text and
    // undefined.
    this.versionNum = holdsValue(data.version) ? toNumberValue(data.version) : data.version;
  }
}

/** The keys every remittance detail shares. */
export interface RemittanceBaseData {
  id?: string;
  enterpriseNumber?: string;
  creationDate?: string;
  iban?: string;
  concept?: string;
  alias?: string;
  version?: Amount;
  status?: unknown;
  operationType?: string;
  startDate?: string;
  endDate?: string;
  periodicity?: string;
  referencePeriod?: string;
  type?: string;
  numberDocuments?: unknown;
  amount?: Amount;
  currency?: string;
  isPeriodic?: unknown;
  entryType?: string;
  [key: string]: unknown;
}

/** The common part of a remittance's detail. */
export class RemittanceBase {
  id?: string;
  enterpriseNumber?: string;
  creationDate?: string;
  iban?: string;
  concept?: string;
  alias?: string;
  version?: Amount;
  /**
   * Always set, as text: compare it with '3', not with 3.
   */
  status: string;
  operationType?: string;
  startDate?: string;
  endDate?: string;
  periodicity?: string;
  referencePeriod?: string;
  type?: string;
  numberDocuments: number;
  amount?: Amount;
  currency?: string;
  isPeriodic: PeriodicFlag;
  entryType?: string;

  /**
   * There is no default argument, so the caller must pass an object, even an empty one.
   */
  constructor(data: RemittanceBaseData) {
    this.id = data.id;
    this.enterpriseNumber = data.enterpriseNumber;
    this.creationDate = data.creationDate;
    this.iban = data.iban;
    this.concept = data.concept;
    this.alias = data.alias;
    this.version = data.version;
    // A missing or null status becomes '1', and the number 3 becomes '3'. An empty text is kept,
    // since ?? replaces only null and undefined.
    this.status = asText(data.status) ?? '1';
    this.operationType = data.operationType;
    this.startDate = data.startDate;
    this.endDate = data.endDate;
    this.periodicity = data.periodicity;
    this.referencePeriod = data.referencePeriod;
    this.type = data.type;
    // The conversion yields 0 for a missing count and for text that is no number, such as 'n/a',
    // so the field can be used in arithmetic directly.
    this.numberDocuments = toNumberValue(data.numberDocuments);
    this.amount = data.amount;
    this.currency = data.currency;
    this.isPeriodic = periodicFlag(data.isPeriodic);
    this.entryType = data.entryType;
  }
}

export interface RemittanceDetailData extends RemittanceBaseData {
  enterpriseType?: unknown;
  periodicRemittanceId?: string;
  maccId?: string;
  expenseCode?: string;
  truncation?: unknown;
  receivingBankCode?: string;
  dueDate?: string;
  discountValueDate?: string;
  sendDate?: string;
  detailType?: string;
  draweePlace?: string;
  returnCommissions?: unknown;
  paymentDay?: Amount;
  invoiceReferenceIndicator?: unknown;
  discountDateIndicator?: unknown;
  conditionalCollectionIndicator?: unknown;
  dueDateIndicator?: unknown;
  sourceRemittanceId?: string;
  isSepa?: unknown;
  mandateType?: string;
}

/** The detail of one remittance (also the answer of copying one). */
export class RemittanceDetail extends RemittanceBase {
  /**
   * Only fields the base class lacks are declared from here on. Under the standard semantics of
   * class fields, repeating an inherited one would reset it to undefined after the base
   * constructor had filled it.
   */
  enterpriseType: RemittanceEnterpriseType;
  periodicRemittanceId?: string;
  maccId?: string;
  expenseCode?: string;
  truncation?: unknown;
  receivingBankCode?: string;
  dueDate?: string;
  discountValueDate?: string;
  sendDate?: string;
  detailType?: string;
  draweePlace?: string;
  returnCommissions?: unknown;
  paymentDay?: Amount;
  invoiceReferenceIndicator?: unknown;
  discountDateIndicator?: unknown;
  conditionalCollectionIndicator?: unknown;
  dueDateIndicator?: unknown;
  sourceRemittanceId?: string;
  isSepa?: unknown;
  mandateType?: string;

  constructor(data: RemittanceDetailData) {
    // This must come first: a derived class cannot touch "this" before the base constructor has
    // returned.
    super(data);
    // An unknown kind is handled as the commonest one, direct debits.
    this.enterpriseType = ENTERPRISE_TYPES.includes(data.enterpriseType)
      ? (data.enterpriseType as RemittanceEnterpriseType)
      : RemittanceEnterpriseType.DIRECT_DEBIT_PAYMENTS_OR_RECEIPTS;
    this.periodicRemittanceId = data.periodicRemittanceId;
    this.maccId = data.maccId;
    this.expenseCode = data.expenseCode;
    this.truncation = data.truncation;
    this.receivingBankCode = data.receivingBankCode;
    this.dueDate = data.dueDate;
    this.discountValueDate = data.discountValueDate;
    this.sendDate = data.sendDate;
    this.detailType = data.detailType;
    this.draweePlace = data.draweePlace;
    this.returnCommissions = data.returnCommissions;
    this.paymentDay = data.paymentDay;
    // This indicator and the ones after it are copied without conversion and stay typed as
    // unknown. Code that reads them has to interpret the raw form itself; the text "0", for
    // instance, is truthy.
    this.invoiceReferenceIndicator = data.invoiceReferenceIndicator;
    this.discountDateIndicator = data.discountDateIndicator;
    this.conditionalCollectionIndicator = data.conditionalCollectionIndicator;
    this.dueDateIndicator = data.dueDateIndicator;
    this.sourceRemittanceId = data.sourceRemittanceId;
    this.isSepa = data.isSepa;
    this.mandateType = data.mandateType;
  }
}

export interface RemittanceFileRecordData extends RemittanceBaseData {
  fileId?: string;
  changeStateDate?: string;
  lastRemittanceDate?: string;
  contractNumber?: string;
  executionDate?: string;
  executionDay?: Amount;
  numberLines?: Amount;
  bpId?: string;
  remittanceId?: string;
}

/** The detail of one periodic remittance. */
export class RemittanceFileRecord extends RemittanceBase {
  fileId?: string;
  changeStateDate?: string;
  lastRemittanceDate?: string;
  contractNumber?: string;
  executionDate?: string;
  executionDay?: Amount;
  numberLines?: Amount;
  bpId?: string;
  remittanceId?: string;

  constructor(data: RemittanceFileRecordData) {
    super(data);
    // Has to follow super(), which sets the flag from the answer. A periodic record is thus marked
    // '1' even when its data says false or leaves the key out.
    this.isPeriodic = '1';
    this.fileId = data.fileId;
    this.changeStateDate = data.changeStateDate;
    this.lastRemittanceDate = data.lastRemittanceDate;
    this.contractNumber = data.contractNumber;
    this.executionDate = data.executionDate;
    // Day and line count may arrive as a number or as text and are kept that way, unlike
    // numberDocuments in the base, which is converted.
    this.executionDay = data.executionDay;
    this.numberLines = data.numberLines;
    this.bpId = data.bpId;
    this.remittanceId = data.remittanceId;
  }
}

export interface DraweeData {
  id?: string;
  entityCode?: string;
  iban?: string;
  name?: string;
  reference?: string;
  [key: string]: unknown;
}

/**
 * One drawee of the contact book of a remittance enterprise; a document line names its drawee
 * with the same keys, so both are read by this one record.
 */
export class Drawee {
  id?: string;
  entityCode?: string;
  iban?: string;
  name?: string;
  reference?: string;

  /**
   * The default argument allows an empty drawee, whose fields are then all undefined.
   */
  constructor(data: DraweeData = {}) {
    this.id = data.id;
    this.entityCode = data.entityCode;
    this.iban = data.iban;
    this.name = data.name;
    this.reference = data.reference;
  }
}

/** The drawee of one document line: the contact-book drawee, under the name document lines use. */
export type RemittanceDocumentDraweeData = DraweeData;
/**
 * The constant makes the second name usable with new and instanceof, and the type alias below
 * makes it usable in annotations; both are needed. They refer to the same class, so an instance
 * built under one name passes instanceof for the other.
 */
export const RemittanceDocumentDrawee = Drawee;
export type RemittanceDocumentDrawee = Drawee;

export interface RemittanceDocumentLineData {
  lineNumber?: Amount;
  text?: string;
  amount?: Amount;
  [key: string]: unknown;
}

/** One detail line of a document. */
export class RemittanceDocumentLine {
  lineNumber?: Amount;
  text?: string;
  amount?: Amount;

  constructor(data: RemittanceDocumentLineData) {
    this.lineNumber = data.lineNumber;
    this.text = data.text;
    this.amount = data.amount;
  }
}

export interface RemittanceDocumentData {
  id?: string;
  draweeReference?: string;
  invoiceReference?: string;
  dueDate?: string;
  discountDate?: string;
  amount?: Amount;
  detailLines?: unknown;
  detailType?: string;
  documentType?: string;
  collectionExpenseCode?: string;
  acceptanceCode?: string;
  effectReference?: string;
  advanceDate?: string;
  text?: string;
  /**
   * Null is allowed besides absence, and the constructor treats the two alike.
   */
  drawee?: DraweeData | null;
  remittancesDocumentsDetails?: RemittanceDocumentLineData[] | null;
  [key: string]: unknown;
}

/** One document (one drawee line) of a remittance. */
export class RemittanceDocument {
  id?: string;
  draweeReference?: string;
  invoiceReference?: string;
  dueDate?: string;
  discountDate?: string;
  amount?: Amount;
  detailLines?: unknown;
  detailType?: string;
  documentType?: string;
  collectionExpenseCode?: string;
  acceptanceCode?: string;
  effectReference?: string;
  advanceDate?: string;
  text?: string;
  drawee?: Drawee;
  /**
   * Never undefined: a document without detail lines holds an empty list, so callers can loop
   * without a check.
   */
  remittancesDocumentsDetails: RemittanceDocumentLine[];

  constructor(data: RemittanceDocumentData) {
    this.id = data.id;
    this.draweeReference = data.draweeReference;
    this.invoiceReference = data.invoiceReference;
    this.dueDate = data.dueDate;
    this.discountDate = data.discountDate;
    this.amount = data.amount;
    // Copied raw and separate from the detail line records built further down from another key.
    this.detailLines = data.detailLines;
    this.detailType = data.detailType;
    this.documentType = data.documentType;
    this.collectionExpenseCode = data.collectionExpenseCode;
    this.acceptanceCode = data.acceptanceCode;
    this.effectReference = data.effectReference;
    this.advanceDate = data.advanceDate;
    this.text = data.text;
    // Without this test a null drawee would reach the Drawee constructor, whose default argument
    // does not replace null, and reading its id would throw.
    this.drawee = data.drawee ? new Drawee(data.drawee) : undefined;
    // Each line becomes a new record in the order received, so later changes to the list do not
    // touch the answer's array.
    this.remittancesDocumentsDetails = (data.remittancesDocumentsDetails ?? []).map(
      (line) => new RemittanceDocumentLine(line),
    );
  }
}

export interface SentRemittanceData {
  remittanceId?: string;
  entityIds?: string;
  entity?: string;
  abaCode?: string;
  alias?: string;
  sentDate?: string;
  treatmentDate?: string;
  statusId?: unknown;
  remittanceType?: string;
  orderNr?: string;
  origin?: string;
  [key: string]: unknown;
}

/** A remittance already sent, in collections management. */
export class SentRemittance {
  remittanceId?: string;
  entityId?: string;
  entity?: string;
  abaCode?: string;
  alias?: string;
  sentDate?: string;
  treatmentDate?: string;
  statusId?: string;
  remittanceType?: string;
  orderNr?: string;
  origin?: string;

  constructor(data: SentRemittanceData = {}) {
    this.remittanceId = data.remittanceId;
    // The answer's key is plural but is typed as one text, and it is taken over whole, without
    // splitting.
    this.entityId = data.entityIds;
    this.entity = data.entity;
    this.abaCode = data.abaCode;
    this.alias = data.alias;
    this.sentDate = data.sentDate;
    this.treatmentDate = data.treatmentDate;
    // The number 4 becomes '4'. A missing status stays undefined here, whereas the detail records
    // fall back to '1'.
    this.statusId = asText(data.statusId);
    this.remittanceType = data.remittanceType;
    this.orderNr = data.orderNr;
    this.origin = data.origin;
  }
}

export interface RemittanceChargeData {
  chargeRemittanceId?: string;
  drawerReference?: string;
  amount?: Amount;
  curry?: string;
  invoiceReference?: string;
  expirationDate?: string;
  /** The back end spells this key with two e. */
  paymentDatee?: string;
  statusId?: unknown;
  medium?: string;
  [key: string]: unknown;
}

/** One charge of a collection remittance. */
export class RemittanceCharge {
  chargeRemittanceId?: string;
  drawerReference?: string;
  amount?: Amount;
  currency?: string;
  invoiceReference?: string;
  expirationDate?: string;
  paymentDate?: string;
  statusId?: string;
  medium?: string;

  constructor(data: RemittanceChargeData = {}) {
    this.chargeRemittanceId = data.chargeRemittanceId;
    this.drawerReference = data.drawerReference;
    this.amount = data.amount;
    // The key is renamed on the way in: the answer says "curry", the record "currency".
    this.currency = data.curry;
    this.invoiceReference = data.invoiceReference;
    this.expirationDate = data.expirationDate;
    // Only the key with the doubled e is read. An answer holding "paymentDate" compiles through
    // the index signature but leaves this field undefined.
    this.paymentDate = data.paymentDatee;
    this.statusId = asText(data.statusId);
    this.medium = data.medium;
  }
}
