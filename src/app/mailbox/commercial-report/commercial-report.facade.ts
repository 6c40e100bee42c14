import { Injectable, inject, signal } from '@angular/core';
import { format } from 'date-fns';
import { ErrorsService } from '@core/errors/errors.service';
import {
  CommercialReportForm,
  DEFAULT_MIN_DATE,
  RecipientEntry,
  commercialReportForm,
  dayOf,
  defaultFromDate,
  defaultToDate,
} from './commercial-report.form';

export const OPERATION_ERROR = 'messages.error.operation';

/** The status of a failed call, when it has one. */
export function statusOf(failure: unknown): number | undefined {
  if (typeof failure !== 'object' || failure === null || !('status' in failure)) return undefined;
  const status = Number((failure as { status: unknown }).status);
  return Number.isFinite(status) && status > 0 ? status : undefined;
}

/**
 * One visit of the commercial-report order: its form, its step and what a refused order
 * shows. Each page provides its own, so every visit starts afresh.
 */
@Injectable()
export class RequestCommercialReportFacade {
  private readonly errors = inject(ErrorsService);

  readonly defaultMinDate = DEFAULT_MIN_DATE;
  readonly defaultMaxDate = format(new Date(), 'yyyy-MM-dd');
  readonly form: CommercialReportForm = commercialReportForm();
  readonly activeIndex = signal(0);
  /** The error message to show; it stays for the rest of the visit. */
  readonly requestCommercialReportErrorMessage$ = signal<string | undefined>(undefined);
  /** Up after a refusal: the main button waits for a change of the form. */
  readonly showCommercialReportError$ = signal(false);

  jumpToItem(index: number): void {
    this.activeIndex.set(index);
  }

  getDefaultFromDate(): string {
    return defaultFromDate();
  }

  getDefaultToDate(): string {
    return defaultToDate();
  }

  /**
   * A refusal (4xx) shows the error table's text and holds the button; a failure without
   * a status (no network, no session) shows the general message. A server error has had
   * the gateway layer's curtain already.
   */
  setErrorMessage(failure: unknown): void {
    const status = statusOf(failure);
    if (status !== undefined && status >= 500) return;
    if (status !== undefined && status >= 400) {
      const data = (failure as { data?: unknown }).data;
      const text = this.errors.getErrorMessageByEmorvalCode(data);
      this.requestCommercialReportErrorMessage$.set(text || OPERATION_ERROR);
      this.showCommercialReportError$.set(true);
      return;
    }
    this.requestCommercialReportErrorMessage$.set(OPERATION_ERROR);
  }

  /**
   * The earliest "from" that the chosen recipients allow; a later one moves "from" there
   * and "to" to today. Going back to an earlier limit moves no date.
   */
  applyMinDate(entries: readonly RecipientEntry[]): void {
    const { minDate, dateFrom, dateTo } = this.form.controls;
    const dates = entries.map((entry) => dayOf(entry.openDate));
    // A recipient without a known opening day allows the earliest limit.
    const known = dates.every((date) => /^\d{4}-\d{2}-\d{2}$/.test(date));
    const earliest = known ? [...dates].sort()[0] : undefined;
    const limit = !earliest || earliest < DEFAULT_MIN_DATE ? DEFAULT_MIN_DATE : earliest;
    minDate.setValue(limit);
    if (entries.length === 0) return;
    const from = dayOf(dateFrom.value);
    if (!from || limit > from) {
      dateFrom.setValue(limit);
      dateTo.setValue(this.defaultMaxDate);
    }
  }
}
