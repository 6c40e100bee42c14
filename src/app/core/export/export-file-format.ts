/** Notation of dates or amounts in an exported file: "EUR" day first / point thousands. */
export type ExportNotation = 'EUR' | 'ANG';

/** The file-format record every export request carries in its field `fileFormat`. */
export interface ExportFileFormat {
  format: 'csv' | 'tsv' | 'excel' | 'xls';
  dateFormat: ExportNotation;
  /** The amounts' notation; some exports send the consolidation currency here instead. */
  importFormat: ExportNotation | string;
  curry?: string;
  exportBalance?: boolean;
  isCyber?: boolean;
  bpName?: string;
}

/** "EUR" for the preference 1 (day/month/year, point between thousands), else "ANG". */
export const notationOf = (preference: unknown): ExportNotation =>
  Number(preference) === 1 ? 'EUR' : 'ANG';

/** The record of one request, read from the preferences at the time of the request. */
export function exportFileFormat(
  format: ExportFileFormat['format'],
  preferences: { dateFormat: unknown; numberFormat: unknown },
): ExportFileFormat {
  return {
    format,
    dateFormat: notationOf(preferences.dateFormat),
    importFormat: notationOf(preferences.numberFormat),
  };
}
