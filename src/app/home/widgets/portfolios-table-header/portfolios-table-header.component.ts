/*
 * Holds a section header's total, currency and show-more flag, and decides whether the total is
 * worth drawing. It does not navigate: the wish to see more leaves through an output, and the
 * parent chooses what follows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowForwardCircleOutline } from 'ionicons/icons';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';

/**
 * The header of a section of the classic global position: the projected title, its total
 * when it is not zero, and a show-more button.
 */
@Component({
  selector: 'qel-portfolios-table-header',
  imports: [IonButton, IonIcon, TranslocoPipe, QelCurrency, QelNumberPipe],
  templateUrl: './portfolios-table-header.component.html',
  styleUrl: './portfolios-table-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortfoliosTableHeader {
  readonly total = input<number | null>();
  readonly coin = input('EUR');
  readonly showMore = input(true, { transform: booleanAttribute });
  readonly viewMoreClick = output<void>();

  /**
   * False for null, undefined, NaN, an infinite value and zero, while a negative total such as
   * -12.5 still counts.
   */
  protected readonly hasTotal = computed(() => {
    const total = this.total();
    return typeof total === 'number' && Number.isFinite(total) && total !== 0;
  });

  constructor() {
    addIcons({ arrowForwardCircleOutline });
  }
}
