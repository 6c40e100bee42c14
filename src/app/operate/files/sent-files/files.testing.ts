/*
 * Builds full records for specs: the given fields are spread last over the defaults, so they win,
 * and an explicit undefined replaces its default too.
 */
import type { FileRemittance, FileSendResult } from './sent-files.models';

/** A remittance as the bank reads it from a file; fields given override the defaults. */
export function fileRemittance(fields: Partial<FileRemittance> = {}): FileRemittance {
  return {
    remittanceCode: 'RM-1',
    operationType: 'D',
    entryType: '1',
    creationDate: '2026-12-28',
    executionDate: '2027-01-04',
    enterpriseName: 'Pirineu Serveis SL',
    drawerAccount: 'AD12 0007 0001 0000 3004 1001',
    drawerNumber: 'AD0700000300410',
    entityCode: 7,
    initiatingPartName: null,
    isSepa: false,
    currency: 'EUR',
    amount: 1500.5,
    numberDocuments: 2,
    documents: [],
    ...fields,
  };
}

export function fileSendResult(fields: Partial<FileSendResult> = {}): FileSendResult {
  // The totals are not derived from `remittances`: passing three remittances still leaves
  // `numberRemittances` at 1 unless the spec sets it as well.
  return {
    errors: [],
    isJointSignature: false,
    bpId: '300410',
    uuid: 'U-1',
    fileName: 'remesa.txt',
    fileType: 'ABA',
    totalAmount: 1500.5,
    currency: 'EUR',
    numberDocuments: 2,
    numberRemittances: 1,
    remittances: [fileRemittance()],
    ...fields,
  };
}
