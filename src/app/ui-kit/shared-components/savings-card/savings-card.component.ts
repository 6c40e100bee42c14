/*
 * Renders one savings card from a constant, with no inputs or outputs. The name is shown as
 * written, the label goes through the translation pipe, and the balance is formatted before it is
 * placed in the currency element, which gets the coin separately.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '../../pipes/number.pipes';

/**
 * The const assertion makes the fields readonly and keeps the currency typed as "EUR" rather than
 * any string.
 */
export const SAVINGS_SAMPLE = {
  name: 'Compte estalvi',
  balance: 15320.75,
  currency: 'EUR',
} as const;

/** A sample savings card; it loads nothing. */
@Component({
  selector: 'qel-savings-card',
  imports: [IonCard, TranslocoPipe, QelCurrency, QelNumberPipe],
  template: `<ion-card class="product-card">
    <h3 class="card-title">{{ sample.name }}</h3>
    <span class="label">{{ 'labels.available_balance' | transloco }}</span>
    <qel-currency [coin]="sample.currency" size="xl">{{ sample.balance | qelNr }}</qel-currency>
  </ion-card>`,
  styleUrl: '../sample-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsCard {
  protected readonly sample = SAVINGS_SAMPLE;
}
