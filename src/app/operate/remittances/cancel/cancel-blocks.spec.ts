/*
 * Checks the functions behind the cancel page with one full payroll record and a small lookup in
 * place of the master data. The first group covers the entries to be signed and the blocks on
 * show, both compared in order; the second covers the text of the chips. No Angular test bed is
 * needed, since templates and translations are passed in as plain values and functions.
 */
import { RemittanceRouteState } from '../remittance-kinds';
import { chipText } from '../remittance-chip-text';
import { type CancelRecord, cancelBlocks, cancelDataOperation } from './cancel-blocks';

/**
 * The keys are an operation type followed by an entry type: 'N' and 'A' of RECORD make 'NA', which
 * gives Payrolls. Other combos are absent, so their lookups give undefined and the blocks carry an
 * empty text but still appear.
 */
const COMBOS: Record<string, Record<string, string>> = {
  remittanceOperationType: { NA: 'Payrolls', DC: 'Receipts', DA: 'Payments' },
};
const lookup = (id: unknown, combo: string) => COMBOS[combo]?.[String(id)];

/**
 * It has no concept, which is why labels.concept is not in the full list below.
 */
const RECORD: CancelRecord = {
  bpId: '300410',
  id: 'PER-1',
  enterpriseNumber: '79',
  alias: 'Nòmines mensuals',
  amount: 18400,
  currency: 'EUR',
  version: '3',
  operationType: 'N',
  entryType: 'A',
  creationDate: '2025-02-01',
  lastRemittanceDate: '2025-11-28',
  status: '2',
  changeStateDate: '2025-02-01',
  isPeriodic: '1',
  periodicity: '1',
  executionDay: 28,
  startDate: '2025-02-28',
  endDate: '2026-12-28',
  iban: 'AD1800032030200412300100',
  numberDocuments: 6,
};

/**
 * Joins the headers of a block with '+', so one string shows both the grouping and the order
 * inside it.
 */
const headers = (record: CancelRecord) =>
  cancelBlocks({
    record,
    lookup,
    templates: { amount: 'A', chip: 'C', account: 'I' },
    contractId: 'VQ-1',
    isTervia: false,
  }).map((block) => block.map((item) => item.header).join('+'));

describe('the cancellation of a periodic remittance', () => {
  it.each([
    ['payrolls', RemittanceRouteState.payrolls, 'N', 'Payrolls'],
    ['receipts', RemittanceRouteState.receipts, 'E', 'Receipts'],
  ])('signs the entries of %s in order', (_, kind, type, name) => {
    // The record is the payroll one in both rows, so the expected 'E' and Receipts can only come
    // from the kind.
    const operation = cancelDataOperation(RECORD, kind, '18.400,00', lookup);
    expect(operation).toEqual({
      type: 'operacion.remesas.em08',
      data: [
        { key: 'bpId', value: '300410' },
        { key: 'enterpriseNumber', value: '79' },
        { key: 'enterpriseType', value: type },
        { key: 'remittanceName', value: 'Nòmines mensuals' },
        { key: 'amountCurrency', value: '18.400,00 EUR' },
        { key: 'id', value: 'PER-1' },
        { key: 'version', value: '3' },
        { key: 'remittanceType', value: name },
      ],
    });
  });

  it('shows every block of a full remittance, in order', () => {
    expect(headers(RECORD)).toEqual([
      'labels.remittance',
      'labels.amount',
      'files.detail.type_operation',
      'files.detail.date_creation+labels.modification_date+labels.date_value',
      'remittances.labels.entry_type',
      'labels.status',
      'labels.frequency',
      'labels.periodicity',
      'remittances.labels.effective_start_date+remittances.labels.effective_end_date',
      'third_party_consents.labels.associated_account',
      'remittances.labels.contract',
      'files.detail.number_documents',
    ]);
  });

  it('leaves out the last date and a count of 0 documents', () => {
    // toContain on an array wants a whole element, so the first check proves that the date block
    // ends after two items.
    const shown = headers({ ...RECORD, lastRemittanceDate: undefined, numberDocuments: 0 });
    expect(shown).toContain('files.detail.date_creation+labels.modification_date');
    expect(shown).not.toContain('files.detail.number_documents');
  });
});

describe('the chips of a periodic remittance', () => {
  const translate = (key: string) => ({ 'labels.from': 'From', 'labels.day': 'Day' })[key] ?? key;
  // Turns '2025-06-01' into '01/06/2025' by reversing its parts.
  const date = (value: string) => value.split('-').reverse().join('/');
  it.each([
    [
      'a status since a date',
      { text: 'Active', periodic: true, fromDate: '2025-06-01' },
      'Active: From\u00a001/06/2025',
    ],
    ['a periodicity on a day', { text: 'Monthly', periodic: true, day: 1 }, 'Monthly: Day\u00a01'],
    ['a frequency', { text: 'Periodic', periodic: true }, 'Periodic'],
  ])('reads %s', (_, value, text) => {
    expect(chipText(value, translate, date)).toBe(text);
  });
});
