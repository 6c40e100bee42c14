/*
 * Posts the list, download and read-mark requests for mailbox documents and records the user's
 * filters and downloads as events. The three list requests pass their raw answer through rowsOf,
 * which builds the model rows or throws. The filter recorders reduce the difference between
 * initial and applied values to a string of tags and hand it to send, whose outcome the caller
 * never sees.
 */
import { Injectable, inject } from '@angular/core';
import { UserEventsService, userEventData } from '@core/analytics/user-events.service';
import { HttpService } from '@core/http/http.service';
import {
  ContractsRequest,
  DocumentsRequest,
  ListResult,
  MailboxDocument,
  ReportDocument,
  ReportDownloadRequest,
  ReportDownloadResponse,
  ReportReadRequest,
  ReportsRequest,
} from '../models/report-document.model';

/**
 * Both filter recorders send this type, so the data tells them apart only by its tags.
 */
export const CONSULT_EVENT = 'CONSULTACORRESPONDENCIA';
export const DOWNLOAD_EVENT = 'CORRESPONDENCIADESCARGADOCUMENTOS';

/** The filter values a table compares with its initial state. */
export interface ReportsFilterValues {
  /**
   * Null, a missing field and "" all mean that no year is chosen.
   */
  year?: string | null;
  bpId?: string | null;
  documentType?: string | null;
  notReadOnly?: boolean | null;
}

/** A list answer: null gives no list, a list gives the rows, anything else is a failure. */
function rowsOf<T>(answer: unknown, make: (item: Record<string, unknown>) => T): ListResult<T> {
  // The result has no items field at all, so readers need a fallback: ReportTable.load turns it
  // into an empty list.
  if (answer === null || answer === undefined) return {};
  // The error rejects the fetch, which ReportTable.load shows as the status "error" while the rows
  // stay.
  if (!Array.isArray(answer)) throw new Error('The answer holds no document list');
  // Entries that are no objects are dropped, not refused: [null, "x", {}] gives one row. The extra
  // truth test is needed because typeof null is "object".
  return {
    items: answer
      .filter((item): item is Record<string, unknown> => typeof item === 'object' && !!item)
      .map(make),
  };
}

/** The reports, contracts and documents of the user's business partners. Holds no state. */
@Injectable({ providedIn: 'root' })
export class ReportsDocumentsService {
  private readonly http = inject(HttpService);
  private readonly events = inject(UserEventsService);

  async fetchContracts(body: ContractsRequest): Promise<ListResult<MailboxDocument>> {
    // showLoading follows the spread, so it wins over a field of that name in the body.
    const answer = await this.http.post<unknown>('mailbox/correspondence?type=contracts', {
      ...body,
      showLoading: true,
    });
    return rowsOf(answer, (item) => new MailboxDocument(item));
  }

  async fetchDocuments(body: DocumentsRequest): Promise<ListResult<MailboxDocument>> {
    const answer = await this.http.post<unknown>('mailbox/correspondence?type=document', {
      ...body,
      showLoading: true,
    });
    return rowsOf(answer, (item) => new MailboxDocument(item));
  }

  async fetchReports(body: ReportsRequest): Promise<ListResult<ReportDocument>> {
    const answer = await this.http.post<unknown>('mailbox/reports', {
      ...body,
      showLoading: true,
    });
    return rowsOf(answer, (item) => new ReportDocument(item));
  }

  /**
   * The answer goes back unchecked and may be null or hold no file; the caller has to look for the
   * content.
   */
  downloadDocument(body: ReportDownloadRequest): Promise<ReportDownloadResponse | null> {
    return this.http.post<ReportDownloadResponse | null>('mailbox/document/download', {
      ...body,
      showLoading: true,
    });
  }

  readDocument(body: ReportReadRequest, showLoading = true): Promise<unknown> {
    return this.http.post('mailbox/document-read', { ...body, showLoading });
  }

  /** A filter of the contracts or of the documents. */
  registerContractsFilterEvent(initial: ReportsFilterValues, applied: ReportsFilterValues): void {
    const tags: string[] = [];
    // The fallback to "" makes null and a missing year equal to "every year". Going from 2026 to
    // "" is therefore a change and gives "fecha".
    if ((applied.year ?? '') !== (initial.year ?? '')) tags.push('fecha');
    if (applied.bpId) tags.push('bp');
    if (applied.notReadOnly === true) tags.push('STEX');
    // The tags come first and the partner key second. Year 2020 with partner K2 gives "fecha|bp"
    // and then "K2"; an untouched filter gives "defecto" alone.
    const values: unknown[] = [tags.length ? tags.join('|') : 'defecto'];
    if (applied.bpId) values.push(applied.bpId);
    this.send(CONSULT_EVENT, values);
  }

  /** A filter of the reports: "every year" never counts as a change of year. */
  registerReportFilterEvent(initial: ReportsFilterValues, applied: ReportsFilterValues): void {
    const tags: string[] = [];
    if (applied.year && applied.year !== initial.year) tags.push('fecha');
    // Used for the tag and again for the value, so the type is sent exactly when "tipo" is among
    // the tags.
    const typed = !!applied.documentType && applied.documentType !== initial.documentType;
    if (typed) tags.push('tipo');
    if (applied.notReadOnly === true) tags.push('STEX');
    const values: unknown[] = [tags.length ? tags.join('|') : 'defecto'];
    if (typed) values.push(applied.documentType);
    this.send(CONSULT_EVENT, values);
  }

  /**
   * The facade calls this before it asks for the file, so a download that fails later is recorded
   * too.
   */
  registerDownloadFileEvent(): void {
    this.send(DOWNLOAD_EVENT, ['1']);
  }

  /** Nobody waits for an event, and a refused one reaches nobody. */
  private send(type: string, values: unknown[]): void {
    // The order of the values matters, as userEventData numbers them from 1. Without the catch, a
    // refused event would end as an unhandled rejection.
    this.events.registerEvent({ type, data: userEventData(...values) }).catch(() => undefined);
  }
}
