/*
 * Shows a block of read-only text whose inputs alone decide what appears; it holds no state and
 * emits nothing. The title and the amount label are translation keys, while the text and subtext
 * are printed as given.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';

/** A title over a text and a subtext, with an amount under its label when one is given. */
@Component({
  selector: 'qel-read-only-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, QelNumberPipe, QelCurrency],
  template: `
    <section class="read-only-card">
      <h2>{{ title() | transloco }}</h2>
      <p class="text">{{ text() }}</p>
      @if (subtext()) {
        <p class="subtext">{{ subtext() }}</p>
      }
      @if (amount() !== undefined && amount() !== null) {
        <p class="amount">
          <span>{{ amountLabel() | transloco }}</span>
          <qel-currency [coin]="currency()">{{ amount() | qelNr }}</qel-currency>
        </p>
      }
    </section>
  `,
  styles: `
    .read-only-card {
      padding: 1rem;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 0.5rem;
    }
    h2 {
      margin: 0 0 0.25rem;
      font-size: 1rem;
    }
    .text {
      margin: 0;
      font-weight: 600;
    }
    .subtext,
    .amount {
      margin: 0.25rem 0 0;
    }
  `,
})
export class ReadOnlyCardComponent {
  readonly title = input('');
  readonly text = input<string | null | undefined>('');
  /**
   * An empty, null or undefined subtext leaves its paragraph out altogether.
   */
  readonly subtext = input<string | null | undefined>('');
  /**
   * Only null and undefined hide the amount row, so an amount of 0 is still shown; a plain
   * truthiness test would lose it.
   */
  readonly amount = input<number | null | undefined>();
  readonly amountLabel = input('');
  /**
   * Handed to the currency component beside the amount, so it has no effect when there is no
   * amount.
   */
  readonly currency = input<string | null | undefined>();
}
