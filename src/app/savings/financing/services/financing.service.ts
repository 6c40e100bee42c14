import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { FileUtils } from '@core/files/file-utils';
import { PDF_MIME_TYPE } from '@core/export/export.models';
import type {
  BpLoans,
  LoansByCurrency,
  RepaymentList,
  RepaymentListEntry,
} from '@core/models/financing.model';
import { BpsStore } from '@core/stores/bps.store';
import type { Distributor } from '../../../home';
import { defaultDateFrom, localToday, referenceForWire } from './financing-dates';

export const LOANS_PATH = 'financing/loans';
export const PENDING_REPAYS_PATH = 'financing/loans/pending-repays';
export const DONE_REPAYS_PATH = 'financing/loans/done-repays';
export const RECEIPTS_PATH = 'mailbox/documents-by-orderNr';
/** How many next instalments the pending list asks for. */
export const PENDING_INSTALMENTS = 6;

/** The body that asks for the receipt of one booked instalment. */
export interface ReceiptRequest {
  orderNrList: (string | number)[];
  sortNrBp: unknown;
  sortNrMacc: null;
}

/**
 * The calls of the loans area and the caches its pages share for the life of the app: the
 * loans per segment, the instalment lists per loan, the area's commercial distributor, and
 * the two flags that tie the filter curtain, the applied-filter notice and the loan page.
 */
@Injectable({ providedIn: 'root' })
export class FinancingService {
  private readonly http = inject(HttpService);
  private readonly bpsStore = inject(BpsStore);
  private readonly errors = inject(ErrorsService);

  private readonly bpLoans$ = new BehaviorSubject<BpLoans[]>([]);
  private readonly pending$ = new BehaviorSubject<RepaymentListEntry[]>([]);
  private readonly amortization$ = new BehaviorSubject<RepaymentListEntry[]>([]);
  private readonly distributor$ = new BehaviorSubject<Distributor | null>(null);
  private readonly filterComplete$ = new BehaviorSubject(false);
  private readonly filterRestore$ = new BehaviorSubject(false);

  /** The start of the default period, read when asked so that it moves with the clock. */
  get dateFrom(): string {
    return defaultDateFrom();
  }

  getLoans(currency?: string): Promise<LoansByCurrency[]> {
    return this.http.post<LoansByCurrency[]>(LOANS_PATH, {
      curryConsol: currency || 'EUR',
      bpList: this.bpsStore.getActiveIds(),
    });
  }

  getFinancingPending(reference: string): Promise<RepaymentList> {
    return this.http.post<RepaymentList>(PENDING_REPAYS_PATH, {
      reference: referenceForWire(reference),
      numAmort: PENDING_INSTALMENTS,
    });
  }

  getFinancingAmortization(
    reference: string,
    dateFrom?: string,
    dateTo?: string,
  ): Promise<RepaymentList> {
    return this.http.post<RepaymentList>(DONE_REPAYS_PATH, {
      reference: referenceForWire(reference),
      dateFrom: dateFrom || this.dateFrom,
      dateTo: dateTo || localToday(),
    });
  }

  /**
   * Saves and opens the receipt. A receipt that cannot be had is told once: by the gateway
   * client for a server error, else here (a refusal, no answer in time, an answer without
   * the receipt, a file that cannot be saved).
   */
  async downloadDocument(body: ReceiptRequest): Promise<void> {
    try {
      const answer = await this.http.post<{ documentContent?: unknown }>(RECEIPTS_PATH, {
        ...body,
      });
      const content = answer?.documentContent;
      if (typeof content !== 'string' || content === '') throw new Error('No receipt content');
      const blob = FileUtils.base64ToBlob(content, PDF_MIME_TYPE);
      await FileUtils.downloadFile({ blob, openFile: true });
    } catch (error) {
      console.warn('The receipt could not be downloaded', error);
      if (toldByGateway(error)) return;
      await this.errors
        .showErrorCurtain('messages.fetch.error', 'messages.fetch.cant_get_receipt')
        .catch(() => undefined);
    }
  }

  get bpLoans(): BpLoans[] {
    return this.bpLoans$.value;
  }
  setBpLoans(list: BpLoans[]): void {
    this.bpLoans$.next(list);
  }

  get financingPending(): RepaymentListEntry[] {
    return this.pending$.value;
  }
  setFinancingPending(list: RepaymentListEntry[]): void {
    this.pending$.next(list);
  }

  get financingAmortization(): RepaymentListEntry[] {
    return this.amortization$.value;
  }
  setFinancingAmortization(list: RepaymentListEntry[]): void {
    this.amortization$.next(list);
  }

  get commercialDistributor(): Distributor | null {
    return this.distributor$.value;
  }
  setCommercialDistributor(distributor: Distributor | null): void {
    this.distributor$.next(distributor);
  }

  get financingFilfer(): boolean {
    return this.filterComplete$.value;
  }
  setFinancingFilfer(value: boolean): void {
    this.filterComplete$.next(value);
  }
  getFilterComplete(): Observable<boolean> {
    return this.filterComplete$.asObservable();
  }

  get financingFilferRestore(): boolean {
    return this.filterRestore$.value;
  }
  setFinancingFilferRestore(value: boolean): void {
    this.filterRestore$.next(value);
  }
  getFinancingFilferRestore(): Observable<boolean> {
    return this.filterRestore$.asObservable();
  }
}
