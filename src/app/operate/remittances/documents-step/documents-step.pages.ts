import { signal } from '@angular/core';
import type { FormArray, FormGroup } from '@angular/forms';
import { toldByGateway } from '@core/http/http.models';
import { OperationResult } from '@core/models/enums';
import type { RemittanceType } from '../remittance-kinds';
import type { DocumentItem } from '../services/remittance-payload.builder';
import type { RemittanceDocumentsPage } from '../services/remittance-wire';
import {
  draweeReferenceOf,
  isLineInUse,
  pageCount,
  pageForNewLine,
  rowOf,
} from './documents-step.rules';

type Tail = 'documents' | 'documents/continue';

export interface DocumentsPagesDeps {
  kind: RemittanceType;
  rows: FormArray<FormGroup>;
  numberFormat(): unknown;
  /** The effects' detail type, sent on each effects line with an amount. */
  detailType(): number | null;
  load(page: number): Promise<RemittanceDocumentsPage>;
  save(tail: Tail, page: number, items: DocumentItem[]): Promise<RemittanceDocumentsPage>;
  payload(rows: readonly FormGroup[]): DocumentItem[];
  lookup(reference: string): Promise<{ exists: boolean; name?: string }>;
  /** The failure's own messages, or none when it carries none. */
  messagesOf(failure: unknown): string[];
  showError(): void;
}

/**
 * The pages of a remittance's documents: ten lines each, every move saving the page first
 * and staying when the save fails, one call at a time, the back end's errors under their lines.
 */
export class DocumentsPages {
  readonly page = signal(1);
  readonly totalItems = signal(0);
  readonly totalAmount = signal<number | null>(null);
  /** Error codes by row index of the page shown. */
  readonly lineErrors = signal<Record<number, string[]>>({});
  /** Messages of a refused save. */
  readonly refusal = signal<string[]>([]);
  readonly busy = signal(false);

  constructor(private readonly deps: DocumentsPagesDeps) {}

  get pages(): number {
    return pageCount(this.totalItems());
  }

  async open(page = 1): Promise<OperationResult> {
    return this.run(async () => {
      this.show(await this.deps.load(page), page);
      return OperationResult.OK;
    });
  }

  saveAndReload(): Promise<OperationResult> {
    return this.run(() => this.saveShown('documents', this.page()));
  }

  /** Saves the page and lets the back end check every document; KO while any is refused. */
  saveAndContinue(): Promise<OperationResult> {
    return this.run(async () => {
      if (!this.valid()) return OperationResult.KO;
      const page = this.page();
      let answer: RemittanceDocumentsPage;
      try {
        answer = await this.deps.save('documents/continue', page, this.items());
      } catch (failure) {
        return this.refused(failure);
      }
      const errorPage = answer.firstValidationErrorPage;
      const errors = answer.validationErrors ?? [];
      if (errorPage && errors.length) {
        const shown = errorPage === page ? answer : await this.deps.load(errorPage);
        this.show(shown, errorPage);
        this.markErrors(errors);
        return OperationResult.KO;
      }
      this.show(answer, page);
      return OperationResult.OK;
    });
  }

  goTo(page: number): Promise<OperationResult> {
    if (page < 1 || page === this.page()) return Promise.resolve(OperationResult.KO);
    return this.saveAndOpen(page);
  }

  /** Saves the page shown, then reads the given one afresh into every field; stays on "KO". */
  saveAndOpen(page: number): Promise<OperationResult> {
    return this.run(async () => {
      const saved = await this.saveShown('documents', this.page());
      if (saved === OperationResult.KO) return saved;
      this.show(await this.deps.load(page), page);
      return OperationResult.OK;
    });
  }

  /** Saves, then shows the page where a new line fits. */
  addLine(): Promise<OperationResult> {
    return this.run(async () => {
      const saved = await this.saveShown('documents', this.page());
      if (saved === OperationResult.KO) return saved;
      const target = pageForNewLine(this.totalItems());
      if (target !== this.page()) this.show(await this.deps.load(target), target);
      return OperationResult.OK;
    });
  }

  /**
   * A saved line goes by saving its id with emptied fields; while that save fails the line
   * is shown again as it was, since the back end still holds it.
   */
  removeLine(index: number): Promise<OperationResult> {
    const row = this.deps.rows.at(index);
    if (!row?.get('saved')?.value) return Promise.resolve(OperationResult.KO);
    return this.run(async () => {
      const kept = row.getRawValue();
      row.reset({ id: kept['id'], saved: true });
      let result: OperationResult = OperationResult.KO;
      try {
        result = await this.saveShown('documents', this.page());
      } finally {
        if (result !== OperationResult.OK) row.reset(kept);
      }
      return result;
    });
  }

  /** Writes the drawee's name once it answers, and only while the line still holds that reference. */
  async lookUp(index: number): Promise<void> {
    const row = this.deps.rows.at(index);
    const field = row?.get('drawee');
    if (!row || !field) return;
    const reference = draweeReferenceOf(field.value);
    if (reference !== field.value) field.setValue(reference);
    if (!reference) {
      row.patchValue({ name: null, draweeExists: null });
      return;
    }
    let answer: { exists: boolean; name?: string } | undefined;
    try {
      answer = await this.deps.lookup(reference);
    } catch {
      answer = undefined;
    }
    if (draweeReferenceOf(row.get('drawee')?.value) !== reference) return;
    row.patchValue({
      name: answer?.exists ? (answer.name ?? null) : null,
      draweeExists: answer ? answer.exists : null,
    });
  }

  private async saveShown(tail: Tail, page: number): Promise<OperationResult> {
    if (!this.valid()) return OperationResult.KO;
    try {
      this.show(await this.deps.save(tail, page, this.items()), page);
      return OperationResult.OK;
    } catch (failure) {
      return this.refused(failure);
    }
  }

  private refused(failure: unknown): OperationResult {
    const messages = this.deps.messagesOf(failure);
    this.refusal.set(messages);
    // A server error has had the gateway client's one curtain.
    if (!messages.length && !toldByGateway(failure)) this.deps.showError();
    return OperationResult.KO;
  }

  /** The lines in use must hold; the others go empty. */
  private valid(): boolean {
    let valid = true;
    for (const row of this.deps.rows.controls) {
      if (!isLineInUse(this.deps.kind, row.getRawValue(), this.deps.detailType())) continue;
      if (row.invalid) {
        row.markAllAsTouched();
        valid = false;
      }
    }
    return valid;
  }

  private items(): DocumentItem[] {
    const rows = this.deps.rows.controls;
    const items = this.deps.payload(rows);
    const type = this.deps.detailType();
    return items.map((item, index) => {
      const inUse = isLineInUse(this.deps.kind, rows[index].getRawValue(), type);
      if (!inUse) return { ...blank(), id: item.id };
      if (this.deps.kind === 'effects' && type !== null && item.amount !== null) {
        return { ...item, detailType: String(type) };
      }
      return item;
    });
  }

  private show(answer: RemittanceDocumentsPage, page: number): void {
    const documents = answer.remittanceDocuments ?? [];
    const format = this.deps.numberFormat();
    this.deps.rows.controls.forEach((row, index) => {
      row.reset(rowOf(documents[index], format));
    });
    this.page.set(page);
    this.totalItems.set(answer.numberDocuments ?? documents.length);
    this.totalAmount.set(answer.totalAmount ?? null);
    this.lineErrors.set({});
    this.refusal.set([]);
  }

  private markErrors(errors: { documentId?: string; code?: unknown }[]): void {
    const byRow: Record<number, string[]> = {};
    for (const error of errors) {
      const index = this.deps.rows.controls.findIndex(
        (row) => error.documentId && row.get('id')?.value === error.documentId,
      );
      if (index < 0) continue;
      (byRow[index] ??= []).push(String(error.code ?? ''));
    }
    this.lineErrors.set(byRow);
  }

  private async run(call: () => Promise<OperationResult>): Promise<OperationResult> {
    if (this.busy()) return OperationResult.KO;
    this.busy.set(true);
    try {
      return await call();
    } catch (failure) {
      if (!toldByGateway(failure)) this.deps.showError();
      return OperationResult.KO;
    } finally {
      this.busy.set(false);
    }
  }
}

function blank(): DocumentItem {
  return {
    amount: null,
    discountDate: null,
    dueDate: null,
    draweeReference: null,
    id: null,
    details: null,
  };
}
