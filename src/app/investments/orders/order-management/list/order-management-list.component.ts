import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { AlertOrderFilterComponent } from '../../filter/alert-order-filter/alert-order-filter.component';
import { InvestmentOrder, OrderDateGroup } from '../../models/investment-order.model';
import { OrderManagementTableComponent } from '../table/order-management-table.component';

/**
 * What both order-management pages show below their header: the filter notice, the status
 * segments, the orders by date, and one of: a placeholder while the list loads, the failure
 * notice, or the no-data notice for an answer without orders.
 */
@Component({
  selector: 'qel-order-management-list',
  imports: [
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSkeletonText,
    TranslocoPipe,
    AlertComponent,
    AlertOrderFilterComponent,
    OrderManagementTableComponent,
  ],
  templateUrl: './order-management-list.component.html',
  styleUrl: './order-management-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderManagementListComponent {
  readonly orders = input.required<OrderDateGroup[]>();
  readonly selectedSegment = input('');
  readonly answered = input(false);
  readonly showErrorMessage = input(false);
  readonly noOrdersMessage = input('');
  readonly segmentChange = output<Event>();
  readonly rowClick = output<InvestmentOrder>();

  protected readonly placeholders = [1, 2, 3];
}
