import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { toldByGateway } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { requestDate } from '@core/utils/request-date';
import {
  PunctualTransfers,
  PunctualTransfersAnswer,
  TransferRecord,
  TransferRecordData,
  toPunctualTransfers,
  toTransferRecords,
} from '../shared/transfer-record.model';
import { dayText, monthsBack, yearAhead } from './transfer-windows';

export const TRANSFERS_PATH = 'accounts/transfers';
export const SEARCH_PUNCTUALS = `${TRANSFERS_PATH}/search-punctuals`;
export const SEARCH_PERIODICS = `${TRANSFERS_PATH}/search-periodics`;
export const DOCUMENTS_BY_ORDER = 'mailbox/documents-by-orderNr';

export const NO_RESULTS = 'messages.no_results';
export const SERVER_ERROR = 'messages.fetch.error';
export const NO_RECEIPT = 'messages.fetch.cant_get_receipt';

/** What the lists show instead of rows: nothing found, or a failed search. */
export interface TransferErrorFlag {
  show: boolean;
  message: string;
}

export type PermTransferKind = 'both' | 'true' | 'false';

/** A filtered one-off search, as the filter form produces it. */
export interface TransferSearchFilter {
  accountIdOrigin: string;
  accountIdDestiny: string;
  isPermTransfer: PermTransferKind;
  dateFrom: Date | string;
  dateTo: Date | string;
}

export interface PunctualsRequest {
  bpList: string[];
  maccDeb: string;
  maccCred: string;
  dateFrom: string;
  dateTo: string;
  isPermTransfer: PermTransferKind;
}

const hidden = (): TransferErrorFlag => ({ show: false, message: '' });
const noResults = (): TransferErrorFlag => ({ show: true, message: NO_RESULTS });
const serverError = (): TransferErrorFlag => ({ show: true, message: SERVER_ERROR });

/** The HTTP status of a failure, or the status code its body carries; none without an answer. */
function failureStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = 'status' in error ? error.status : undefined;
  if (typeof status === 'number' && status > 0) return status;
  const data = 'data' in error ? error.data : undefined;
  const code =
    typeof data === 'object' && data !== null && 'status' in data
      ? (data.status as { code?: unknown } | null)?.code
      : undefined;
  const number = typeof code === 'string' ? Number(code) : code;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/**
 * The user's transfers for the consult pages: the one-off ones (executed and pending), the
 * standing orders and the receipt of one order. Each answer is published on a stream
 * without a current value, so the pages subscribe before they search. Only the newest
 * search of each kind publishes: an earlier one answering late is dropped, or it would
 * replace a filtered result with the default window.
 */
@Injectable({ providedIn: 'root' })
export class TransfersService {
  private readonly http = inject(HttpService);
  private readonly accounts = inject(AccountsStore);
  private readonly bps = inject(BpsStore);
  private readonly errors = inject(ErrorsService);

  private readonly punctuals = new Subject<PunctualTransfers>();
  private readonly periodicals = new Subject<TransferRecord[]>();
  readonly transfers$: Observable<PunctualTransfers> = this.punctuals.asObservable();
  readonly periodicalTransfers$: Observable<TransferRecord[]> = this.periodicals.asObservable();

  punctualsError = { executed: hidden(), pending: hidden() };
  periodicsError = hidden();

  private punctualsTurn = 0;
  private periodicsTurn = 0;

  getTransfersExecutedAndPendings(bpList: readonly string[], today = new Date()): Promise<void> {
    return this.searchPunctuals({
      bpList: [...bpList],
      maccDeb: '',
      maccCred: '',
      dateFrom: monthsBack(today, 1),
      dateTo: dayText(today),
      isPermTransfer: 'both',
    });
  }

  searchTransferForFilter(bpList: readonly string[], filter: TransferSearchFilter): Promise<void> {
    return this.searchPunctuals({
      bpList: [...bpList],
      maccDeb: filter.accountIdOrigin ?? '',
      maccCred: filter.accountIdDestiny ?? '',
      dateFrom: requestDate(filter.dateFrom),
      dateTo: requestDate(filter.dateTo),
      isPermTransfer: filter.isPermTransfer || 'both',
    });
  }

  async getTransfersPeriodicals(bpList: readonly string[], today = new Date()): Promise<void> {
    const turn = ++this.periodicsTurn;
    let list: TransferRecord[];
    let flag: TransferErrorFlag;
    try {
      const answer = await this.http.post<TransferRecordData[] | null>(SEARCH_PERIODICS, {
        bpList: [...bpList],
        dateFrom: dayText(today),
        dateTo: yearAhead(today),
        showLoading: true,
      });
      if (answer === null || answer === undefined) throw new Error('No answer');
      list = toTransferRecords(answer);
      flag = list.length ? hidden() : noResults();
    } catch (error) {
      list = [];
      flag = (failureStatus(error) ?? 0) >= 400 ? serverError() : this.periodicsError;
    }
    if (turn !== this.periodicsTurn) return;
    this.periodicsError = flag;
    this.periodicals.next(list);
  }

  /**
   * The order's receipt, saved and opened; an account the store does not know asks nothing.
   * A receipt that cannot be had, saved or opened is said, once: a server error has had the
   * gateway client's curtain already.
   */
  async downloadDocument(accountId: string | undefined, transfer: TransferRecord): Promise<void> {
    const account = accountId ? this.accounts.getEntity(accountId) : undefined;
    if (!account?.bpId) return;
    const bp = this.bps.getEntity(account.bpId);
    const entry = bp?.accountsDto.find((dto) => String(dto.id) === String(accountId));
    let content: unknown;
    try {
      const answer = await this.http.post<{ documentContent?: unknown } | null>(
        DOCUMENTS_BY_ORDER,
        { orderNrList: [transfer.orderNr], sortNrBp: bp?.key, sortNrMacc: entry?.['sortNr'] },
      );
      content = answer?.documentContent;
    } catch (failure) {
      if (!toldByGateway(failure)) await this.errors.showErrorCurtain(SERVER_ERROR, NO_RECEIPT);
      return;
    }
    if (typeof content !== 'string' || !content) {
      await this.errors.showErrorCurtain(SERVER_ERROR, NO_RECEIPT);
      return;
    }
    try {
      // Awaited: the receipt is done, and may be asked for again, once the file is saved.
      const blob = FileUtils.base64ToBlob(content, 'application/pdf');
      await FileUtils.downloadFile({ blob, openFile: true });
    } catch (error) {
      // A document that is no base64, or a file the device would not save or open.
      console.error(error);
      await this.errors.showErrorCurtain(SERVER_ERROR, NO_RECEIPT);
    }
  }

  /**
   * The flags follow every answer: a search that finds rows clears the note of an earlier
   * empty one. A failure without any status (no answer at all) keeps the notes shown.
   */
  private async searchPunctuals(body: PunctualsRequest): Promise<void> {
    const turn = ++this.punctualsTurn;
    let result: PunctualTransfers;
    let flags = this.punctualsError;
    try {
      const answer = await this.http.post<PunctualTransfersAnswer | null>(SEARCH_PUNCTUALS, {
        ...body,
        showLoading: true,
      });
      result = toPunctualTransfers(answer);
      flags = {
        executed: result.executed.length ? hidden() : noResults(),
        pending: result.pending.length ? hidden() : noResults(),
      };
    } catch (error) {
      result = { executed: [], pending: [] };
      if ((failureStatus(error) ?? 0) >= 400) {
        flags = { executed: serverError(), pending: serverError() };
      }
    }
    if (turn !== this.punctualsTurn) return;
    this.punctualsError = flags;
    this.punctuals.next(result);
  }
}
