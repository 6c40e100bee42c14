import { DetailedOption } from '../option-selector/detailed-option';

/** A choice of an "enum" or "enum_multi" question or column: `id` is stored, `text` shown. */
export interface EnumValue {
  id: string;
  text: string;
}

export type AnswerType =
  'text' | 'text_list' | 'date' | 'number' | 'enum' | 'enum_multi' | 'matrix';

/**
 * Formats the kit knows; the back end may send others, which are answered as a choice from
 * an empty table.
 */
export type AnswerFormat =
  'phone' | 'email' | 'tin' | 'iso_lang' | 'iso_country_3' | 'iso_currency' | 'ident_doc';

export type MatrixColumnType = 'text' | 'date' | 'number' | 'enum';

export interface MatrixColumn {
  title: string;
  type: MatrixColumnType | string;
  format?: AnswerFormat | string;
  enumValues?: EnumValue[];
  isOptional?: boolean;
}

/** A cell of a matrix row; the back end keeps texts, numbers or nothing. */
export type MatrixCell = string | number | null | undefined;
export type MatrixRow = MatrixCell[];

/** One question as the questionnaire answer lists it; keys are the back end's. */
export interface Question {
  id: string;
  title: string;
  answerType: AnswerType | string;
  answerFormat?: AnswerFormat | string;
  enumValues?: EnumValue[];
  matrixColumns?: MatrixColumn[];
  /** Absent means a single row. */
  maxRowCount?: number;
  minRowCount?: number;
  isOptional?: boolean;
  isHidden?: boolean;
  currentAnswer?: unknown;
}

/** What the page hands to the kit with each question. */
export interface QuestionContent {
  /** The questionnaire being answered; sent with a scanned document's validation. */
  uuid?: string;
  /** Always choose an "enum" answer through the picker. */
  parseEnum?: boolean;
  /** Always show an "enum" answer as cards (unless `parseEnum`). */
  ignoreMaxEnum?: boolean;
}

/** The context of an option card: the choice's text. */
export interface QuestionOptionContext {
  message: string;
}

export type QuestionOption = DetailedOption<string, QuestionOptionContext>;

/** The validated data of a scanned identity document, handed on unchanged to the page. */
export type OcrData = unknown;

export type MatrixDocumentEvent =
  | { matrixData: MatrixRow; operationType: 'delete' }
  | { ocrData: OcrData; operationType: 'new' }
  | { ocrData: OcrData; operationType: 'edit'; index: number };

/** Every event a question's answer area emits: a plain answer value or a matrix event. */
export type QuestionEvent = unknown;

/** An entry of a master-data table. */
export interface TableEntry {
  id: string | number;
  value: unknown;
}

/** Master-data table (`KeyValueStore` combo id) behind each format answered from a table. */
export const ANSWER_FORMAT_COMBOS: Readonly<Record<string, string>> = {
  iso_lang: 'languageTranslated',
  iso_country_3: 'countries',
  iso_currency: 'currency',
};

export const IDENT_DOC_FORMAT = 'ident_doc';

/** From this many choices on, an "enum" answer is picked from a searchable list. */
export const MAX_ENUM = 8;

export function comboIdOf(format: string | null | undefined): string | undefined {
  return format && Object.hasOwn(ANSWER_FORMAT_COMBOS, format)
    ? ANSWER_FORMAT_COMBOS[format]
    : undefined;
}

export function findComboValue(
  id: unknown,
  table: readonly TableEntry[] | null | undefined,
): unknown {
  const value = table?.find((entry) => entry.id === id)?.value;
  return value === undefined || value === null ? id : value;
}

export function findOptionMessage(value: unknown, options: readonly QuestionOption[]): unknown {
  const option = options.find((entry) => entry.value === value);
  return option?.contentCtxt ? option.contentCtxt.message : value;
}

export function findEnumText(
  id: unknown,
  enumValues: readonly EnumValue[] | null | undefined,
): unknown {
  const entry = enumValues?.find((choice) => choice.id === id);
  return entry ? entry.text : id;
}

export function buildQuestionOptions(
  enumValues: readonly EnumValue[] | null | undefined,
  disabled: boolean,
): QuestionOption[] {
  return (enumValues ?? []).map((choice) => ({
    value: choice.id,
    title: '',
    contentCtxt: { message: choice.text },
    disabled,
  }));
}

/** The "enum" rule shared by questions and matrix cells. */
export function usesEnumPicker(
  optionCount: number,
  content: QuestionContent | null | undefined,
): boolean {
  if (content?.parseEnum) return true;
  return !content?.ignoreMaxEnum && optionCount >= MAX_ENUM;
}

/** Picker items of the options, sorted by their text for the user's locale. */
export function optionsToPickerItems(
  options: readonly QuestionOption[],
): { id: string; value: string }[] {
  return options
    .map((option) => ({ id: option.value ?? '', value: option.contentCtxt?.message ?? '' }))
    .sort((a, b) => a.value.localeCompare(b.value));
}

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? [...(value as T[])] : [];
}
