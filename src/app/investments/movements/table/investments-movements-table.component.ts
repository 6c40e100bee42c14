/*
 * Shows grouped bookings a batch at a time. The base class holds the shown days and reacts to new
 * input and to the scroll; this class supplies the input to follow and the rule that cuts the next
 * batch.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DateLabelPipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { DateGroupBatches } from '../../core/date-group-batches';
import {
  InvestmentMovement,
  MOVEMENTS_PER_BATCH,
  MovementDateGroup,
  amountOrZero,
  isBelowZero,
  nextMovementBatch,
} from '../investment-movement.model';

export { NEXT_BATCH_DELAY_MS } from '../../core/date-group-batches';

/**
 * The bookings by day, rendered in batches of whole days (at least six bookings), the next
 * batch a moment after the infinite scroll fires.
 */
@Component({
  selector: 'qel-investments-movements-table',
  imports: [
    IonGrid,
    IonRow,
    IonCol,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslocoPipe,
    UpperCasePipe,
    QelDatePipe,
    DateLabelPipe,
    QelNumberPipe,
    QelCurrency,
  ],
  templateUrl: './investments-movements-table.component.html',
  styleUrl: './investments-movements-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsMovementsTableComponent extends DateGroupBatches<MovementDateGroup> {
  readonly movements = input<readonly MovementDateGroup[]>([]);
  readonly rowClick = output<InvestmentMovement>();

  /**
   * The base's own signal under a public name, not a copy, so it changes with each batch.
   */
  readonly shownGroups = this.shown;
  protected readonly isBelowZero = isBelowZero;
  protected readonly amountOrZero = amountOrZero;

  constructor() {
    super();
    // Has to run here, not in the base constructor: the input field is created only after super()
    // returns.
    this.follow(this.movements);
  }

  /**
   * Takes whole days from the start index until the budget is met. Days of 4, 4 and 1 bookings
   * give two days from index 0, then the last one from index 2.
   */
  protected nextBatch(groups: readonly MovementDateGroup[], start: number): MovementDateGroup[] {
    return nextMovementBatch(groups, start, MOVEMENTS_PER_BATCH);
  }
}
