import type { RemittanceDetail } from '@core/models/remittance.model';

/** The wizard's remittance: the record of the last answer, with the forms' conversions. */
export type WizardRemittance = Omit<RemittanceDetail, 'isPeriodic' | 'periodicity'> & {
  /** The text "1" or "0" as answered; the periodicity form turns it into a flag. */
  isPeriodic?: string | boolean;
  /** Text once the recurring form has read it; a number as some answers give it. */
  periodicity?: string | number;
  detailType?: string | number;
  [key: string]: unknown;
};

/** One line of a remittance-level detail, as the back end keeps it. */
export interface RemittanceDetailLine {
  lineNumber: number;
  concept: string | null;
  amount: number | null;
}

export interface RemittanceDetails {
  details: RemittanceDetailLine[];
  totalAmount?: number;
}

/** One detail line of a document, as a document row holds it. */
export interface DocumentDetailLine {
  amount: number | string | null;
  lineNumber: number;
  text: string | null;
}

/** What the documents calls answer for one page. */
export interface RemittanceDocumentsPage {
  remittanceDocuments: Record<string, unknown>[];
  totalAmount?: number;
  numberPages?: number;
  numberDocuments?: number;
  firstValidationErrorPage?: number;
  validationErrors?: { documentId?: string; [key: string]: unknown }[];
}

export interface DraweeByReference {
  exists: boolean;
  name?: string;
}

export interface DraweeListPage {
  drawees?: { reference: string; name: string }[];
  numberPages?: number;
  numberDrawees?: number;
}

export interface DraweeListBody {
  reference: string;
  name: string;
  page: number;
  pageSize: number;
}

/** The body of a contact created from the completion curtain: every key, "" when empty. */
export interface CreateDraweeBody {
  address: string;
  country: string;
  email: string;
  entityAddress: string;
  entityChips: string;
  entityCountry: string;
  entityName: string;
  entityTown: string;
  fax: string;
  iban: string;
  mandateSignDate: string;
  name: string;
  nrtcif: string;
  phone: string;
  postalCode: string;
  reference: string;
  town: string;
}

/** A business partner as the data step keeps it. */
export interface RemittanceBp {
  id: string;
  entList?: RemittanceEnterprise[];
  [key: string]: unknown;
}

export interface RemittanceEnterprise {
  enterpriseNumber: string;
  enterpriseType: string;
  containerId?: string;
  isDiscount?: boolean;
  [key: string]: unknown;
}

export interface RemittanceAccount {
  id: string;
  iban: string;
  currency: string;
  [key: string]: unknown;
}
