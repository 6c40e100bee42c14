/*
 * Renders the figures of one asset performance as a definition list, purely from its inputs: it
 * keeps no state, loads nothing and emits nothing. The numbers pass through the qelNr pipe before
 * they are shown.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { AssetPerformance } from '../models/portfolio-details.model';

/** The summary of one category: its market value, acquisition value and period return. */
@Component({
  selector: 'qel-accounts-table-investment-green-card',
  imports: [TranslocoPipe, QelCurrency, QelNumberPipe],
  template: `
    @if (assetPerf(); as perf) {
      <dl class="green-card" data-testid="category-summary">
        <div>
          <dt>{{ 'labels.consolidated_mkt_value' | transloco }}</dt>
          <dd>
            <qel-currency size="xl" [coin]="curry()">{{ perf.eopMktPrice | qelNr }}</qel-currency>
          </dd>
        </div>
        <div>
          <dt>{{ 'labels.consolidated_acquisition_value' | transloco }}</dt>
          <dd>
            <qel-currency size="small" [coin]="curry()">{{
              perf.eopBuyPrice | qelNr
            }}</qel-currency>
          </dd>
        </div>
        <div>
          <dt>{{ 'labels.profitability_period' | transloco }}</dt>
          <dd>{{ perf.profit | qelNr }} %</dd>
        </div>
      </dl>
    }
  `,
  styles: `
    .green-card {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 24px;
      margin: 0 0 8px;
      padding: 12px 16px;
      border-radius: 12px;
      background: #e6f4ea;
      color: #0d3b1e;
    }
    dt {
      font-size: 0.8125rem;
    }
    dd {
      margin: 0;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentGreenCardComponent {
  /**
   * Applies to both amounts, so they must be in the same currency; the return is a percentage and
   * does not use it.
   */
  readonly curry = input<string | null | undefined>('');
  /**
   * Null or undefined draws nothing at all, not an empty card. An object with missing figures
   * still draws the whole card, because the check is on the object alone.
   */
  readonly assetPerf = input<AssetPerformance | null | undefined>();
}
