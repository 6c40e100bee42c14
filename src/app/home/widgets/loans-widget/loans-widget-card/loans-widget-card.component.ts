import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { DOCUMENT } from '@angular/common';
import { DoughnutChartComponent } from '@ui-kit/charts/doughnut-chart.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import type { LoanCardData } from '../loan-cards';
import { centreTextPlugin, loanChartData, loanChartOptions } from './loan-chart';

/** A theme colour as the page's style sheet sets it, with a fallback outside the app. */
function themeColour(doc: Document, name: string, fallback: string): string {
  const view = doc.defaultView;
  const value = view?.getComputedStyle(doc.documentElement).getPropertyValue(name).trim();
  return value || fallback;
}

/** One loan: what is still owed, the ring of owed against repaid, and the next instalment. */
@Component({
  selector: 'qel-loans-widget-card',
  imports: [
    TranslocoPipe,
    DoughnutChartComponent,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    ObscurePipe,
  ],
  templateUrl: './loans-widget-card.component.html',
  styleUrl: './loans-widget-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoansWidgetCard {
  private readonly transloco = inject(TranslocoService);
  private readonly numbers = inject(QelNumberPipe);
  private readonly doc = inject(DOCUMENT);

  readonly data = input.required<LoanCardData>();
  readonly cardClick = output<void>();

  private readonly colours = {
    pending: themeColour(this.doc, '--ion-color-danger', '#c5000f'),
    amortised: themeColour(this.doc, '--ion-color-light', '#f4f5f8'),
    text: themeColour(this.doc, '--ion-color-dark', '#000000'),
  };

  // Built once per loan, with the labels of the language in use when the card starts.
  protected readonly chartData = computed(() =>
    loanChartData(
      this.data(),
      [
        this.transloco.translate('financing.table_header.pending'),
        this.transloco.translate('financing.table_header.amortize'),
      ],
      this.colours,
    ),
  );
  protected readonly chartOptions = computed(() =>
    loanChartOptions(this.data().curry, (value) => this.numbers.transform(value)),
  );
  protected readonly chartPlugins = computed(() => [
    centreTextPlugin(this.data(), this.colours.text),
  ]);
}
