import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Transaction } from '@core/models/transaction.model';
import {
  MovementRow,
  MovementRowComponent,
  RowVariant,
} from '../movement-row/movement-row.component';

/**
 * A block of about one page of rows. A block whose rows and settings did not change is not
 * looked at again when another page joins the list, so that the cost of a page stays the
 * same however long the list has grown.
 */
@Component({
  selector: 'qel-movement-block',
  imports: [MovementRowComponent],
  template: `
    @for (row of rows(); track row.transaction.id) {
      <qel-movement-row
        [row]="row"
        [variant]="variant()"
        [big]="big()"
        [showBalance]="showBalance()"
        [currency]="currency()"
        (rowClick)="rowClick.emit($event)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MovementBlockComponent {
  readonly rows = input.required<readonly MovementRow[]>();
  readonly variant = input<RowVariant>('regular');
  readonly big = input(false);
  readonly showBalance = input(true);
  readonly currency = input<string | null | undefined>();

  readonly rowClick = output<Transaction>();
}
