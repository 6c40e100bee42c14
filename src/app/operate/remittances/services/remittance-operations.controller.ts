import { Injectable } from '@angular/core';
import { createStore, withProps } from '@ngneat/elf';
import { BehaviorSubject, Observable } from 'rxjs';
import type { DocumentDetailLine, RemittanceDetailLine } from './remittance-wire';

export type EffectsView = 'simple' | 'detailed';

/** Lines of a detail, numbered 1 to 8. */
export const DETAIL_LINES = 8;

/** A value that gives its latest to every subscriber and emits on every set, equal or not. */
class Held<T> {
  private readonly subject: BehaviorSubject<T>;
  readonly changes$: Observable<T>;

  constructor(private readonly initial: T) {
    this.subject = new BehaviorSubject(initial);
    this.changes$ = this.subject.asObservable();
  }

  get value(): T {
    return this.subject.getValue();
  }

  set(value: T): void {
    this.subject.next(value);
  }

  reset(): void {
    this.subject.next(this.initial);
  }
}

/**
 * The document defaults of an effects remittance: what the collections step and the detail
 * curtain produce and every new document of the documents step starts from. A logout puts
 * them back to their first values.
 */
@Injectable({ providedIn: 'root' })
export class RemittanceOperationsController {
  private readonly amount = new Held<number>(0);
  private readonly details = new Held<readonly RemittanceDetailLine[]>([]);
  private readonly dueDate = new Held<string>('');
  private readonly view = new Held<EffectsView>('simple');

  readonly defaultAmount$ = this.amount.changes$;
  readonly defaultDetails$ = this.details.changes$;
  readonly defaultDueDate$ = this.dueDate.changes$;
  readonly effectsView$ = this.view.changes$;

  /** Whether the detail with concept and amount totals 0 or less (the collections warning). */
  readonly showWarning = new BehaviorSubject<boolean>(false);

  constructor() {
    const store = createStore({ name: 'REMITTANCE_OPERATIONS' }, withProps<object>({}));
    const elfReset = store.reset.bind(store);
    store.reset = () => {
      elfReset();
      this.reset();
    };
  }

  setDefaultAmount(amount: number): void {
    this.amount.set(amount);
  }

  getDefaultAmount(): number {
    return this.amount.value;
  }

  setDefaultDetails(details: readonly RemittanceDetailLine[]): void {
    this.details.set(details);
  }

  /** Exactly 8 document lines, numbered 1 to 8, from the stored lines of the same numbers. */
  getDefaultDetails(): DocumentDetailLine[] {
    const stored = this.details.value;
    return Array.from({ length: DETAIL_LINES }, (_, index) => {
      const lineNumber = index + 1;
      const line = stored.find((candidate) => Number(candidate.lineNumber) === lineNumber);
      return line
        ? { amount: line.amount, lineNumber, text: line.concept }
        : { amount: null, lineNumber, text: null };
    });
  }

  setDefaultDueDate(date: string): void {
    this.dueDate.set(date);
  }

  getDefaultDueDate(): string {
    return this.dueDate.value;
  }

  setEffectsView(view: EffectsView): void {
    this.view.set(view);
  }

  getEffectsView(): EffectsView {
    return this.view.value;
  }

  setShowWarning(show: boolean): void {
    this.showWarning.next(show);
  }

  reset(): void {
    this.amount.reset();
    this.details.reset();
    this.dueDate.reset();
    this.view.reset();
    this.showWarning.next(false);
  }
}
