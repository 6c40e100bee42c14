/*
 * Draws a ring of pending against repaid capital, with the pending share and the next instalment
 * written in its centre. A change of the pending amount makes ngOnChanges rebuild the chart's
 * options and data, which the template reads from two signals. Colours are taken from the page's
 * theme at that moment and shared by ring and tooltip. The percentage is handed in by the parent
 * and is not worked out from the two amounts.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { DoughnutChartComponent } from '@ui-kit/charts/doughnut-chart.component';
import type { DoughnutData, DoughnutOptions } from '@ui-kit/charts/doughnut-chart.model';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';

/** A theme colour as the page's style sheet sets it, with a fallback outside the app. */
function themeColour(doc: Document, name: string, fallback: string): string {
  // Without a window the optional chain stops as a whole and gives undefined. Custom properties
  // can keep the blanks around their value, hence the trim.
  const value = doc.defaultView
    ?.getComputedStyle(doc.documentElement)
    .getPropertyValue(name)
    .trim();
  // An unset property reads as an empty string, not null, so || is needed here; ?? would let the
  // empty text through as a colour.
  return value || fallback;
}

/** The ring of pending against repaid capital, the pending share and the next instalment. */
@Component({
  selector: 'qel-financing-widget',
  imports: [DoughnutChartComponent, QelCurrency, QelNumberPipe, TranslocoPipe],
  template: `
    <div class="ring" data-testid="financing-widget">
      @if (data() && options()) {
        <qel-doughnut-chart [data]="data() ?? undefined" [options]="options() ?? undefined" />
      }
      <div class="centre">
        <p class="percentage" data-testid="financing-widget-percentage">
          {{ pendingPerc() | qelNr: '1.0-0' }} %
        </p>
        @if (nextQuote() !== null && nextQuote() !== undefined) {
          <p class="next" data-testid="financing-widget-next">
            {{ 'financing.labels.next_quote' | transloco }}
            <qel-currency [coin]="currency()">{{ nextQuote() | qelNr }}</qel-currency>
          </p>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .ring {
      position: relative;
      height: 260px;
      max-width: 360px;
    }
    .centre {
      position: absolute;
      inset: 0 0 40px;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      pointer-events: none;
      text-align: center;
    }
    .percentage {
      margin: 0;
      font-size: 2rem;
      font-weight: 700;
    }
    .next {
      margin: 4px 0 0;
      font-size: 0.8125rem;
      max-width: 140px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinancingWidgetComponent implements OnChanges {
  private readonly transloco = inject(TranslocoService);
  /**
   * Injected as well as imported: the import serves the template, while the tooltip callback needs
   * an instance to call from code.
   */
  private readonly numbers = inject(QelNumberPipe);
  private readonly doc = inject(DOCUMENT);

  readonly pendingAmount = input<number | string>(0);
  readonly doneAmount = input<number | string>(0);
  /** The pending share, written whole as the loans' rings write it. */
  readonly pendingPerc = input(0);
  readonly currency = input('');
  /**
   * Null or undefined hides the instalment line; an amount of 0 is still shown.
   */
  readonly nextQuote = input<number | string | null>(null);

  /**
   * Stays null until the first compute, and the template draws the chart only once both this and
   * the options are set.
   */
  protected readonly data = signal<DoughnutData | null>(null);
  protected readonly options = signal<DoughnutOptions | null>(null);

  ngOnChanges(changes: SimpleChanges): void {
    // Angular sets all bound inputs before this hook, so compute reads the new values of the other
    // inputs from the same pass too.
    if (changes['pendingAmount']) this.compute();
  }

  private compute(): void {
    const danger = themeColour(this.doc, '--ion-color-danger', '#c5000f');
    const light = themeColour(this.doc, '--ion-color-light', '#f4f5f8');
    const black = '#000000';
    const currency = this.currency();
    this.options.set({
      cutout: '85%',
      plugins: {
        tooltip: {
          usePointStyle: true,
          borderWidth: 0,
          callbacks: {
            // Picks the tooltip marker by slice: index 0 is pending and gets the danger colour,
            // index 1 is repaid and gets the light one. The order must match backgroundColor in
            // the dataset below.
            labelColor: (item) => {
              const colours = [danger, light];
              const colour = colours[item.dataIndex] ?? danger;
              return { borderColor: colour, backgroundColor: colour, borderWidth: 0 };
            },
            // Item.raw is the slice's number from the dataset; the currency is the one read when
            // the options were built.
            label: (item) => ` ${this.numbers.transform(Number(item.raw))} ${currency}`,
          },
        },
        legend: { labels: { color: black, usePointStyle: true } },
      },
    });
    const labels = [
      this.transloco.translate('financing.table_header.pending'),
      this.transloco.translate('financing.table_header.amortize'),
    ];
    // Labels, amounts and colours are matched by position, pending first. Number() accepts text,
    // so '1200.50' becomes 1200.5, and text that is no number gives NaN, which || turns into 0.
    this.data.set({
      labels,
      datasets: [
        {
          data: [Number(this.pendingAmount()) || 0, Number(this.doneAmount()) || 0],
          backgroundColor: [danger, light],
          hoverOffset: 1,
          borderRadius: [20, 0],
          borderWidth: 0,
        },
      ],
    });
  }
}
