/*
 * Offers the movements of one position and date range as a file in three formats. A press on a
 * button runs `downloadFile`, which asks the back end for the export with the user's date and
 * number notation, turns the answer into a `Blob` and hands it to `FileUtils`. A failure on that
 * path, from a missing payload to unusable content, ends in the same error curtain, and this one
 * stays open.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { EXPORT_MIME_TYPES, ExportKind } from '@core/export/export.models';
import { notationOf } from '@core/export/export-file-format';
import { FileUtils } from '@core/files/file-utils';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { GlobalsService } from '@core/services/globals.service';
import { ExclusiveActions } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import {
  MOVEMENTS_ERROR_FALLBACK,
  MOVEMENTS_ERROR_TITLE,
  failureBody,
} from '../portfolio-movements.data-source';
import { plainFileName } from '../portfolio-files';

/**
 * The dates go to the back end as they are, with no check or conversion here. `posId` also gives
 * the file its name.
 */
export interface ExportPayload {
  dateFrom: string;
  dateTo: string;
  posId: string;
}

/**
 * Buttons appear in this order. `format` is the tracking key, part of the test id and the key of
 * the running download, so it has to be unique.
 */
export const EXPORT_BUTTONS: readonly { text: string; format: ExportKind }[] = [
  { text: 'EXCEL', format: 'xls' },
  { text: 'TSV', format: 'tsv' },
  { text: 'CSV', format: 'csv' },
];

/**
 * Tells spreadsheet programs that the text is UTF-8; without it many read accented letters in a
 * local encoding.
 */
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * The file of an answer: the spreadsheet's base64 decoded, or the text after a byte-order
 * mark (written as UTF-8, so the file starts with EF BB BF). Throws on base64 that is none.
 */
export function createFileBlob(content: unknown, format: ExportKind): Blob {
  // An answer without content arrives here as undefined. Without this check a text export would be
  // a file holding the word "undefined". An empty string passes and gives a file with just the
  // mark.
  if (typeof content !== 'string') throw new TypeError('The export has no content');
  const type = EXPORT_MIME_TYPES[format];
  // Base64 may be broken into lines, so white space is removed first: "QU\nJD" is decoded as
  // "QUJD".
  if (format === 'xls') return FileUtils.base64ToBlob(content.replace(/\s/g, ''), type);
  return new Blob([BYTE_ORDER_MARK + content], { type });
}

/** The movements of the position and range as a spreadsheet, TSV or CSV file. */
@Component({
  selector: 'qel-portfolio-export-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslocoPipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'titles.export_movements' | transloco }}</ion-title>
        @if (big) {
          <ion-buttons slot="end">
            <ion-button [attr.aria-label]="'buttons.close' | transloco" (click)="closeAll()">
              <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="portfolio-export-modal">
      @for (button of buttons; track button.format) {
        <ion-button
          expand="block"
          fill="outline"
          [attr.data-testid]="'portfolio-export-' + button.format"
          (click)="downloadFile(button.format)"
          >{{ button.text }}</ion-button
        >
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioExportModalComponent {
  private readonly globals = inject(GlobalsService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly errors = inject(ErrorsService);
  private readonly curtains = inject(CurtainController);
  /**
   * Asked once at creation, so a later change of the viewport neither adds nor removes the close
   * button.
   */
  protected readonly big = inject(VIEWPORT_HELPER).isBig();
  protected readonly buttons = EXPORT_BUTTONS;
  /**
   * Keyed by format, so a running spreadsheet export doesn't hold up a CSV.
   */
  private readonly actions = new ExclusiveActions<ExportKind>();

  /**
   * Optional for the compiler, but needed by `downloadFile`, which treats its absence as a
   * failure.
   */
  readonly payload = input<ExportPayload>();
  readonly curry = input<string>();

  constructor() {
    // Registers the icon that the template asks for as "close-outline".
    addIcons({ closeOutline });
  }

  /**
   * One download per format at a time; the curtain stays open for the next one. Quiet: every
   * failure gets this export's one curtain, so the gateway client opens none of its own.
   */
  downloadFile(format: ExportKind): Promise<void> {
    return this.actions
      .of(format)
      .run(async () => {
        try {
          // Read inside the `try`, so a missing payload also reaches the user as a curtain. The
          // same object serves the request and the file name, even if the input changes while the
          // answer is awaited.
          const payload = this.payload();
          if (!payload) throw new Error('Nothing to export');
          const answer = await this.globals.exportPortfolioMovements({
            dateFrom: payload.dateFrom,
            dateTo: payload.dateTo,
            posId: payload.posId,
            fileFormat: {
              format,
              dateFormat: notationOf(this.preferences.getPreference('dateFormat')),
              importFormat: notationOf(this.preferences.getPreference('numberFormat')),
              curry: this.curry(),
              exportBalance: false,
              isCyber: false,
            },
            quiet: true,
          });
          // Built before the download starts, so unusable content throws here and no file is
          // opened.
          const blob = this.createFileBlob(answer?.content, format);
          await FileUtils.downloadFile({ blob, openFile: true }, plainFileName(payload.posId));
        } catch (failure) {
          // A failure to show the curtain itself is dropped, which keeps the promise from
          // rejecting in a click handler that doesn't await it.
          await this.errors
            .showFailureCurtain(
              MOVEMENTS_ERROR_TITLE,
              failureBody(failure),
              MOVEMENTS_ERROR_FALLBACK,
            )
            .catch(() => undefined);
        }
      })
      .then(() => undefined);
  }

  /**
   * Inside the method the bare name means the module's function, so this is no recursion.
   */
  createFileBlob(content: unknown, format: ExportKind): Blob {
    return createFileBlob(content, format);
  }

  closeAll(): void {
    this.curtains.dismissAll();
  }
}
