import { toFlag } from '@core/models/conversions';

/** One element of the "mailbox/correspondence?type=operations" answer, as it arrives. */
export interface CorrespondenceDocumentData {
  amount?: unknown;
  bpId?: unknown;
  contId?: unknown;
  currency?: unknown;
  iban?: unknown;
  maccId?: unknown;
  mailType?: unknown;
  mailId?: unknown;
  orderNr?: unknown;
  orderType?: unknown;
  orderTypeId?: unknown;
  date?: unknown;
  archiveId?: unknown;
  /** The back end spells the meta type this way. */
  metaTyoe?: unknown;
  read?: unknown;
  signed?: unknown;
  documentTypeTranslate?: unknown;
  [key: string]: unknown;
}

/** The value of a text field; anything else (objects, lists) is left out. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A document the bank sent about an operation. */
export class CorrespondenceDocument {
  amount?: string | number;
  bpId?: string;
  contId?: string;
  currency?: string;
  iban?: string;
  maccId?: string;
  mailType?: string;
  mailId?: string;
  orderNr?: string;
  orderType?: string;
  orderTypeId?: string;
  date?: string;
  archiveId?: string;
  metaType?: string;
  read?: boolean;
  signed: boolean;
  documentTypeTranslate?: string;
  /** Name of the document's business partner, set by the list. */
  bpName?: string;
  /** Chosen in the list's selection mode. */
  select?: boolean;

  constructor(data: CorrespondenceDocumentData = {}) {
    const amount = data.amount;
    if (typeof amount === 'number' || typeof amount === 'string') this.amount = amount;
    this.bpId = textOf(data.bpId);
    this.contId = textOf(data.contId);
    this.currency = textOf(data.currency);
    this.iban = textOf(data.iban);
    this.maccId = textOf(data.maccId);
    this.mailType = textOf(data.mailType);
    this.mailId = textOf(data.mailId);
    this.orderNr = textOf(data.orderNr);
    this.orderType = textOf(data.orderType);
    this.orderTypeId = textOf(data.orderTypeId);
    this.date = textOf(data.date);
    this.archiveId = textOf(data.archiveId);
    this.metaType = textOf(data.metaTyoe);
    if (data.read !== undefined) this.read = toFlag(data.read);
    this.signed = toFlag(data.signed);
    this.documentTypeTranslate = textOf(data.documentTypeTranslate);
  }
}

/** The filter keys of a correspondence request. */
export interface CorrespondenceFilter {
  documentType?: string;
  dateFrom?: string;
  dateTo?: string;
  notReadOnly?: boolean;
  bpId?: string;
  bpList: { bp: { bpId: unknown; contId: unknown[] }[] };
}

/** What `fetchCorrespondence` gives: the documents, absent when the answer held no list. */
export interface CorrespondenceResult {
  correspondences?: CorrespondenceDocument[];
}

/** One document of a download request. */
export interface ArchiveEntry {
  id: string | undefined;
  bpId: string | undefined;
}

export interface DownloadDocumentRequest {
  archiveList: ArchiveEntry[];
  signed: boolean;
}

export interface DownloadDocumentResponse {
  documentContent?: string;
}

export interface ReadDocumentRequest {
  documentList: (string | undefined)[];
  read: true;
}

/** The read request of a list of documents. */
export function getReadDocumentPayload(
  documents: readonly CorrespondenceDocument[],
): ReadDocumentRequest {
  return { documentList: documents.map((document) => document.archiveId), read: true };
}

/** The download request of a list of documents. */
export function getDownloadPayload(
  documents: readonly CorrespondenceDocument[],
  signed: boolean,
): DownloadDocumentRequest {
  return {
    archiveList: documents.map((document) => ({ id: document.archiveId, bpId: document.bpId })),
    signed,
  };
}
