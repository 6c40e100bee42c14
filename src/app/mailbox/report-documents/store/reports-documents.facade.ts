import { Injectable, inject, signal } from '@angular/core';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { toldByGateway } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { awaitSettled } from '@core/utils/await-settled';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MailboxService } from '../../services/mailbox.service';
import {
  ReportDownloadRequest,
  ReportDownloadResponse,
  ReportReadRequest,
  ReportsDocumentsRow,
} from '../models/report-document.model';
import { ReportsDocumentsService } from '../services/reports-documents.service';
import {
  ContractsDataSource,
  DocumentsDataSource,
  ReportTable,
  ReportsDataSource,
} from './report-tables';
import { ReportsFilterForm, SEGMENTS, Segment, reportsFilterForm } from './reports-filter-form';

const PDF = 'application/pdf';
export const NO_FILE_TITLE = 'messages.fetch.error';
export const NO_FILE_MESSAGE = 'messages.error.try_later';

/**
 * The logic of one reports-and-documents page: the segments, the filter curtains and the
 * download of a row, which marks it read and reloads its list. One download runs at a time,
 * and one that ends after the user left the page opens and tells nothing.
 */
@Injectable()
export class ReportsDocumentsFacade {
  readonly featureService = inject(ReportsDocumentsService);
  readonly mailBoxService = inject(MailboxService);
  readonly reportsDataSource = inject(ReportsDataSource);
  readonly contractsDataSource = inject(ContractsDataSource);
  readonly documentsDataSource = inject(DocumentsDataSource);
  private readonly bps = inject(BpsStore);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly errors = inject(ErrorsService);
  private readonly downloading = new ExclusiveAction();
  /** The filters' code and curtain take a moment: a second tap meanwhile opens no second one. */
  private readonly openingFilters = new ExclusiveAction();

  readonly segments = SEGMENTS;
  readonly activeSegment = signal<Segment>('reports');
  readonly downloadStatus = signal<'complete' | 'pending'>('complete');
  readonly form: ReportsFilterForm = reportsFilterForm();
  readonly isCommercialReport = inject(UserSessionService).user?.informeComercial === true;
  readonly busy = this.downloading.running;
  /**
   * Moves on at every entry and leaving of the page, and when it goes: a download of an
   * earlier visit no longer acts.
   */
  private visit = 0;

  constructor() {
    // The page's entry loads again; only the latest answer fills the table.
    void this.setDefaultFilters();
  }

  tableOf(segment: Segment): ReportTable<ReportsDocumentsRow> {
    return this[`${segment}DataSource`] as ReportTable<ReportsDocumentsRow>;
  }

  get activeTable(): ReportTable<ReportsDocumentsRow> {
    return this.tableOf(this.activeSegment());
  }

  /** The page is entered: what it started before no longer acts. */
  enterPage(): void {
    this.visit += 1;
  }

  /** The page is left (or goes): what it started no longer acts. */
  leavePage(): void {
    this.visit += 1;
  }

  setDefaultFilters(): Promise<void> {
    return this.activeTable.setDefaultFilters();
  }

  async onShowFilters(): Promise<void> {
    await this.openingFilters.run(async () => {
      const { ReportsDocumentsFiltersComponent } =
        await import('../components/filters/reports-documents-filters.component');
      const table = this.activeTable;
      const curtain = await this.curtains.create({
        component: ReportsDocumentsFiltersComponent,
        componentProps: {
          dataSource: table,
          tableState: table.state,
          segment: this.activeSegment(),
          form: this.form,
        },
      });
      await curtain.present();
    });
  }

  /**
   * A second tap while a download runs does nothing. A file that comes after the user left the
   * page is dropped: not opened, not told missing, and the row stays unread.
   */
  async onDownload(row: ReportsDocumentsRow): Promise<void> {
    await this.downloading.run(async () => {
      const table = this.activeTable;
      const visit = this.visit;
      this.featureService.registerDownloadFileEvent();
      let answer: ReportDownloadResponse | null;
      try {
        answer = await this.featureService.downloadDocument(this.getDownloadDocumentPayload(row));
      } catch (failure) {
        // A server error has had the gateway layer's curtain; any other failure (a document
        // gone since the list was loaded, no answer at all) is told here, in the bank's words
        // when it gives a code. Nothing changes.
        if (!toldByGateway(failure) && visit === this.visit) {
          const data = (failure as { data?: unknown } | null)?.data;
          await this.errors.showFailureCurtain(NO_FILE_TITLE, data, NO_FILE_MESSAGE);
        }
        return;
      }
      if (visit !== this.visit) return;
      let saved = false;
      try {
        saved = await this.downloadFile(answer);
      } catch (error) {
        // A file that does not decode, or that could not be written, is no file.
        console.error('Report download:', error);
      }
      if (!saved) {
        // The gateway layer took the answer for a success: the missing file is told here.
        await this.errors.showErrorCurtain(NO_FILE_TITLE, NO_FILE_MESSAGE);
        return;
      }
      void this.markAsRead(row, table);
    });
  }

  /**
   * Saves and opens the file; false when the answer holds none. Fails when the file does not
   * decode or could not be written.
   */
  async downloadFile(answer: ReportDownloadResponse | null | undefined): Promise<boolean> {
    const content = answer?.documentContent;
    if (typeof content !== 'string' || content.length === 0) return false;
    const blob = FileUtils.base64ToBlob(content, PDF);
    await FileUtils.downloadFile({ blob, openFile: true });
    return true;
  }

  /**
   * Marks the row read and reloads its list, which brings the mark. Only a mark the back end
   * took lowers the counter: after a failed one the row stays unread, and so counts.
   */
  async markAsRead(
    row: ReportsDocumentsRow,
    table: ReportTable<ReportsDocumentsRow> = this.activeTable,
  ): Promise<void> {
    this.downloadStatus.set('pending');
    const [failed] = await awaitSettled(() =>
      this.featureService.readDocument(this.getMarkAsReadedPayload(row), false),
    );
    if (!failed) {
      this.mailBoxService.updatePending(
        this.mailBoxService.getTotalPending([row]),
        'pendingReports',
      );
    }
    const reloaded = table.applyFilter(table.state);
    this.downloadStatus.set('complete');
    await reloaded;
  }

  /** The row's partner is found by key, else by id; its key goes out, or none. */
  getDownloadDocumentPayload(row: ReportsDocumentsRow): ReportDownloadRequest {
    const bps = this.bps.getBps();
    const partner =
      row.bpId === undefined
        ? undefined
        : (bps.find((bp) => String(bp.key) === row.bpId) ??
          bps.find((bp) => String(bp.id) === row.bpId));
    const entry: ReportDownloadRequest['archiveList'][number] = { id: row.archiveId };
    if (partner?.key !== undefined) entry.bpId = String(partner.key);
    return { archiveList: [entry], signed: true };
  }

  getMarkAsReadedPayload(row: ReportsDocumentsRow): ReportReadRequest {
    return { documentList: [row.archiveId], read: true };
  }

  onOpenRequestComercialReport(): void {
    void this.navigation.forward('mailbox/request-commercial-report');
  }
}
