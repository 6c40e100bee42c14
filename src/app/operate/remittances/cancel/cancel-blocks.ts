/*
 * Turns a periodic remittance into what the cancel page shows and into what the user signs.
 * cancelBlocks walks the record in display order and gathers blocks, while cancelDataOperation
 * writes a fixed list of entries in which a missing value becomes an empty string instead of
 * dropping out. Neither keeps state: the lookup, the templates and the formatted amount come from
 * the caller.
 */
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { DataOperation } from '../../../access/signature';
import type { RemittanceKindState } from '../remittance-kinds';

/** The periodic remittance as the cancel page reads it. */
export interface CancelRecord {
  bpId?: string;
  id?: string;
  enterpriseNumber?: string;
  alias?: string;
  amount?: number | string;
  currency?: string;
  version?: number | string;
  operationType?: string;
  entryType?: string;
  creationDate?: string;
  lastRemittanceDate?: string;
  concept?: string;
  status?: string;
  changeStateDate?: string;
  /**
   * Compared as the string '1'; a '0' counts as not given, so it drops the frequency block.
   */
  isPeriodic?: string;
  periodicity?: string;
  executionDay?: number | string;
  startDate?: string;
  endDate?: string;
  iban?: string;
  numberDocuments?: number;
}

export const CANCEL_OPERATION_TYPE = 'operacion.remesas.em08';

/**
 * Zero counts as missing, as a number or as '0', so an amount or a document count of 0 shows no
 * block. A string such as '0.00' still counts as given.
 */
const given = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
/**
 * Unlike given, it keeps zero: 0 becomes '0', while null and undefined become ''.
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

export interface CancelBlocksInput {
  record: CancelRecord;
  /**
   * Undefined means that the id has no text; the block then stays, with an empty text.
   */
  lookup: (id: unknown, combo: string) => string | undefined;
  /** Templates: `amount` ({ amount, currency }), `chip` ({ text, periodic, fromDate?, day? }), `account` ({ iban, bank }). */
  templates: { amount: unknown; chip: unknown; account: unknown };
  contractId?: string;
  isTervia: boolean;
}

/** The page's blocks in order; a block without its key fields is left out. */
export function cancelBlocks(input: CancelBlocksInput): DetailBlockItem[][] {
  const { record, lookup, templates } = input;
  const periodic = record.isPeriodic === '1';
  const blocks: DetailBlockItem[][] = [];
  // Pushes a block of a single item; context holds the values for a template given as content.
  const one = (header: string, content: unknown, context?: unknown) =>
    blocks.push([{ header, content, context }]);
  if (given(record.alias)) one('labels.remittance', record.alias);
  if (given(record.amount)) {
    one('labels.amount', templates.amount, { amount: record.amount, currency: record.currency });
  }
  // The lookup key joins both types, 'N' and 'A' to 'NA'; without an entry type it is 'N' alone.
  if (given(record.operationType)) {
    one(
      'files.detail.type_operation',
      lookup(`${text(record.operationType)}${text(record.entryType)}`, 'remittanceOperationType') ??
        '',
    );
  }
  // The dates that are given share one block, and an empty list is not pushed, so no blank block
  // appears.
  const dates: DetailBlockItem[] = [];
  const date = (header: string, value: unknown) => {
    if (given(value)) dates.push({ header, content: value, format: 'date' });
  };
  date('files.detail.date_creation', record.creationDate);
  date('labels.modification_date', record.creationDate);
  date('labels.date_value', record.lastRemittanceDate);
  if (dates.length) blocks.push(dates);
  if (given(record.concept)) one('labels.concept', record.concept);
  if (given(record.entryType)) {
    one('remittances.labels.entry_type', lookup(record.entryType, 'transactionType') ?? '');
  }
  if (given(record.status) && given(record.changeStateDate)) {
    one('labels.status', templates.chip, {
      text: lookup(record.status, 'statusOfPeriodicRemittances') ?? '',
      periodic,
      fromDate: record.changeStateDate,
    });
  }
  if (given(record.isPeriodic)) {
    one('labels.frequency', templates.chip, {
      text: lookup(record.isPeriodic, 'frequencyOfRemittances') ?? '',
      periodic,
    });
  }
  // Both values are needed: an execution day that is 0 or missing leaves the whole block out.
  if (given(record.periodicity) && given(record.executionDay)) {
    one('labels.periodicity', templates.chip, {
      text: lookup(record.periodicity, 'periodicityOfRemittances') ?? '',
      periodic,
      day: record.executionDay,
    });
  }
  const validity: DetailBlockItem[] = [];
  if (given(record.startDate)) {
    validity.push({
      header: 'remittances.labels.effective_start_date',
      content: record.startDate,
      format: 'date',
    });
  }
  if (given(record.endDate)) {
    validity.push({
      header: 'remittances.labels.effective_end_date',
      content: record.endDate,
      format: 'date',
    });
  }
  if (validity.length) blocks.push(validity);
  if (given(record.iban)) {
    one('third_party_consents.labels.associated_account', templates.account, {
      iban: record.iban,
      bank: input.isTervia ? 'labels.bank_name_es' : 'labels.bank_name_and',
    });
  }
  // Pushed without a check, so even an empty record yields this block.
  one('remittances.labels.contract', input.contractId ?? '');
  if (given(record.numberDocuments)) {
    one('files.detail.number_documents', String(record.numberDocuments));
  }
  return blocks;
}

/** What the user signs: the entries in the order the gateway checks them. */
export function cancelDataOperation(
  record: CancelRecord,
  kind: RemittanceKindState,
  amountText: string,
  lookup: (id: unknown, combo: string) => string | undefined,
): DataOperation {
  // enterpriseType and remittanceType come from the kind, not from the record's own types. The
  // amount arrives already formatted, so '18.400,00' and 'EUR' join to '18.400,00 EUR'.
  const entries: [string, string][] = [
    ['bpId', text(record.bpId)],
    ['enterpriseNumber', text(record.enterpriseNumber)],
    ['enterpriseType', kind.enterpriseType],
    ['remittanceName', text(record.alias)],
    ['amountCurrency', `${amountText} ${text(record.currency)}`],
    ['id', text(record.id)],
    ['version', text(record.version)],
    [
      'remittanceType',
      lookup(`${kind.operationType}${kind.entryType}`, 'remittanceOperationType') ?? '',
    ],
  ];
  return {
    type: CANCEL_OPERATION_TYPE,
    data: entries.map(([key, value]) => ({ key, value })),
  };
}
