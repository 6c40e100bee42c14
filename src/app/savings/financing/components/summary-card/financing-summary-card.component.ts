/*
 * Shows one loan as a card and reports a click on its details link. The loan comes in through a
 * required input and goes straight to the template, apart from the pending amount, which first
 * passes through unsignedAmount. The card does not navigate by itself: the link's event is passed
 * on as an output, and the parent decides what opens.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { LoanItem } from '@core/models/financing.model';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { SeeDetailsLinkComponent } from '@ui-kit/components/see-details-link/see-details-link.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { unsignedAmount } from '../../services/financing-amounts';

/** The card of one loan: its name, contract, final date, what is still owed and its capital. */
@Component({
  selector: 'qel-financing-summary-card',
  imports: [QelCurrency, QelDatePipe, QelNumberPipe, SeeDetailsLinkComponent, TranslocoPipe],
  template: `
    @let loan = financing();
    <article class="summary-card" data-testid="loan-card">
      <h2 class="name">{{ loan.name }}</h2>
      <p class="line">
        {{ 'financing.labels.contract' | transloco }}
        <span data-testid="loan-reference">{{ loan.reference }}</span>
      </p>
      <p class="line">
        {{ 'financing.labels.final_date' | transloco }} {{ loan.lastDate | qelDate }}
      </p>
      <dl class="amounts">
        <div>
          <dt>{{ 'financing.table_header.pending' | transloco }}</dt>
          <dd data-testid="loan-pending">
            <qel-currency [coin]="loan.curry" size="xl">{{ pending() | qelNr }}</qel-currency>
          </dd>
        </div>
        <div>
          <dt>{{ 'financing.labels.initial_capital' | transloco }}</dt>
          <dd>
            <qel-currency [coin]="loan.curry" size="xl">{{ loan.quantity | qelNr }}</qel-currency>
          </dd>
        </div>
      </dl>
      @if (!hideSeeDetailsLink()) {
        <qel-see-details-link data-testid="loan-details-link" (seeDetails)="viewDetail.emit()" />
      }
    </article>
  `,
  styleUrl: './financing-summary-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingSummaryCardComponent {
  /**
   * Required, so a parent that leaves it out fails to compile, and reading it before the binding
   * is set throws.
   */
  readonly financing = input.required<LoanItem>();
  /**
   * With the link hidden, nothing in the card can emit viewDetail any more.
   */
  readonly hideSeeDetailsLink = input(false, { transform: booleanAttribute });
  /**
   * Carries no payload, so a parent showing several cards must bind the loan's reference in its
   * own handler.
   */
  readonly viewDetail = output<void>();

  /**
   * Runs in the template on each check of the card and hands its text, or undefined, to the number
   * pipe. The initial capital skips this step and is formatted as it comes.
   */
  protected pending(): string | undefined {
    return unsignedAmount(this.financing().pendingAmount);
  }
}
