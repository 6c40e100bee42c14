/*
 * Shows up to two independent notices above a plan's movements, each governed by its own flag, so
 * both can be visible together. The component holds no period itself: dates and flags come in as
 * inputs, and closing the first notice goes to `SavingsFacade`.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { SavingsFacade } from '../../services/savings.facade';

/** The notice of the applied period, and the notice of a plan with pending operations. */
@Component({
  selector: 'qel-plan-transactions-table-alert',
  imports: [AlertComponent, QelDatePipe, TranslocoPipe],
  template: `
    @if (showFilters()) {
      <qel-alert
        data-testid="plan-filters-applied"
        title="titles.filters_applied"
        [hidden]="false"
        [template]="period"
        (alertClosed)="close()"
      />
    }
    @if (pendingValidations()) {
      <qel-alert
        data-testid="plan-pending-operations"
        message="savings.messages.pending_operations"
        [hidden]="false"
        [showClose]="false"
      />
    }
    <ng-template #period>
      <span class="period-chip"
        >{{ 'labels.date' | transloco }}: {{ dateFrom() | qelDate }} -
        {{ dateTo() | qelDate }}</span
      >
    </ng-template>
  `,
  styleUrl: './plan-transactions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanTransactionsTableAlertComponent {
  private readonly facade = inject(SavingsFacade);
  readonly showFilters = input(false);
  readonly dateFrom = input<string | null | undefined>('');
  readonly dateTo = input<string | null | undefined>('');
  /**
   * This notice has `showClose` set to false, so it stays until the parent clears the flag.
   */
  readonly pendingValidations = input(false);

  /** Closing the notice returns to the default period and loads it. */
  protected close(): void {
    // No input changes here; the period notice goes away once the parent passes `showFilters` as
    // false.
    void this.facade.unsetActiveFilters();
  }
}
