import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type QelCurrencySize = 'xsmall' | 'small' | 'xl' | 'xlarge';

/**
 * An amount with its currency. The caller places the amount, already in the user's number
 * format, as the content; the currency code stands after it.
 */
@Component({
  selector: 'qel-currency',
  template: `<span class="amount"><ng-content /></span>
    @if (coin()) {
      <span class="coin">{{ coin() }}</span>
    }`,
  styleUrl: './qel-currency.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.size-xsmall]': "size() === 'xsmall'",
    '[class.size-small]': "size() === 'small'",
    '[class.size-xl]': "size() === 'xl'",
    '[class.size-xlarge]': "size() === 'xlarge'",
  },
})
export class QelCurrency {
  /** Currency code. */
  readonly coin = input<string | null>();
  readonly size = input<QelCurrencySize>();
}
