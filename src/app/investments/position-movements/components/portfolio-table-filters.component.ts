/*
 * Shows the dates in force as a chip inside an alert, but only while they differ from the default
 * filter. Closing the alert just emits an event; the notice goes away once the parent binds a
 * state with the default dates.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { PortfolioMovementsState, isDefaultFilter } from '../portfolio-movement.model';

/** The notice of the applied dates; closing it restores the default filter. */
@Component({
  selector: 'qel-portfolio-table-filters',
  imports: [AlertComponent, IonChip, TranslocoPipe, QelDatePipe],
  template: `
    @if (filtered()) {
      <qel-alert
        title="titles.filters_applied"
        data-testid="portfolio-filters-notice"
        [hidden]="false"
        [template]="chip"
        (alertClosed)="restoreDefaultFilters.emit()"
      />
    }
    <ng-template #chip>
      <ion-chip data-testid="portfolio-filters-chip"
        >{{ 'labels.date' | transloco }}:&nbsp;{{ dataSource().dateFrom | qelDate }} &nbsp;-&nbsp;{{
          dataSource().dateTo | qelDate
        }}</ion-chip
      >
    </ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfolioTableFiltersComponent {
  readonly dataSource = input.required<PortfolioMovementsState>();
  readonly restoreDefaultFilters = output<void>();

  /**
   * One differing date is enough to show the notice. The result is cached until the state input
   * changes, so midnight passing does not by itself refresh it.
   */
  protected readonly filtered = computed(() => !isDefaultFilter(this.dataSource()));
}
