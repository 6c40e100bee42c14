/*
 * Builds the typed reactive form of the questionnaire and names the shapes its parts take.
 * `kycForm` gives the root with one person group and two empty arrays, into which entries are
 * pushed later. `bpEntry` reuses `questGroup`, so the answers under `bpKycList` and those of the
 * person have one structure and can be handled by the same code.
 */
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { Question } from '@ui-kit/questionnaire/questionnaire.model';
import type { AnswerDiffCell } from './answers/identity-documents';

/** A question as the remediation reads it: the kit's question and its change since the record. */
export interface KycQuestion extends Question {
  answerDiff?: AnswerDiffCell[][];
}

/** One proof a document type asks for. */
export interface KycDocumentItem {
  groupId: string;
  groupTitle?: string;
  description?: string;
  /** Handed to the description's translation; outside text, escaped before it gets there. */
  context?: string;
  maxLimit?: number;
  documentsNameList: string[];
}

export type AnswerEntry = FormGroup<{
  question: FormControl<KycQuestion | null>;
  answerType: FormControl<string | null>;
  answer: FormControl<unknown>;
}>;

export type QuestGroup = FormGroup<{
  orderNr: FormControl<string | null>;
  answers: FormArray<AnswerEntry>;
}>;

export type BpEntry = FormGroup<{
  bpId: FormControl<string | null>;
  questKyc: QuestGroup;
}>;

export type DocumentItemGroup = FormGroup<{
  documentsList: FormGroup<{ documentItem: FormControl<KycDocumentItem | null> }>;
  /**
   * Typed without null, so it has to be created `nonNullable`; a reset then goes back to its
   * initial array.
   */
  files: FormControl<File[]>;
}>;

export type DocumentTypeGroup = FormGroup<{
  documentType: FormControl<string | null>;
  title: FormControl<string | null>;
  documents: FormArray<DocumentItemGroup>;
}>;

/**
 * A read-only answer is a disabled control: Angular leaves it out of the group's `value` and of
 * validation, so collecting it takes `getRawValue()`. `??` turns only an undefined answer into
 * null; 0, false and an empty text stay as they are.
 */
export function answerEntry(
  question: KycQuestion,
  answer: unknown,
  readOnly: boolean,
): AnswerEntry {
  return new FormGroup({
    question: new FormControl<KycQuestion | null>(question, Validators.required),
    answerType: new FormControl<string | null>(question.answerType, Validators.required),
    answer: new FormControl<unknown>({ value: answer ?? null, disabled: readOnly }),
  });
}

/**
 * Called without an order number, as for the person, the group stays invalid until `orderNr` is
 * set.
 */
export function questGroup(orderNr: string | null = null): QuestGroup {
  return new FormGroup({
    orderNr: new FormControl<string | null>(orderNr, Validators.required),
    answers: new FormArray<AnswerEntry>([]),
  });
}

export function bpEntry(bpId: string, orderNr: string | null): BpEntry {
  return new FormGroup({
    bpId: new FormControl<string | null>(bpId),
    questKyc: questGroup(orderNr),
  });
}

export function kycForm() {
  return new FormGroup({
    uuid: new FormControl<string | null>(null, Validators.required),
    personKyc: questGroup(),
    bpKycList: new FormArray<BpEntry>([]),
    documents: new FormArray<DocumentTypeGroup>([]),
    // Toggles are never "unset": a null state is no valid ARIA checked value.
    confirm: new FormControl(false, { nonNullable: true }),
    conditions: new FormControl(false, { nonNullable: true }),
  });
}
export type KycForm = ReturnType<typeof kycForm>;
