/** The lists that open the export list; any other value exports movements generically. */
export type ExportType = 'account' | 'card' | 'plan' | 'plan-extracts' | 'deposit';

/** What a button asks for: "pdf" is polled from a back-end task, the rest come at once. */
export type ExportListFormat = 'pdf' | 'xls' | 'tsv' | 'csv';

/** "EUR" writes dates as dd/MM/yyyy and amounts with a decimal comma; "ANG" the other way. */
export type ExportNotation = 'EUR' | 'ANG';

/** The file-format record that every export request carries. */
export interface ExportFileFormat {
  format: string;
  dateFormat: ExportNotation;
  importFormat: ExportNotation;
  curry: string;
}

export interface MovementsFileFormat extends ExportFileFormat {
  exportBalance: false;
  isCyber: false;
}

/** The filters of a movements table (the account list's state, or a card list's). */
export interface ExportFilters {
  accountId?: string | number | null;
  cardId?: string | number | null;
  categoryId?: string | number | null;
  /** "yyyy-MM-dd". */
  dateFrom?: string;
  /** "yyyy-MM-dd". */
  dateTo?: string;
  qtyFrom?: number | string | null;
  qtyTo?: number | string | null;
  tagList?: readonly unknown[];
}

/** The extracts of one savings plan over a period. */
export interface ExtractsFilters {
  reference: string;
  dateFrom: Date | string;
  dateTo: Date | string;
}

export const DEFAULT_EXPORT_TITLE = 'titles.export_movements';

export const EXPORT_PATHS = {
  accounts: 'accounts/movements/export',
  cards: 'cards/movements/export',
  plans: 'savings/plans/export',
  planExtracts: 'savings/plans/extr/export',
  deposits: 'saving-investment/deposits/export',
  accountsPdf: 'accounts/movements/export-pdf',
  pdfStatus: 'accounts/movements/export-avq-pdf',
} as const;

/** Longest range, in whole months, that a movements PDF may cover. */
export const PDF_MAX_MONTHS = { company: 6, other: 12 } as const;
