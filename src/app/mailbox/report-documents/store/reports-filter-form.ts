/*
 * Defines the three list segments with their error text keys, and builds the filter form whose
 * type is derived from its factory.
 */
import { FormControl, FormGroup } from '@angular/forms';

export const SEGMENTS = ['reports', 'contracts', 'documents'] as const;
export type Segment = (typeof SEGMENTS)[number];

/**
 * The Record type makes a segment added to SEGMENTS fail to compile until it has a key here.
 */
export const LIST_ERROR_KEYS: Record<Segment, string> = {
  reports: 'mailbox.reports_documents.list.reports_error',
  contracts: 'mailbox.reports_documents.list.contracts_error',
  documents: 'mailbox.reports_documents.list.documents_error',
};

/** The filter form that the three filter curtains edit; emptied controls hold null. */
export function reportsFilterForm() {
  return new FormGroup({
    bpId: new FormControl<string | null>(''),
    documentType: new FormControl<string | null>(''),
    notReadOnly: new FormControl<boolean | null>(false),
    year: new FormControl<string | null>(''),
  });
}

export type ReportsFilterForm = ReturnType<typeof reportsFilterForm>;
