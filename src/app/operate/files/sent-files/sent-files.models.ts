/*
 * The records of remittance file transmission, with the back end's JSON keys. They are read
 * as the bank sends them: every field may be missing in an answer.
 */

/** One row of the sent-files list. */
export interface SentFile {
  id: string;
  sendDate?: string;
  sendType?: string;
  numberDocuments?: number;
  numberRemittances?: number;
  currency?: string;
  totalAmount?: number;
}

export interface SentFilesPage {
  files: SentFile[];
  hasMoreFiles: boolean;
}

/** One document (one order) of a remittance; "P" documents add `type` and `dueDate`. */
export interface FileDocument {
  draweeReference?: string;
  draweeName?: string;
  draweeAccount?: string;
  draweeEntityCode?: number | string;
  concept?: string;
  accountHolderName?: string;
  amount?: number;
  type?: string | number;
  dueDate?: string;
}

/** One remittance inside a file. */
export interface FileRemittance {
  remittanceCode?: string;
  /** "C", "D" and "P" change how the documents are shown. */
  operationType?: string;
  entryType?: string | number;
  creationDate?: string;
  executionDate?: string;
  enterpriseName?: string;
  drawerAccount?: string;
  drawerNumber?: string;
  entityCode?: number | string;
  initiatingPartName?: string | null;
  isSepa?: boolean;
  currency?: string;
  amount?: number;
  numberDocuments?: number;
  documents?: FileDocument[];
}

export interface SentFileDetails {
  fileRemittances: FileRemittance[];
}

/** A rejection entry of an upload: a text, or an object that carries one. */
export type FileRejection = string | { message?: string; description?: string; code?: string };

/** The bank's reading of an uploaded file. */
export interface FileSendResult {
  errors?: FileRejection[];
  isJointSignature?: boolean;
  bpId?: string | number;
  uuid?: string;
  fileName?: string;
  fileType?: string;
  totalAmount?: number;
  currency?: string;
  numberDocuments?: number;
  numberRemittances?: number;
  remittances?: FileRemittance[];
}

export interface AbaSepaEnterprise {
  enterpriseName?: string;
  abaCode?: string;
  sepaCode?: string;
  enterpriseType?: string;
}

export interface AbaSepaIdList {
  bpList: { id: string | number; entList?: AbaSepaEnterprise[] }[];
}

export interface SignersValidationRequest {
  personName: string;
  amount: string;
  curry: string;
  signers: (string | number)[];
  fileName: string;
  account: string;
  bpId: string;
}

/** The two XML schemas the bank publishes for SEPA files. */
export type PainSchema = 'PAIN008' | 'PAIN002';

/** The totals a remittances list shows under its rows. */
export interface FileTotals {
  currency?: string;
  numberDocuments?: number;
  numberRemittances?: number;
  totalAmount?: number;
}

/** The kind of a file, which decides what is shown of it. */
export const SentFileKind = { SEPA: 'SEPA', P: 'P', ABA: 'ABA', AEB: 'AEB' } as const;
export type SentFileKind = (typeof SentFileKind)[keyof typeof SentFileKind];

/** The text of a rejection entry; it is shown as text, never as markup. */
export function rejectionText(entry: FileRejection): string {
  if (typeof entry === 'string') return entry;
  return entry.message ?? entry.description ?? entry.code ?? '';
}

export function totalsOf(result: FileSendResult | SentFile): FileTotals {
  return {
    currency: result.currency,
    numberDocuments: result.numberDocuments,
    numberRemittances: result.numberRemittances,
    totalAmount: result.totalAmount,
  };
}

export { toldByGateway } from '@core/http/http.models';
