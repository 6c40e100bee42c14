import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { AnnounceResultsDirective } from '@ui-kit/live-region/announce-results.directive';
import { DateLabelPipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ColorPipe } from '@ui-kit/pipes/value.pipes';
import {
  PlanTransaction,
  PlanTransactionList,
  emptyTransactions,
  toAmount,
} from '../../models/savings.models';
import { registerSavingsIcons } from '../savings-icons';

export const PLACEHOLDER_ROWS = 5;

/** A charge: the amount read as a number is below zero. */
export function isNegative(amount: unknown): boolean {
  return toAmount(amount) < 0;
}

/** No total, or a total of 0, shows a dash. */
export function hasTotal(total: unknown): boolean {
  const number = toAmount(total);
  return Number.isFinite(number) && number !== 0;
}

/** The rows of a plan's movements, with placeholders while they load. */
@Component({
  selector: 'qel-plan-transactions-table-body',
  imports: [
    AlertComponent,
    AnnounceResultsDirective,
    ColorPipe,
    ComboValuePipe,
    DateLabelPipe,
    FetchFailed,
    IonIcon,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    TranslocoPipe,
  ],
  templateUrl: './plan-transactions-table-body.component.html',
  styleUrl: './plan-transactions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanTransactionsTableBodyComponent {
  readonly transactions = input<PlanTransactionList | null | undefined>(emptyTransactions());
  readonly isLoading = input<boolean | null | undefined>(false);
  /** The movements could not be loaded: that is said instead of a period without any. */
  readonly failed = input<boolean | null | undefined>(false);
  readonly rowClick = output<PlanTransaction>();
  protected readonly placeholders = Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => index);
  protected readonly isNegative = isNegative;
  protected readonly hasTotal = hasTotal;

  constructor() {
    registerSavingsIcons();
  }
}
