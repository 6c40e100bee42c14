import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { TranslocoPipe } from '@jsverse/transloco';
import { toIdText } from '@core/models/conversions';
import type { Transaction } from '@core/models/transaction.model';
import { MovementIconMaskPipe } from '@ui-kit/icons/movement-icons';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DateLabelPipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ColorPipe } from '@ui-kit/pipes/value.pipes';

export type RowVariant = 'pending' | 'regular' | 'dv';

/** A movement and whether a day heading goes before it. */
export interface MovementRow {
  transaction: Transaction;
  newDay: boolean;
}

/**
 * One movement of a list, with the day heading that may precede it. A row of its own, so
 * that folding a page into a long list checks only the rows whose inputs changed.
 */
@Component({
  selector: 'qel-movement-row',
  imports: [
    ColorPipe,
    ComboValuePipe,
    DateLabelPipe,
    IonChip,
    MovementIconMaskPipe,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    TranslocoPipe,
  ],
  templateUrl: './movement-row.component.html',
  styleUrl: './movement-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.big]': 'big()' },
})
export class MovementRowComponent {
  readonly row = input.required<MovementRow>();
  readonly variant = input<RowVariant>('regular');
  readonly big = input(false);
  readonly showBalance = input(true);
  readonly currency = input<string | null | undefined>();

  readonly rowClick = output<Transaction>();

  /** Category ids come as numbers or texts; the icon table is looked up by its text. */
  protected readonly categoryId = computed(() => toIdText(this.row().transaction.categoryId));
}
