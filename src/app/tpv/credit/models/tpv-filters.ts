/* The hub's three filter objects and their defaults. */

export interface ComboChoice {
  id: string | number;
  value: string;
}

export interface TpvInstallationsFilter {
  name: string;
  activated: boolean;
  deactivated: boolean;
  activeFilter: boolean;
}

export interface TpvTemplatesFilter {
  name: string;
  installationStatus: boolean;
  emailInstallation?: ComboChoice;
  language?: ComboChoice;
  activeFilter: boolean;
  /**
   * Spelled numPag here but numPage in the transactions filter, so paging code can't treat the two
   * alike.
   */
  numPag?: number;
  pageSize?: number;
}

export interface TpvTransactionsFilter {
  installationsList: (number | string | undefined)[];
  numPage: number;
  pageSize: number;
  activeFilter: boolean;
  orderCode?: string;
  clientName?: string;
  clientEmail?: string;
  transactionType?: string;
  transactionStatus?: string;
  sentDateFrom?: string;
  sentDateTo?: string;
  expiryDateFrom?: string;
  expiryDateTo?: string;
  amountComparator?: string;
  amount?: string;
}

export const PAGE_SIZE = 15;

/**
 * A function rather than a constant: each call builds a new object, so changing one filter leaves
 * the next default intact.
 */
export const defaultInstallationsFilter = (): TpvInstallationsFilter => ({
  name: '',
  activated: true,
  deactivated: true,
  activeFilter: false,
});

/**
 * Listing the two choices as undefined means that spreading these defaults over a filter in use
 * clears them.
 */
export const defaultTemplatesFilter = (): TpvTemplatesFilter => ({
  name: '',
  installationStatus: false,
  activeFilter: false,
  emailInstallation: undefined,
  language: undefined,
  numPag: 1,
  pageSize: PAGE_SIZE,
});

/**
 * The optional criteria are absent here, so spreading this over a used filter keeps an old
 * orderCode; replace the whole object to reset it.
 */
export const defaultTransactionsFilter = (): TpvTransactionsFilter => ({
  installationsList: [],
  activeFilter: false,
  numPage: 1,
  pageSize: PAGE_SIZE,
});
