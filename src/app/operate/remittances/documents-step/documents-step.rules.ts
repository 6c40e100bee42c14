import type { RemittanceType } from '../remittance-kinds';
import { localeOfNumberFormat, writeAmountEntry } from '@ui-kit/pipes/number-format';
import { readEitherFormatAmount } from '@core/utils/money';

/** Lines on one page of documents. */
export const DOCUMENTS_PER_PAGE = 10;
/** Most characters of a drawee reference. */
export const DRAWEE_REFERENCE_MAX = 14;

/** The page on which a new line goes: the last one, or a fresh one when the last is full. */
export function pageForNewLine(totalDocuments: number): number {
  return Math.floor(Math.max(0, totalDocuments) / DOCUMENTS_PER_PAGE) + 1;
}

export function pageCount(totalDocuments: number): number {
  return Math.max(1, Math.ceil(Math.max(0, totalDocuments) / DOCUMENTS_PER_PAGE));
}

/** A pasted or typed drawee reference: trimmed and cut; blanks alone clear it. */
export function draweeReferenceOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim().slice(0, DRAWEE_REFERENCE_MAX);
  return text === '' ? null : text;
}

function filled(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (value instanceof Date) return true;
  return String(value).trim() !== '';
}

/** The fields the user fills on a line, by kind; what makes a line one to send. */
const FIELDS_IN_USE: Record<RemittanceType, readonly string[]> = {
  confirming: ['drawee', 'amount', 'reference', 'discountDate', 'dueDate'],
  effects: ['drawee', 'amount'],
  payments: ['drawee', 'amount', 'concept'],
  payrolls: ['drawee', 'amount'],
  receipts: ['drawee', 'amount', 'concept', 'reference'],
};

/**
 * Whether the user has started the line: any of its kind's fields filled. An effects
 * line's due date alone does not count unless its detail carries amounts (type 2), and
 * its detail lines count as soon as one holds a text or an amount.
 */
export function isLineInUse(
  kind: RemittanceType,
  line: Record<string, unknown>,
  detailType?: number | string | null,
): boolean {
  if (FIELDS_IN_USE[kind].some((name) => filled(line[name]))) return true;
  if (kind !== 'effects') return false;
  if (Number(detailType) === 2 && filled(line['dueDate'])) return true;
  const details = Array.isArray(line['details']) ? (line['details'] as unknown[]) : [];
  return details.some(
    (detail) =>
      typeof detail === 'object' &&
      detail !== null &&
      (filled((detail as Record<string, unknown>)['amount']) ||
        filled((detail as Record<string, unknown>)['text'])),
  );
}

/** Most characters of a reference by kind, as the back end names them in its message. */
export const REFERENCE_MAX: Partial<Record<RemittanceType, number>> = {
  confirming: 25,
  receipts: 35,
};

/**
 * A wire amount as its field holds it typed: two decimals after the user's decimal mark and
 * no grouping ("1234,50"), so that the field's amount entry lets the user edit it.
 */
export function amountAsShown(value: unknown, numberFormat: unknown): string | null {
  const amount = readEitherFormatAmount(value);
  if (amount === null) return null;
  return writeAmountEntry(amount, localeOfNumberFormat(numberFormat), '1.2-2');
}

/** The row's value from a document of the page; empty rows for the lines after the last. */
export function rowOf(
  document: Record<string, unknown> | undefined,
  numberFormat: unknown,
): Record<string, unknown> {
  if (!document) {
    return {
      id: null,
      drawee: null,
      name: null,
      draweeExists: null,
      amount: null,
      concept: null,
      reference: null,
      discountDate: null,
      dueDate: null,
      saved: false,
    };
  }
  const drawee = document['drawee'] as { name?: string | null } | undefined;
  return {
    id: document['id'] ?? null,
    drawee: document['draweeReference'] ?? null,
    name: drawee?.name ?? null,
    draweeExists: drawee?.name ? true : null,
    amount: amountAsShown(document['amount'], numberFormat),
    concept: document['text'] ?? null,
    reference: document['invoiceReference'] ?? null,
    discountDate: document['discountDate'] ?? null,
    dueDate: document['dueDate'] ?? null,
    saved: true,
  };
}
