/*
 * Formats a balance through the number pipe, shows it in its currency, and puts a translated label
 * below it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';

/** An amount in its currency with a label under it. */
@Component({
  selector: 'qel-cryptocurrency-widget-item',
  imports: [TranslocoPipe, QelCurrency, QelNumberPipe],
  template: `
    <qel-currency size="xl" [coin]="curry()">{{ balance() | qelNr }}</qel-currency>
    <span class="label">{{ label() | transloco }}</span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
    }
    .label {
      color: var(--ion-color-step-700, #4d4d4d);
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptocurrencyWidgetItem {
  /**
   * Accepts a number or a string and hands it to the pipe unchanged; undefined when the host has
   * no amount.
   */
  readonly balance = input<number | string>();
  readonly curry = input<string>();
  /**
   * A translation key, not the finished text: the template passes it through `transloco`.
   */
  readonly label = input('');
}
