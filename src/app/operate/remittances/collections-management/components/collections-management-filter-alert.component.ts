/*
 * Lists the filters that differ from their defaults inside an info alert, and shows nothing when
 * none does. The marks come from the base class, which recomputes them from the table state, the
 * enterprise and the list of enterprises. Closing the alert only sends an event upwards; the alert
 * goes away once the state and the enterprise passed in match the defaults again.
 */
import { ChangeDetectionStrategy, Component, computed, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { entityName, filterCount } from '../collections-management.rules';
import { CollectionsFilterStatus } from './collections-filter-status';

/** Says which filters are applied; closing it brings the defaults back. */
@Component({
  selector: 'qel-collections-management-filter-alert',
  imports: [AlertComponent, TranslocoPipe, QelDatePipe, QelValueComboPipe],
  template: `
    @let state = table.state$();
    @if (visible()) {
      <qel-alert
        type="info"
        title="titles.filters_applied"
        data-testid="collections-filter-alert"
        [hidden]="false"
        [template]="content"
        (alertClosed)="onAlertClosed()"
      />
    }
    <ng-template #content>
      <ul class="filters">
        @if (changed().entity) {
          <li data-testid="alert-entity">
            {{ 'labels.entities' | transloco }}: {{ shownEntity() }}
          </li>
        }
        @if (changed().dates) {
          <li data-testid="alert-dates">
            {{ 'labels.from' | transloco }} {{ state.startDate | qelDate }}
            {{ 'labels.to' | transloco }} {{ state.endDate | qelDate }}
          </li>
        }
        @if (changed().status) {
          <li data-testid="alert-status">
            {{ 'labels.status' | transloco }}:
            {{ state.statusId | qelValueCombo: 'remittancesStatus' }}
          </li>
        }
      </ul>
    </ng-template>
  `,
  styles: `
    .filters {
      margin: 0.25rem 0 0;
      padding-inline-start: 1.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionsManagementFilterAlertComponent extends CollectionsFilterStatus {
  /**
   * The parent has to answer this by restoring the defaults, as this component changes neither the
   * table nor the enterprise.
   */
  readonly alertClosedClick = output<void>();
  // Closing restores the defaults, which hides the alert through the state.
  protected readonly visible = computed(() => filterCount(this.changed()) > 0);
  /**
   * An enterprise number missing from the list gives an empty name rather than an error.
   */
  protected readonly shownEntity = computed(() =>
    entityName(this.entities().find((entry) => entry.enterpriseNumber === this.enterpriseNumber())),
  );

  /**
   * Hides nothing by itself: `visible` depends only on the count, so the alert stays while any
   * filter is still changed.
   */
  onAlertClosed(): void {
    this.alertClosedClick.emit();
  }
}
