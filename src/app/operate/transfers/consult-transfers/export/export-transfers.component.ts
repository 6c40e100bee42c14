import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DestroyRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  EXPORT_ERROR_MESSAGE,
  EXPORT_ERROR_TITLE,
  EXPORT_MIME_TYPES,
} from '@core/export/export.models';
import { ExportService } from '@core/export/export.service';
import { FileUtils } from '@core/files/file-utils';
import { answeredStatus } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { BpsStore } from '@core/stores/bps.store';
import { requestDate } from '@core/utils/request-date';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { dayText, monthsBack } from '../transfer-windows';
import { TransfersFiltersService } from '../transfers-filters.service';
import { TRANSFERS_PATH } from '../transfers.service';

export const EXPORT_PATH = `${TRANSFERS_PATH}/export`;
export type TransfersExportFormat = 'excel' | 'tsv' | 'csv';

export interface TransfersExportRequest {
  bpList: string[];
  maccDeb: string;
  maccCred: string;
  dateFrom: string;
  dateTo: string;
  isPermTransfer: string;
  fileFormat: {
    format: TransfersExportFormat;
    dateFormat: 'EUR' | 'ANG';
    importFormat: string;
    bpName: '';
  };
}

const MIME_TYPES: Readonly<Record<TransfersExportFormat, string>> = {
  excel: EXPORT_MIME_TYPES.xls,
  tsv: EXPORT_MIME_TYPES.tsv,
  csv: EXPORT_MIME_TYPES.csv,
};

/** The one export under way, whichever curtain started it. */
const EXPORTING = new ExclusiveAction();

/**
 * The export curtain: the one-off transfers that the filter form selects, for the active
 * partners, as a spreadsheet, a TSV or a CSV file. One export at a time: a second tap while
 * one runs, up to the file's saving, sends nothing. A file that cannot be made, saved or opened
 * says so.
 */
@Component({
  selector: 'qel-export-transfers',
  imports: [CurtainHeaderComponent, IonButton, IonContent, IonHeader, TranslocoPipe],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header [title]="'titles.export_movements' | transloco" showCloseAllButton />
    </ion-header>
    <ion-content class="ion-padding" data-testid="export-transfers">
      <div class="formats">
        @for (format of formats; track format.value) {
          <ion-button
            expand="block"
            fill="outline"
            [attr.data-testid]="'export-' + format.value"
            [disabled]="running()"
            (click)="exportDocuments(format.value)"
            >{{ format.text }}</ion-button
          >
        }
      </div>
    </ion-content>
  `,
  styles: `
    .formats {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportTransfersComponent implements OnInit {
  private readonly http = inject(HttpService);
  private readonly filters = inject(TransfersFiltersService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly bps = inject(BpsStore);
  private readonly exports = inject(ExportService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly curtains = inject(CurtainController);
  /** Shared: a curtain closed and opened again while an export runs starts no second one. */
  private readonly guard = EXPORTING;

  protected readonly running = this.guard.running;
  protected readonly formats: readonly { value: TransfersExportFormat; text: string }[] = [
    { value: 'excel', text: 'EXCEL' },
    { value: 'tsv', text: 'TSV' },
    { value: 'csv', text: 'CSV' },
  ];
  bpList: string[] = [];

  ngOnInit(): void {
    this.bps
      .selectActiveIds$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ids) => (this.bpList = [...ids]));
  }

  /** Empty filter dates export the last calendar month, clamped like the searches. */
  requestBody(format: TransfersExportFormat, today = new Date()): TransfersExportRequest {
    const value = this.filters.form.getRawValue();
    return {
      bpList: [...this.bpList],
      maccDeb: value.accountIdOrigin,
      maccCred: this.filters.searchFilter().accountIdDestiny,
      dateFrom: value.dateFrom ? requestDate(value.dateFrom.slice(0, 10)) : monthsBack(today, 1),
      dateTo: value.dateTo ? requestDate(value.dateTo.slice(0, 10)) : dayText(today),
      isPermTransfer: value.isPermTransfer || 'both',
      fileFormat: {
        format,
        dateFormat: Number(this.preferences.getPreference('dateFormat')) === 1 ? 'EUR' : 'ANG',
        importFormat: String(this.preferences.getPreference('curryConsolidation')),
        bpName: '',
      },
    };
  }

  exportDocuments(format: TransfersExportFormat): Promise<void> {
    return this.guard.run(() => this.export(format)).then(() => undefined);
  }

  private async export(format: TransfersExportFormat): Promise<void> {
    if (!this.bpList.length) return;
    let content: unknown;
    try {
      const answer = await this.http.post<{ content?: unknown } | null>(EXPORT_PATH, {
        ...this.requestBody(format),
      });
      content = answer?.content;
    } catch (failure) {
      // An answer of the gateway has had its curtain already; no answer at all has not.
      if (answeredStatus(failure) === undefined)
        await this.exports.handleError(EXPORT_ERROR_TITLE, EXPORT_ERROR_MESSAGE);
      return;
    }
    if (typeof content !== 'string' || !content) {
      await this.exports.handleError(EXPORT_ERROR_TITLE, EXPORT_ERROR_MESSAGE);
      return;
    }
    const type = MIME_TYPES[format];
    try {
      const blob =
        format === 'excel'
          ? new Blob([this.exports.decode({ content })], { type })
          : this.exports.createFileBlob(content, type);
      await FileUtils.downloadFile({ blob, openFile: true });
    } catch (error) {
      // A spreadsheet that is no base64, or a file the device would not save or open.
      console.error(error);
      await this.exports.handleError(EXPORT_ERROR_TITLE, EXPORT_ERROR_MESSAGE);
    }
  }
}
