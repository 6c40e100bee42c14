import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FetchStatus } from '@core/models/enums';
import { TablePaginatorComponent } from '@ui-kit/table-paginator/table-paginator.component';
import { TableSkeletonComponent } from '@ui-kit/table-paginator/table-skeleton.component';
import { CommonAlertComponent } from '../widgets/common-alert.component';

/**
 * What every list of the hub shows around its table: the load notice (its error, or its
 * empty state), the table itself while there are rows to show, the skeleton while loading,
 * and the next batch's trigger when the list has more.
 */
@Component({
  selector: 'qel-tpv-list-frame',
  imports: [CommonAlertComponent, TablePaginatorComponent, TableSkeletonComponent],
  template: `
    @if (fetchStatus() !== 'loading') {
      <qel-common-alert
        [fetchStatus]="fetchStatus()"
        [errorMessage]="errorMessage()"
        [noItems]="!count()"
        [noItemsMessage]="noItemsMessage()"
      />
    }
    @if (fetchStatus() !== 'error' && count()) {
      <ng-content />
    }
    @if (fetchStatus() === 'loading') {
      <qel-table-skeleton />
    }
    @if (fetchStatus() === 'success' && moreElements()) {
      <qel-table-paginator [moreElements]="true" [onNextBatch]="askNextBatch" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvListFrameComponent {
  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  /** How many rows the list holds now. */
  readonly count = input(0);
  readonly errorMessage = input('');
  readonly noItemsMessage = input('');
  readonly moreElements = input(false);
  readonly nextBatch = output<void>();
  protected readonly askNextBatch = (): void => this.nextBatch.emit();
}
