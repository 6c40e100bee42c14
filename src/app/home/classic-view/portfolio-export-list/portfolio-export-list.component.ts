import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { EXPORT_ERROR_MESSAGE, EXPORT_ERROR_TITLE } from '@core/export/export.models';
import { ExportService } from '@core/export/export.service';
import { toldByGateway } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { ExclusiveActions } from '@core/utils/exclusive-action';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { Subscription, finalize } from 'rxjs';
import { dayOf, nowIso } from '../portfolio-dates';

export const PORTFOLIO_EXPORT_PATHS = {
  excel: 'globals/portfolio/export',
  pdf: 'globals/portfolio/export-pdf',
  pdfStatus: 'globals/portfolio/export-avq-pdf',
} as const;

export type PortfolioExportFormat = 'pdf' | 'xls';

/** What both files of the global position are made of. */
export interface PortfolioFileRequest {
  curryConsol: string;
  portfType: 'consolidado' | 'bp';
  zeroBalance: boolean;
  dateTo: string;
  bpList: string[];
  showClosePos: boolean;
}

interface SpreadsheetAnswer {
  content?: string;
}

/**
 * The export curtain of the classic global position: the position at the view's day as a
 * PDF or a spreadsheet. Each button waits for its file, so a double tap makes one; the PDF's
 * polling belongs to the curtain and stops when it closes.
 */
@Component({
  selector: 'qel-portfolio-export-list',
  imports: [IonHeader, IonContent, IonButton, TranslocoPipe, CurtainHeaderComponent],
  templateUrl: './portfolio-export-list.component.html',
  styleUrl: './portfolio-export-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioExportListComponent {
  private readonly exports = inject(ExportService);
  private readonly http = inject(HttpService);
  private readonly bps = inject(BpsStore);
  private readonly segments = inject(BpsSegmentsService);
  private readonly preferences = inject(UserPreferencesService);

  readonly dateTo = input<string>();
  readonly zeroBalance = input(false);
  /** Given by the view; both files cover the selected partners either way. */
  readonly viewByGroups = input(false);

  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  private readonly guards = new ExclusiveActions<PortfolioExportFormat>();
  private pdfExport?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pdfExport?.unsubscribe());
  }

  protected isRunning(format: PortfolioExportFormat): boolean {
    return this.guards.of(format).running();
  }

  downloadFile(format: PortfolioExportFormat): Promise<void | undefined> {
    return format === 'pdf' ? this.startExportPDF() : this.exportExcel();
  }

  fileRequest(): PortfolioFileRequest {
    const preferences = this.preferences.preferences;
    return {
      curryConsol: preferences.curryConsolidation,
      portfType: this.segments.bpsType,
      zeroBalance: this.zeroBalance() ?? false,
      dateTo: dayOf(this.dateTo() || nowIso()),
      bpList: [...this.bps.getActiveIds()],
      showClosePos: preferences.cancelledPositions,
    };
  }

  spreadsheetBody(): object {
    const preferences = this.preferences.preferences;
    return {
      ...this.fileRequest(),
      fileFormat: {
        format: 'excel',
        dateFormat: Number(preferences.dateFormat) === 1 ? 'EUR' : 'ANG',
        importFormat: preferences.curryConsolidation,
        curry: preferences.curryConsolidation,
      },
    };
  }

  /**
   * A server error keeps the gateway client's own curtain; any other failure (a refusal, no
   * answer at all) and an answer that brings no readable file are told here. Nothing is saved.
   */
  exportExcel(): Promise<void | undefined> {
    return this.guards.of('xls').run(async () => {
      let answer: SpreadsheetAnswer | null;
      try {
        answer = await this.http.post<SpreadsheetAnswer | null>(PORTFOLIO_EXPORT_PATHS.excel, {
          ...this.spreadsheetBody(),
          showLoading: true,
        });
      } catch (failure) {
        if (!toldByGateway(failure)) {
          await this.exports.handleError(EXPORT_ERROR_TITLE, EXPORT_ERROR_MESSAGE);
        }
        return;
      }
      try {
        if (!answer?.content) throw new Error('No spreadsheet in the answer');
        this.exports.downloadXlsBase64(answer.content);
      } catch (error) {
        console.error(error);
        await this.exports.handleError(EXPORT_ERROR_TITLE, EXPORT_ERROR_MESSAGE);
      }
    });
  }

  /** The guard is held until the polling ends, however it ends (done, failed, closed). */
  startExportPDF(): Promise<void | undefined> {
    return this.guards.of('pdf').run(
      () =>
        new Promise<void>((ended) => {
          this.pdfExport?.unsubscribe();
          this.pdfExport = this.exports
            .startExportPDF({
              exportPdf: { url: PORTFOLIO_EXPORT_PATHS.pdf, body: this.fileRequest() },
              statusUrl: { url: PORTFOLIO_EXPORT_PATHS.pdfStatus },
            })
            .pipe(finalize(ended))
            .subscribe();
        }),
    );
  }
}
