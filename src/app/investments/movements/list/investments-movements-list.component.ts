import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { AlertDateFilterComponent } from '../../filters/alert-date-filter/alert-date-filter.component';
import { InvestmentMovement, MovementDateGroup } from '../investment-movement.model';
import { InvestmentsMovementsTableComponent } from '../table/investments-movements-table.component';

/**
 * What both movements pages show below their header: the filter notice, the failure or
 * no-data notice and the bookings by day.
 */
@Component({
  selector: 'qel-investments-movements-list',
  imports: [AlertComponent, AlertDateFilterComponent, InvestmentsMovementsTableComponent],
  templateUrl: './investments-movements-list.component.html',
  styleUrl: './investments-movements-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsMovementsListComponent {
  readonly movements = input.required<MovementDateGroup[]>();
  readonly showAlert = input(false);
  readonly noMovementsMessage = input('');
  readonly rowClick = output<InvestmentMovement>();
}
