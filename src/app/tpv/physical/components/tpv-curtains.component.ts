/*
 * Turns the click on a format into either an export request or the browser's print dialog. The
 * click runs exportDocuments, which has body build the request and passes it to the export service
 * together with url; a missing body is the signal to print. Whether establishments is set decides
 * which of two request shapes is built, one for a list of settlements and one for the movements of
 * a single settlement.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { ExportService } from '@core/export/export.service';
import { notationOf } from '@core/export/export-file-format';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { PayMethod, requestPeriod } from '../services/tpv-physical.models';

/**
 * Apart from "pdf", each value is also sent to the back end as the file format, so renaming one
 * changes the request.
 */
export type ExportKind = 'xls' | 'tsv' | 'csv' | 'pdf';

/** The settlements or one settlement's movements as a file; "PDF" prints the page. */
@Component({
  selector: 'qel-export-tpv',
  imports: [DesktopCurtainHeaderComponent, IonButton, IonContent, TranslocoPipe],
  template: `
    <qel-desktop-curtain-header [title]="'titles.export_movements' | transloco" />
    <ion-content class="ion-padding" data-testid="tpv-export">
      <div class="formats">
        @for (entry of formats; track entry.kind) {
          <ion-button
            fill="outline"
            [attr.data-testid]="'tpv-export-' + entry.kind"
            (click)="exportDocuments(entry.kind)"
          >
            {{ entry.label }}
          </ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .formats {
      display: flex;
      flex-wrap: wrap;
      gap: 0.75rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportTpvComponent {
  private readonly exports = inject(ExportService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly curtains = inject(CurtainController);
  private readonly win = inject(GLOBAL_WINDOW);
  /**
   * One instance serves all the format buttons, so exports of different kinds pass through the
   * same guard instead of one each.
   */
  private readonly acting = new ExclusiveAction();

  /**
   * Leave it undefined for a movements export. An empty list still counts as set and gives a
   * request with an empty estabList.
   */
  readonly establishments = input<string[] | undefined>();
  readonly dateFrom = input('');
  readonly dateTo = input('');
  readonly bpId = input('');
  readonly url = input('');
  readonly numTPV = input<string | undefined>();
  readonly payMethod = input<string>(PayMethod.CARD);

  protected readonly formats: { kind: ExportKind; label: string }[] = [
    { kind: 'xls', label: 'EXCEL' },
    { kind: 'tsv', label: 'TSV' },
    { kind: 'csv', label: 'CSV' },
    { kind: 'pdf', label: 'PDF' },
  ];

  /** The body of an export of this kind; none for "pdf", which prints instead. */
  body(kind: ExportKind): Record<string, unknown> | undefined {
    if (kind === 'pdf') return undefined;
    const period = requestPeriod(this.dateFrom(), this.dateTo());
    const fileFormat = {
      format: kind,
      dateFormat: notationOf(this.preferences.getPreference('dateFormat')),
      // These exports take the consolidation currency here, not the number notation.
      importFormat: this.preferences.getPreference('curryConsolidation'),
    };
    const establishments = this.establishments();
    // The settlements shape leaves out numTPV and payMethod, even when those inputs are set.
    if (establishments) return { estabList: establishments, ...period, fileFormat };
    // The terminal number is sent for card payments only. With PayMethod.BIZUM the body holds the
    // period, fileFormat and payMethod, and has no numTPV key at all.
    return {
      ...(this.payMethod() === PayMethod.CARD ? { numTPV: this.numTPV() } : {}),
      ...period,
      fileFormat,
      payMethod: this.payMethod(),
    };
  }

  exportDocuments(kind: ExportKind): Promise<void | undefined> {
    return this.acting.run(async () => {
      // Built inside the guarded action, so the inputs and preferences are read at the moment the
      // export really runs.
      const body = this.body(kind);
      if (!body) {
        // The window token may hold nothing, in which case "pdf" ends without printing.
        this.win?.print();
        return;
      }
      // Awaited so that the guarded action lasts until the export has settled, and a failure
      // reaches the caller.
      await this.exports.exportFile(kind, body, this.url(), true);
    });
  }

  closeModal(): void {
    this.curtains.dismissAll();
  }
}
