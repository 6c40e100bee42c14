import { MatrixRow } from '@ui-kit/questionnaire/questionnaire.model';
import { KycRulesService } from '../services/kyc-rules.service';

/*
 * Identity-document rows of the person questionnaire: five cells, the document type's answer
 * id, the number, the expiry and issue dates ("yyyy-MM-dd") and the issuing country. They
 * come from a document reading, never from typing, and the other nationalities follow them.
 */

/** A document reading as the questionnaire kit hands it back. */
export interface OcrResult {
  documentType?: 'passport' | 'dni' | 'resident' | string;
  values?: { name: string; text: string }[];
}

/** A row difference of a matrix answer since the answer on record. */
export interface AnswerDiffCell {
  oldAnswer?: string | number | null;
  oldAnswerId?: string | number | null;
  newAnswer?: string | number | null;
  newAnswerId?: string | number | null;
}

export interface IdentityDocumentQuestion {
  answerType?: string;
  answerFormat?: string;
  currentAnswer?: unknown;
  answerDiff?: AnswerDiffCell[][];
}

export type MatrixEvent =
  | { operationType: 'new'; ocrData: OcrResult }
  | { operationType: 'edit'; ocrData: OcrResult; index: number }
  | { operationType: 'delete'; matrixData: MatrixRow };

const rules = new KycRulesService();
const RESIDENT_COUNTRY = 'AND';

export function isOcrIdentNumber(reading: OcrResult): boolean {
  if (reading.documentType === 'resident') return true;
  const country = reading.values?.find(
    (value) => value.name === rules.getOcrIdentDocCountryAnswer(),
  );
  return reading.documentType === 'dni' && country?.text === 'ESP';
}

/** "01 02 2030" (day, month, year) as "2030-02-01"; fewer than three parts give "". */
export function readingDate(text: string): string {
  const parts = text.trim().split(/\s+/);
  if (parts.length < 3) return '';
  const [day = '', month = '', year = ''] = parts;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

export function parseOcrMatrixAnswer(reading: OcrResult): MatrixRow {
  const row: MatrixRow = [rules.parseOcrIdentDocType(reading.documentType)];
  const names = rules.parseOcrIdentDocAnswer(isOcrIdentNumber(reading));
  const taken: string[] = [];
  for (const name of names) {
    const value = reading.values?.find((entry) => entry.name === name);
    if (value) taken.push(value.text);
  }
  taken.forEach((text, index) => row.push(index === 1 || index === 2 ? readingDate(text) : text));
  if (reading.documentType === 'resident') row.push(RESIDENT_COUNTRY);
  return row;
}

const sameRow = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((cell, index) => cell === b[index]);

/** The rows after a reading was added or read again; a delete leaves the rows as the kit did. */
export function updateMatrixRows(rows: readonly MatrixRow[], event: MatrixEvent): MatrixRow[] {
  if (event.operationType === 'delete') return [...rows];
  const row = parseOcrMatrixAnswer(event.ocrData);
  if (event.operationType === 'edit') {
    return rows.map((existing, index) => (index === event.index ? row : existing));
  }
  const equal = rows.findIndex((existing) => sameRow(existing, row));
  return equal >= 0
    ? rows.map((existing, index) => (index === equal ? row : existing))
    : [...rows, row];
}

/** Adds the rows' countries that are not the nationality and are not listed yet, in row order. */
export function addOtherNationality(
  others: readonly unknown[],
  nationality: unknown,
  rows: readonly MatrixRow[],
): unknown[] {
  const list = [...others];
  for (const row of rows) {
    const country = row[4];
    if (country === undefined || country === null || country === '') continue;
    if (country !== nationality && !list.includes(country)) list.push(country);
  }
  return list;
}

/** Drops a deleted row's country, unless a remaining row still holds it. */
export function removeOtherNationality(
  others: readonly unknown[],
  deleted: readonly unknown[],
  remaining: readonly MatrixRow[],
): unknown[] {
  if (deleted.length < 5) return [...others];
  const country = deleted[4];
  if (remaining.some((row) => row[4] === country)) return [...others];
  return others.filter((other) => other !== country);
}

const cellOf = (id: unknown, text: unknown): unknown => id ?? text ?? '';

/**
 * The answer shown on the first load: rows changed since the record show their recorded
 * values, and rows added since the record (no recorded values) are left out.
 */
export function restoredAnswer(question: IdentityDocumentQuestion): unknown {
  const current = question.currentAnswer;
  if (
    question.answerType !== 'matrix' ||
    question.answerFormat !== 'ident_doc' ||
    !Array.isArray(question.answerDiff) ||
    !Array.isArray(current)
  ) {
    return current;
  }
  const diffs = question.answerDiff;
  return (current as unknown[][])
    .map((row) => {
      const diff = diffs.find((entry) =>
        sameRow(
          row,
          entry.map((cell) => cellOf(cell.newAnswerId, cell.newAnswer)),
        ),
      );
      return diff ? diff.map((cell) => cell.oldAnswerId ?? cell.oldAnswer ?? null) : row;
    })
    .filter((row) => row.every((cell) => cell !== null && cell !== undefined));
}
