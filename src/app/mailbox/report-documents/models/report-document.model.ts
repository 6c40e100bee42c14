import { toFlag } from '@core/models/conversions';

type Item = Record<string, unknown>;

/** The value of a text field; anything else (objects, lists) is left out. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A contract or a document of a business partner, as the mailbox lists it. */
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
  signed: boolean;
  /** Name of the document's business partner, set by the list. */
  bpName?: string;

  constructor(data: Item = {}) {
    this.archiveId = textOf(data['archiveId']);
    this.bpId = textOf(data['bpId']);
    this.contId = textOf(data['contId']);
    this.date = textOf(data['date']);
    this.documentTypeTranslate = textOf(data['documentTypeTranslate']);
    this.iban = textOf(data['iban']);
    this.maccId = textOf(data['maccId']);
    this.mailType = textOf(data['mailType']);
    this.metaType = textOf(data['metaType'] ?? data['metaTyoe']);
    this.orderNr = textOf(data['orderNr']);
    this.orderType = textOf(data['orderType']);
    this.orderTypeId = textOf(data['orderTypeId']);
    if (data['read'] !== undefined) this.read = toFlag(data['read']);
    this.signed = toFlag(data['signed']);
  }
}

/** A fiscal report of a business partner. */
export class ReportDocument {
  archiveId?: string;
  bpId?: string;
  date?: string;
  docType?: string;
  documentTypeTranslate?: string;
  fiscalYear?: string;
  /** The back end spells the meta type "metaTyoe". */
  metaType?: string;
  orderType?: string;
  orderTypeId?: string;
  personId?: string;
  printed?: boolean;
  read?: boolean;
  /** Reports carry no signature; kept so that every row reads alike. */
  readonly signed = false;
  readonly bpName?: string;

  constructor(data: Item = {}) {
    this.archiveId = textOf(data['archiveId']);
    this.bpId = textOf(data['bpId']);
    this.date = textOf(data['date']);
    this.docType = textOf(data['docType']);
    this.documentTypeTranslate = textOf(data['documentTypeTranslate']);
    this.fiscalYear = textOf(data['fiscalYear']);
    this.metaType = textOf(data['metaTyoe']);
    this.orderType = textOf(data['orderType']);
    this.orderTypeId = textOf(data['orderTypeId']);
    this.personId = textOf(data['personId']);
    if (data['printed'] !== undefined) this.printed = toFlag(data['printed']);
    if (data['read'] !== undefined) this.read = toFlag(data['read']);
  }
}

export type ReportsDocumentsRow = MailboxDocument | ReportDocument;

/** One partner of a list request: every container, or none when the user reaches all. */
export interface BpEntry {
  bpId: string;
  contId?: string[];
}

export interface ContractsRequest {
  dateFrom: string;
  dateTo: string;
  notReadOnly?: boolean | null;
  bpList: { bp: BpEntry[] };
}

export interface DocumentsRequest extends ContractsRequest {
  documentType?: string | null;
}

export interface ReportsRequest {
  documentType: string;
  year: string;
}

export interface ListResult<T> {
  items?: T[];
}

export interface ReportDownloadRequest {
  archiveList: { id: string | undefined; bpId?: string }[];
  signed: true;
}

export interface ReportDownloadResponse {
  documentContent?: string;
}

export interface ReportReadRequest {
  documentList: (string | undefined)[];
  read: true;
}
