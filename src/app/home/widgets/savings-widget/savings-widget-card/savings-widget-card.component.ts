/*
 * Draws one card of the savings widget from a single input that holds either a plan or a deposit.
 * Two computed values split that input with isPlanCard, so for a given card exactly one of them is
 * defined. The click output carries no payload, so the host has to know itself which card was
 * pressed.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { cashOutline } from '@ui-kit/icons/ionicons/cash-outline';
import { leafOutline } from '@ui-kit/icons/ionicons/leaf-outline';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { DepositCardData, PlanCardData, SavingsCardData, isPlanCard } from '../savings-cards';

/** A savings plan or a deposit, told apart as the widget does: a plan has a reference. */
@Component({
  selector: 'qel-savings-widget-card',
  imports: [IonIcon, TranslocoPipe, QelCurrency, QelDatePipe, ComboValuePipe, QelNumberPipe],
  templateUrl: './savings-widget-card.component.html',
  styleUrl: './savings-widget-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsWidgetCard {
  readonly data = input.required<SavingsCardData>();
  readonly cardClick = output<void>();

  /**
   * An empty reference counts as none: a card with reference '' gives undefined here and comes out
   * of deposit instead.
   */
  protected readonly plan = computed<PlanCardData | undefined>(() => {
    const card = this.data();
    return isPlanCard(card) ? card : undefined;
  });
  protected readonly deposit = computed<DepositCardData | undefined>(() => {
    const card = this.data();
    return isPlanCard(card) ? undefined : card;
  });

  constructor() {
    addIcons({ leafOutline, cashOutline });
  }
}
