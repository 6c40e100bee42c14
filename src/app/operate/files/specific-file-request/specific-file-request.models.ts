/** The records of the specific file requests, as the bank sends and takes them. */

export interface FileRequestType {
  id: number;
  value: string;
  accountType: 'BP' | 'MACC' | string;
}

export interface SpecificFileRequest {
  requestId: string | number;
  requestType: number;
  bpId?: string | number | null;
  maccId?: string | number | null;
  dateFrom: string;
  dateTo: string;
}

/** A request as the page shows it: labels and the check mark are the page's own. */
export interface SpecificFileRequestRow extends SpecificFileRequest {
  requestLabel: string;
  accountLabel: string;
  checked: boolean;
}

export interface RequestedFilesAnswer {
  filesRequest?: SpecificFileRequest[];
  hasmoreFilesRequest?: boolean;
}

/** A file the bank prepared for the sent requests; `fileName` names it for the download. */
export interface ReceivedFile {
  fileName: string;
  account?: string;
  initDate?: string;
  endDate?: string;
  requestType?: number;
}

export interface ErrorFile {
  account?: string;
  initDate: string;
  endDate: string;
}

export interface ReceivedRequestFiles {
  receivedFiles: ReceivedFile[];
  errorFiles: ErrorFile[];
}

export interface ReceivedSepaFile {
  fileName: string;
}

export interface SpecificFileRequestBody {
  bpId: string | null;
  dateFrom: string;
  dateTo: string;
  maccId: string | null;
  requestType: number;
  requestId?: string | number;
}

export const emptyReceivedFiles = (): ReceivedRequestFiles => ({
  receivedFiles: [],
  errorFiles: [],
});
