/*
 * Sends the chosen format with the loan's data to the back end and turns the answer into a
 * downloaded file. The curtains close as soon as the export has started, so the request, the
 * decoding and the saving go on without them. A failure in these steps ends in one catch, which
 * logs it and opens an error curtain unless the gateway client has already told the user.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { EXPORT_MIME_TYPES, type ExportKind } from '@core/export/export.models';
import { FileUtils } from '@core/files/file-utils';
import { toldByGateway } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { ExclusiveActions } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';

export const REPAYS_EXPORT_PATH = 'financing/loans/repays/export';
/**
 * Written as UTF-8 it becomes the bytes EF BB BF, by which spreadsheet programs recognise the
 * encoding of a text file.
 */
const BYTE_ORDER_MARK = '\uFEFF';

/** What the export of a loan's instalments sends, but for the file format. */
export interface RepaymentsExportRequest {
  reference: number | string;
  name?: string;
  dateFrom: string;
  dateTo: string;
  numAmortPend?: number;
}

/**
 * The importFormat field carries the user's number format, while curry carries the currency.
 */
export interface RepaymentsFileFormat {
  format: ExportKind;
  dateFormat: 'EUR' | 'ANG';
  importFormat: 'EUR' | 'ANG';
  curry: string;
}

const FORMATS: readonly { format: ExportKind; label: string }[] = [
  { format: 'xls', label: 'EXCEL' },
  { format: 'tsv', label: 'TSV' },
  { format: 'csv', label: 'CSV' },
];

/** The curtain that exports the loan's instalments as a spreadsheet, TSV or CSV file. */
@Component({
  selector: 'qel-financing-export-list',
  imports: [CurtainHeaderComponent, IonButton, IonContent, IonHeader, TranslocoPipe],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header [title]="'titles.export' | transloco" [showCloseAllButton]="!small()" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="financing-export-list">
      @for (entry of formats; track entry.format) {
        <ion-button
          expand="block"
          fill="outline"
          [attr.data-testid]="'financing-export-' + entry.format"
          (click)="downloadFile(entry.format)"
        >
          {{ entry.label }}
        </ion-button>
      }
    </ion-content>
  `,
  styles: `
    ion-button {
      margin-bottom: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingExportListComponent {
  private readonly http = inject(HttpService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly curtains = inject(CurtainController);
  private readonly viewport = inject(VIEWPORT_HELPER);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  /** One export per format at a time, however often its button is tapped. */
  private readonly exports = new ExclusiveActions<ExportKind>();

  readonly data = input.required<RepaymentsExportRequest>();
  readonly currency = input('EUR');

  protected readonly formats = FORMATS;

  downloadFile(format: ExportKind): void {
    // The inputs and preferences are read before the curtains are dismissed, so the running export
    // no longer depends on them.
    const request = { ...this.data(), fileFormat: this.getBody(format) };
    void this.exports.of(format).run(() => this.exportFile(format, request));
    void this.curtains.dismissAll();
  }

  getBody(format: ExportKind): RepaymentsFileFormat {
    // A stored 1, as number or text, means EUR; another value or a missing one means ANG. A
    // dateFormat of 2 with a numberFormat of 1 therefore sends ANG for dates and EUR for numbers.
    const euro = (name: 'dateFormat' | 'numberFormat') =>
      Number(this.preferences.getPreference(name)) === 1 ? 'EUR' : 'ANG';
    // An empty currency falls back to EUR, as the input's default covers only an input that is not
    // set.
    return {
      format,
      dateFormat: euro('dateFormat'),
      importFormat: euro('numberFormat'),
      curry: this.currency() || 'EUR',
    };
  }

  async exportFile(
    format: ExportKind,
    request: RepaymentsExportRequest & { fileFormat: RepaymentsFileFormat },
  ): Promise<void> {
    try {
      const answer = await this.http.post<{ content?: unknown }>(REPAYS_EXPORT_PATH, {
        ...request,
        showLoading: true,
      });
      // Decoding and conversion stay inside the try, so unusable content is handled like a failed
      // request.
      const blob = this.exporterFactory(EXPORT_MIME_TYPES[format], format)(this.decode(answer));
      await FileUtils.downloadFile({ blob, openFile: true });
    } catch (error) {
      console.warn('The instalments could not be exported', error);
      // A server error has the gateway client's own curtain: one failure, one message.
      if (toldByGateway(error)) return;
      await this.curtainError();
    }
  }

  /** The file's content as the answer carries it; a missing one counts as empty. */
  decode(answer: { content?: unknown } | null | undefined): string {
    const content = answer?.content;
    if (content === undefined || content === null) return '';
    // Throwing here leads to the error curtain; joining an object to the mark would write a
    // meaningless file instead.
    if (typeof content !== 'string') throw new Error('The export content is not a text');
    return content;
  }

  /**
   * A spreadsheet comes as base64 and is binary, so no mark may precede its bytes. TSV and CSV
   * come as text and get the mark, so empty content still gives a file of three bytes.
   */
  exporterFactory(type: string, format: ExportKind): (content: string) => Blob {
    return format === 'xls'
      ? (content) => FileUtils.base64ToBlob(content, type)
      : (content) => this.createFileBlob(BYTE_ORDER_MARK + content, type);
  }

  createFileBlob(text: string, type: string): Blob {
    return new Blob([text], { type });
  }

  async curtainError(): Promise<void> {
    // Asked when the error occurs, which may be well after the tap. A small viewport gets a sheet
    // that opens at 0.9 of the height, with stops at 0.2 and 1; otherwise no breakpoints are
    // passed.
    const small = this.viewport.isSmall();
    const curtain = await this.curtains.create({
      component: MessageErrorPage,
      componentProps: { title: 'titles.error', message: 'messages.error.export' },
      ...(small ? { initialBreakpoint: 0.9, breakpoints: [0, 0.2, 0.9, 1] } : {}),
    });
    await curtain.present();
  }
}
