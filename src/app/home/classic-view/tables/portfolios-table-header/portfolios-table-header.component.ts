import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';

/** The heading of a section of the classic global position: title, total, show more. */
@Component({
  selector: 'qel-portfolios-table-header',
  imports: [IonButton, IonIcon, TranslocoPipe, QelCurrency, QelNumberPipe],
  templateUrl: './portfolios-table-header.component.html',
  styleUrl: './portfolios-table-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfoliosTableHeader {
  readonly total = input<number | null>();
  readonly coin = input<string | null | undefined>('EUR');
  readonly showMore = input(true, { transform: booleanAttribute });
  readonly viewMoreClick = output<void>();

  /** A total of 0, or none, or one that is no number, hides the whole total. */
  protected readonly hasTotal = computed(() => {
    const total = this.total();
    return typeof total === 'number' && Number.isFinite(total) && total !== 0;
  });
  protected readonly currency = computed(() => this.coin() || 'EUR');

  constructor() {
    addIcons({ arrowForwardCircleOutline });
  }
}
