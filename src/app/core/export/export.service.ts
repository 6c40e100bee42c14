import { Injectable, inject } from '@angular/core';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { Observable, concatMap, defer, filter, switchMap, take, timer } from 'rxjs';
import { FileUtils } from '../files/file-utils';
import { HttpService } from '../http/http.service';
import { LoadingController } from '../http/loading.controller';
import {
  CHECK_INTERVAL_SECONDS,
  EXPORT_ERROR_MESSAGE,
  EXPORT_ERROR_TITLE,
  EXPORT_MIME_TYPES,
  ExportAnswer,
  ExportKind,
  MAX_CHECK_TIME_SECONDS,
  PDF_MIME_TYPE,
  PdfExportRequest,
  PdfStatusAnswer,
  PdfTaskAnswer,
} from './export.models';
import { pathSegment } from '@core/utils/url-path';

const BYTE_ORDER_MARK = '\uFEFF';

/** An error curtain's message: a translation key, or a text of the back end shown as it is. */
type ErrorShown = { message: string } | { messageText: string };

const isExportKind = (kind: string): kind is ExportKind => Object.hasOwn(EXPORT_MIME_TYPES, kind);

const textOf = (answer: ExportAnswer | null | undefined): string =>
  answer?.content ?? answer?.document ?? '';

/**
 * A failed gateway answer carries its text in the body; anything else (a dropped connection,
 * a client-side error) has nothing the user could read.
 */
function failureMessage(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null || !('data' in failure)) return undefined;
  const { data } = failure;
  if (typeof data !== 'object' || data === null || !('message' in data)) return undefined;
  return typeof data.message === 'string' && data.message ? data.message : undefined;
}

/**
 * Turns back-end exports into files for the user. Text and spreadsheet exports come back in
 * the answer; a PDF is produced by a back-end task that is polled until the document is there.
 */
@Injectable({ providedIn: 'root' })
export class ExportService {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingController);
  private readonly curtains = inject(CurtainController);

  /** Kinds other than "tsv", "csv" and "xls" are not answered at once and do nothing here. */
  exportFile(kind: string, body: object, endpoint: string, showError = false): Promise<void> {
    return isExportKind(kind) ? this.download(kind, body, endpoint, showError) : Promise.resolve();
  }

  downloadTsv(body: object, endpoint: string, showError = false): Promise<void> {
    return this.download('tsv', body, endpoint, showError);
  }

  downloadCsv(body: object, endpoint: string, showError = false): Promise<void> {
    return this.download('csv', body, endpoint, showError);
  }

  downloadXls(body: object, endpoint: string, showError = false): Promise<void> {
    return this.download('xls', body, endpoint, showError);
  }

  /**
   * Runs while subscribed and completes when the export ends. The caller keeps the
   * subscription and ends it when its page goes, which stops the polling and takes down the
   * spinner this export raised.
   */
  startExportPDF(request: PdfExportRequest): Observable<void> {
    const title = request.error?.title ?? EXPORT_ERROR_TITLE;
    const message = request.error?.message ?? EXPORT_ERROR_MESSAGE;
    const { exportPdf, statusUrl } = request;

    return new Observable<void>((subscriber) => {
      let raised = false;
      const lower = () => {
        if (!raised) return;
        raised = false;
        this.loading.dismissLoading();
      };
      const fail = (shown: ErrorShown) => {
        lower();
        void this.showError(title, shown);
        subscriber.complete();
      };

      // Quiet: every failure gets this export's one curtain, so the gateway client opens none.
      const polling = defer(() =>
        this.http.post<PdfTaskAnswer>(exportPdf.url, { ...exportPdf.body, quiet: true }),
      )
        .pipe(
          switchMap((task) => {
            raised = true;
            this.loading.showLoading();
            const taskId = task?.taskId;
            if (taskId === undefined || taskId === null || taskId === '') return [undefined];
            const deadline = Date.now() + MAX_CHECK_TIME_SECONDS * 1000;
            const path = `${statusUrl.url}/${pathSegment(String(taskId))}`;
            return timer(0, CHECK_INTERVAL_SECONDS * 1000).pipe(
              // Queued, not dropped: a slow answer delays the next request, it never overlaps it.
              concatMap(() =>
                this.http.get<PdfStatusAnswer>(path, { ...statusUrl.body, quiet: true }),
              ),
              filter((status) => !!status?.document || Date.now() >= deadline),
              take(1),
            );
          }),
        )
        .subscribe({
          next: (status) => {
            const document = status?.document;
            if (!document) {
              fail({ message });
              return;
            }
            try {
              this.downloadPdfBase64(document);
            } catch (error) {
              console.error(error);
              fail({ message });
              return;
            }
            lower();
            subscriber.complete();
          },
          error: (failure: unknown) => {
            // The gateway's own text is no key: it is shown as it came.
            const text = failureMessage(failure);
            fail(text ? { messageText: text } : { message });
          },
        });

      return () => {
        polling.unsubscribe();
        lower();
      };
    });
  }

  downloadPdfBase64(base64: string): void {
    this.handOver(FileUtils.base64ToBlob(base64, PDF_MIME_TYPE));
  }

  downloadXlsBase64(base64: string): void {
    this.handOver(FileUtils.base64ToBlob(base64, EXPORT_MIME_TYPES.xls));
  }

  createFileBlob(text: string, type: string): Blob {
    // Spreadsheet programs read a text file as UTF-8 only when it starts with the mark.
    return new Blob([BYTE_ORDER_MARK + text], { type });
  }

  decode(answer: ExportAnswer | null | undefined): Uint8Array<ArrayBuffer> {
    return Uint8Array.from(atob(textOf(answer)), (char) => char.charCodeAt(0));
  }

  handleError(title: string, message: string): Promise<void> {
    return this.showError(title, { message });
  }

  private async showError(title: string, shown: ErrorShown): Promise<void> {
    try {
      const curtain = await this.curtains.create({
        component: MessageErrorPage,
        componentProps: { title, ...shown },
      });
      await curtain.present();
    } catch (error) {
      console.error(error);
    }
  }

  /**
   * The call's own `showLoading` raises and lowers the spinner; nothing else is lowered here,
   * or a spinner of another call still running would go too.
   */
  private async download(
    kind: ExportKind,
    body: object,
    endpoint: string,
    showError: boolean,
  ): Promise<void> {
    let blob: Blob;
    try {
      // With its own curtain for every failure, the export keeps the gateway client's away.
      const answer = await this.http.post<ExportAnswer>(endpoint, {
        ...body,
        showLoading: true,
        ...(showError && { quiet: true }),
      });
      const type = EXPORT_MIME_TYPES[kind];
      blob =
        kind === 'xls'
          ? new Blob([this.decode(answer)], { type })
          : this.createFileBlob(textOf(answer), type);
    } catch (error) {
      console.error(error);
      if (showError) await this.handleError(EXPORT_ERROR_TITLE, EXPORT_ERROR_MESSAGE);
      return;
    }
    this.handOver(blob);
  }

  /** Saved and opened without waiting: the export is done once the file is handed over. */
  private handOver(blob: Blob): void {
    FileUtils.downloadFile({ blob, openFile: true }).catch((error: unknown) =>
      console.error(error),
    );
  }
}
