/** One element of the correspondence answer ("mailbox/correspondence"). */
export interface MailboxDocumentData {
  archiveId?: string;
  bpId?: string;
  contId?: string;
  date?: string;
  documentTypeTranslate?: string;
  iban?: string;
  maccId?: string;
  mailType?: string;
  metaType?: string;
  orderNr?: string;
  orderType?: string;
  orderTypeId?: string;
  read?: boolean;
  signed?: boolean;
  /**
   * Lets an answer carry further keys without a type error. The constructor copies named keys one
   * by one, so a new key reaches the record only after it is added there as well.
   */
  [key: string]: unknown;
}

/** A document of the correspondence. */
export class MailboxDocument {
  archiveId?: string;
  bpId?: string;
  contId?: string;
  date?: string;
  documentTypeTranslate?: string;
  iban?: string;
  maccId?: string;
  mailType?: string;
  metaType?: string;
  orderNr?: string;
  orderType?: string;
  orderTypeId?: string;
  read?: boolean;
  signed?: boolean;

  /**
   * The default stands in for undefined only; passing null would throw at the first read.
   */
  constructor(data: MailboxDocumentData = {}) {
    this.archiveId = data.archiveId;
    this.bpId = data.bpId;
    this.contId = data.contId;
    this.date = data.date;
    this.documentTypeTranslate = data.documentTypeTranslate;
    this.iban = data.iban;
    this.maccId = data.maccId;
    this.mailType = data.mailType;
    this.metaType = data.metaType;
    this.orderNr = data.orderNr;
    this.orderType = data.orderType;
    this.orderTypeId = data.orderTypeId;
    // Copied without a flag conversion, so a missing value stays undefined and can be told from
    // false. Compare with false explicitly where that difference matters.
    this.read = data.read;
    this.signed = data.signed;
  }
}

/** A contract of the correspondence; same shape as any mailbox document. */
export class ContractDocument extends MailboxDocument {}

/** One element of the "mailbox/reports" answer. */
export interface ReportDocumentData {
  archiveId?: string;
  bpId?: string;
  date?: string;
  docType?: string;
  documentTypeTranslate?: string;
  fiscalYear?: string;
  /** The back end spells this key so. */
  metaTyoe?: string;
  orderType?: string;
  orderTypeId?: string;
  personId?: string;
  printed?: boolean;
  read?: boolean;
  [key: string]: unknown;
}

/** A report of the mailbox. */
export class ReportDocument {
  archiveId?: string;
  bpId?: string;
  date?: string;
  docType?: string;
  documentTypeTranslate?: string;
  fiscalYear?: string;
  metaType?: string;
  orderType?: string;
  orderTypeId?: string;
  personId?: string;
  printed?: boolean;
  read?: boolean;

  constructor(data: ReportDocumentData = {}) {
    this.archiveId = data.archiveId;
    this.bpId = data.bpId;
    this.date = data.date;
    this.docType = data.docType;
    this.documentTypeTranslate = data.documentTypeTranslate;
    this.fiscalYear = data.fiscalYear;
    // The key changes its spelling here. { metaTyoe: 'TAX' } gives metaType 'TAX', while {
    // metaType: 'TAX' } leaves it undefined, and the index signature lets that second form compile
    // without a warning.
    this.metaType = data.metaTyoe;
    this.orderType = data.orderType;
    this.orderTypeId = data.orderTypeId;
    this.personId = data.personId;
    // As with read, a missing value stays undefined instead of turning into false.
    this.printed = data.printed;
    this.read = data.read;
  }
}
