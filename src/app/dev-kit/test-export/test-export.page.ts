import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ExportService } from '@core/export/export.service';
import { ActivatedRoute } from '@angular/router';

/**
 * A page of the browser tests' build only: exports the movements of the account named in the
 * address ("?maccId=") of the last month as CSV through the real export road, as the movement
 * lists will.
 */
@Component({
  selector: 'qel-test-export',
  imports: [IonContent, IonButton],
  template: `<ion-content class="ion-padding">
    <h1>Movements export</h1>
    <ion-button data-testid="test-export-csv" (click)="exportCsv()">Export CSV</ion-button>
  </ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestExportPage {
  private readonly exports = inject(ExportService);
  private readonly route = inject(ActivatedRoute);

  protected exportCsv(): Promise<void> {
    const today = new Date();
    const monthAgo = new Date(today.getTime() - 30 * 24 * 3600 * 1000);
    const day = (date: Date) => date.toISOString().slice(0, 10);
    return this.exports.downloadCsv(
      {
        maccId: this.route.snapshot.queryParamMap.get('maccId'),
        dateFrom: day(monthAgo),
        dateTo: day(today),
        fileFormat: { format: 'csv', dateFormat: 1, importFormat: 1 },
      },
      'accounts/movements/export',
      true,
    );
  }
}
