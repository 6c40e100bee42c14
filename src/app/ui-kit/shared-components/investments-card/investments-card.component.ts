/*
 * Shows a card of investment groups whose figures are constants in the code. The template reads
 * them through one field, and no input or service feeds the card.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelDatePipe } from '../../pipes/date.pipes';
import { QelNumberPipe } from '../../pipes/number.pipes';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';

export interface InvestmentGroupSample {
  /**
   * A key such as 'titles.my_values', not display text.
   */
  title: string;
  marketValue: number;
  profitability: number;
  /**
   * Already a percentage, not a fraction. In the samples it is the gain over the value without it:
   * 845.2 / (12540.35 - 845.2) gives 7.23.
   */
  profitabilityPercent: number;
  /**
   * Year, month and day, as in '2025-01-31'.
   */
  date: string;
  currency: string;
}

/** Sample figures: the card shows the layout, it loads nothing. */
export const INVESTMENTS_SAMPLE: readonly InvestmentGroupSample[] = [
  {
    title: 'titles.my_values',
    marketValue: 12540.35,
    profitability: 845.2,
    profitabilityPercent: 7.23,
    date: '2025-01-31',
    currency: 'EUR',
  },
  {
    title: 'titles.my_funds',
    marketValue: 30210.8,
    profitability: -412.5,
    profitabilityPercent: -1.35,
    date: '2025-01-31',
    currency: 'EUR',
  },
];

@Component({
  selector: 'qel-investments-card',
  imports: [IonCard, IonRippleEffect, TranslocoPipe, QelNumberPipe, QelDatePipe, QelCurrency],
  templateUrl: './investments-card.component.html',
  styleUrl: './investments-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentsCard {
  /**
   * Shared by all instances of the card, hence the readonly array.
   */
  protected readonly groups = INVESTMENTS_SAMPLE;
}
