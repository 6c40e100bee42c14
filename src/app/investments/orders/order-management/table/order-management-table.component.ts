/*
 * Renders the date groups step by step as the user scrolls. The inherited batching follows the
 * orders input and exposes the groups shown so far; this class supplies the rule that cuts the
 * next batch, the icons and the row click. A batch is made of whole date groups, so a day is not
 * split between two of them.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRow } from '@ionic/angular/ion-row';
import { UpperCasePipe } from '@angular/common';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DateLabelPipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelDecimalNumberPipe } from '@ui-kit/pipes/number.pipes';
import { DateGroupBatches } from '../../../core/date-group-batches';
import { InvestmentOrder, OrderDateGroup, belowZero } from '../../models/investment-order.model';
import { ORDER_ICON_COMBO, orderIcon, registerOrderIcons } from '../order-icons';
import { nextBatch } from './order-table-batches';

export { NEXT_BATCH_DELAY_MS } from '../../../core/date-group-batches';

/**
 * The orders by date, rendered in batches of whole date groups (at least six orders), the
 * next batch a moment after the infinite scroll fires.
 */
@Component({
  selector: 'qel-order-management-table',
  imports: [
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslocoPipe,
    UpperCasePipe,
    QelDatePipe,
    DateLabelPipe,
    QelDecimalNumberPipe,
    QelCurrency,
  ],
  templateUrl: './order-management-table.component.html',
  styleUrl: './order-management-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderManagementTableComponent extends DateGroupBatches<OrderDateGroup> {
  private readonly comboValue = inject(ComboValuePipe);
  readonly orders = input<readonly OrderDateGroup[]>([]);
  readonly rowClick = output<InvestmentOrder>();

  /**
   * Counts orders, not date groups, and is a threshold rather than a maximum.
   */
  readonly itemsPerPage = 6;
  /**
   * A second name for the inherited member, not a copy of it.
   */
  readonly displayedOrders = this.shown;
  protected readonly belowZero = belowZero;
  protected override readonly disableWhileCompleting = true;

  constructor() {
    super();
    registerOrderIcons();
    // Passes the input signal itself, not its value, so the batching can react when new orders
    // come in.
    this.follow(this.orders);
  }

  protected icon(order: InvestmentOrder): string {
    return orderIcon(this.comboValue.transform(order.execType, ORDER_ICON_COMBO));
  }

  /**
   * The call inside reaches the imported function, not this method. With days of 4, 3 and 5
   * orders, the first batch takes two days: 6 − 4 leaves 2, and 2 − 3 ends the loop at 7 orders.
   * The next starts at index 2 and takes the third.
   */
  protected nextBatch(groups: readonly OrderDateGroup[], start: number): OrderDateGroup[] {
    return nextBatch(groups, start, this.itemsPerPage);
  }
}
