import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { todayDate } from '@core/utils/request-date';
import { MatrixRow, Question } from '@ui-kit/questionnaire/questionnaire.model';

/*
 * Validators of the questionnaire's answer shapes: lists of texts, matrices of rows and the
 * identity-document matrix, whose rows must cover the nationality and the other
 * nationalities and whose main document must be in force.
 */

export type Clock = () => number;

const isEmpty = (cell: unknown): boolean => cell === undefined || cell === null || cell === '';
const isMatrix = (value: unknown): value is unknown[][] =>
  Array.isArray(value) && value.every((row) => Array.isArray(row));

/** A "yyyy-MM-dd" expiry as it is written; anything else is no date. */
function expiryDay(cell: unknown): string | undefined {
  if (typeof cell !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(cell)) return undefined;
  return Number.isNaN(Date.parse(`${cell}T00:00:00Z`)) ? undefined : cell;
}

/** Reads a control's value, or a plain value. */
type Source = Pick<AbstractControl, 'value'> | null | undefined;

function matrixOf(min: number | undefined, value: unknown): ValidationErrors | null {
  if (!isMatrix(value)) return { notMatrix: true };
  if (min !== undefined && value.length < min) return { minLength: true };
  return null;
}

export const KycValidators = {
  isChecked(): ValidatorFn {
    return (control) =>
      control.value === null || control.value === false ? { isChecked: false } : null;
  },

  validAnswers(min?: number): ValidatorFn {
    return (control) => {
      const value: unknown = control.value;
      if (!Array.isArray(value)) return { notArray: true };
      if (min !== undefined && value.length < min) return { minLength: min };
      if (value.some(isEmpty)) return { invalidAnswer: { emptyAnswer: true } };
      return null;
    };
  },

  minLength(min: number): ValidatorFn {
    return (control) => {
      const value: unknown = control.value;
      if (!Array.isArray(value)) return { notArray: true };
      return value.length < min ? { minLength: min } : null;
    };
  },

  isValidMatrix(min?: number): ValidatorFn {
    return (control) => matrixOf(min, control.value);
  },

  matrixAnswers(question: Pick<Question, 'minRowCount' | 'matrixColumns'>): ValidatorFn {
    return (control) => {
      const value: unknown = control.value;
      const matrix = matrixOf(question.minRowCount, value);
      if (matrix) return matrix;
      const columns = question.matrixColumns;
      if (!columns?.length) return { notMatrix: true };
      const rows = value as unknown[][];
      const incomplete = rows.some((row) =>
        columns.some((column, index) => !column.isOptional && isEmpty(row[index])),
      );
      return incomplete ? { invalidLength: { requiredLength: columns.length } } : null;
    };
  },

  /** Rows of `count` cells, the third of which may be left out. */
  matrixIsPep(count: number, min?: number): ValidatorFn {
    return (control) => {
      const value: unknown = control.value;
      const matrix = matrixOf(min, value);
      if (matrix) return matrix;
      const wrong = (value as unknown[][]).some((row) => {
        const present = row.filter((cell) => !isEmpty(cell)).length;
        const outsideThird = row.filter((cell, index) => index !== 2 && !isEmpty(cell)).length;
        const emptyOutsideThird = row.some((cell, index) => index !== 2 && isEmpty(cell));
        return (present !== count && outsideThird !== count - 1) || emptyOutsideThird;
      });
      return wrong ? { invalidLength: { requiredLength: count } } : null;
    };
  },

  documentDate(index?: number, clock: Clock = Date.now): ValidatorFn {
    return (control) => expiredDocument(control.value, index, clock);
  },

  matrixDocument(
    question: Pick<Question, 'minRowCount'>,
    otherNationalities: () => Source,
    nationality: () => Source,
    clock: Clock = Date.now,
  ): ValidatorFn {
    return (control) => {
      const value: unknown = control.value;
      const rows: unknown[] = Array.isArray(value) && value.length ? value : [[]];
      if (rows.some((row) => !Array.isArray(row) || row.length !== 5)) {
        return { notDocument: true };
      }
      const matrix = matrixOf(question.minRowCount, rows);
      if (matrix) return matrix;
      const documents = rows as MatrixRow[];
      const country: unknown = nationality()?.value;
      const main = documents.findIndex((row) => row.some((cell) => cell === country));
      if (main < 0) return { mainCountry: { country } };
      const expired = expiredDocument(documents, main, clock);
      if (expired) return expired;
      const others: unknown = otherNationalities()?.value;
      const list = Array.isArray(others) ? others : [];
      const covered = list.every((other) => documents.some((row) => row[4] === other));
      return covered ? null : { otherCountry: { country: others } };
    };
  },
};

/**
 * The first row, in row order, whose expiry is the user's today or an earlier day; reported
 * only when it is the row at `index` (or any row, when no index is given). Days of the same
 * form compare as texts; today is the device's local day, whatever its offset from UTC.
 */
function expiredDocument(value: unknown, index: number | undefined, clock: Clock) {
  if (!Array.isArray(value)) return null;
  const today = todayDate(new Date(clock()));
  const first = value.findIndex((row) => {
    const day = Array.isArray(row) ? expiryDay(row[2]) : undefined;
    return day !== undefined && day <= today;
  });
  if (first < 0) return null;
  if (index !== undefined && first !== index) return null;
  return { expiredDocument: { index: first } };
}
