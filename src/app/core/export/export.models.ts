/** Kinds of export that the back end answers at once. */
export type ExportKind = 'tsv' | 'csv' | 'xls';

export const EXPORT_MIME_TYPES: Readonly<Record<ExportKind, string>> = {
  tsv: 'text/tab-separated-values',
  csv: 'text/csv',
  xls: 'application/vnd.ms-excel',
};

export const PDF_MIME_TYPE = 'application/pdf';

/** Seconds between two status requests of a PDF export. */
export const CHECK_INTERVAL_SECONDS = 5;
/** Seconds after the task's answer at which a PDF that has not arrived is given up. */
export const MAX_CHECK_TIME_SECONDS = 120;

export const EXPORT_ERROR_TITLE = 'messages.fetch.error_export';
export const EXPORT_ERROR_MESSAGE = 'messages.retry_later';

/** Answer of a text or spreadsheet export: the file in `content`, some endpoints use `document`. */
export interface ExportAnswer {
  content?: string;
  document?: string;
}

export interface PdfExportRequest {
  /** The call that starts the back-end task. */
  exportPdf: { url: string; body: object };
  /** The status endpoint; the task id is appended as a last path segment. */
  statusUrl: { url: string; body?: object };
  /** Translation keys of the error curtain. */
  error?: { title?: string; message?: string };
}

export interface PdfTaskAnswer {
  taskId?: string | number;
}

export interface PdfStatusAnswer {
  /** The PDF in base64, once the task is done. */
  document?: string;
}
