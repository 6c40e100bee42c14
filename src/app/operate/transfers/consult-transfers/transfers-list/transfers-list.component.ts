/*
 * Draws one segment of a transfers list and opens the detail curtain of the row the user picks.
 * The inherited batching decides which rows are shown; this class hands it the infinite scroll's
 * event, along with a way to release the scroll once the batch is in. Day headers come from
 * comparing neighbouring rows, and the list's kind decides which detail component is imported.
 */
import { AnnounceResultsDirective } from '@ui-kit/live-region/announce-results.directive';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DateLabelPipe, QelCustomDatePipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { periodicityName } from '../../annul-transfer/transfer-periodicities';
import type { TransferRecord } from '../../shared/transfer-record.model';
import { TransfersRowComponent } from '../transfers-row/transfers-row.component';
import { TransfersListBase } from './transfers-list.base';

interface InfiniteScrollTarget {
  complete?: () => Promise<void>;
}

/** The rows of one segment, grouped by day, with the detail curtain of each. */
@Component({
  selector: 'qel-transfers-list',
  imports: [
    AnnounceResultsDirective,
    AlertComponent,
    IonInfiniteScroll,
    IonSpinner,
    TranslocoPipe,
    TransfersRowComponent,
    QelDatePipe,
    QelCustomDatePipe,
    DateLabelPipe,
  ],
  templateUrl: './transfers-list.component.html',
  styleUrl: './transfers-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-testid': 'transfers-list', '[attr.data-type]': 'transfersType()' },
})
export class TransfersListComponent extends TransfersListBase {
  private readonly curtains = inject(CurtainController);

  /** A row starts a new day when it is the first or its day differs from the row before. */
  protected startsDay(index: number, rows: readonly TransferRecord[]): boolean {
    // The first row has no row before it, and reading tradeDate from rows[-1] would throw.
    if (index === 0) return true;
    return dayOf(rows[index].tradeDate) !== dayOf(rows[index - 1].tradeDate);
  }

  protected nextBatch(event: Event): void {
    // Ionic's infinite scroll stays in its loading state until complete() is called, so the
    // callback must run for every batch asked for. An event without a target, or a target without
    // complete, is passed over.
    const target = event.target as InfiniteScrollTarget | null;
    this.onNextBatch(() => void target?.complete?.());
  }

  /** The detail curtain of the list's kind, loaded only when asked for. */
  async showTransferDetails(transfer: TransferRecord): Promise<void> {
    // Read once, before the imports are awaited, so a change of segment meanwhile cannot mix two
    // kinds.
    const type = this.transfersType();
    const componentProps: Record<string, unknown> = { transfer };
    let component;
    if (type === 'periodicals') {
      component = (await import('../transfer-details/transfer-periodic.component'))
        .TransferPeriodicComponent;
      const name = periodicityName(transfer.periodicity);
      // A periodicity without a name leaves the property out instead of passing undefined.
      if (name) componentProps['periodicity'] = name;
    } else if (type === 'pendings') {
      component = (await import('../transfer-details/transfer-pending-detail.component'))
        .TransferPendingDetailComponent;
    } else {
      component = (await import('../transfer-details/transfer-executed-detail.component'))
        .TransferExecutedDetailComponent;
    }
    const curtain = await this.curtains.create({ component, componentProps });
    await curtain.present();
  }
}

/**
 * Keeps the first ten characters: 2026-03-10T09:00:00 gives 2026-03-10, so the time of day never
 * starts a new header. Rows without a date give an empty text and share one day.
 */
function dayOf(tradeDate: string | undefined): string {
  return (tradeDate ?? '').slice(0, 10);
}
