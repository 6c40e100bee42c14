import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { PortfoliosTableHeader } from '../../../classic-view/tables/portfolios-table-header/portfolios-table-header.component';
import { CryptoPortfolioView, CryptoWalletView, variation24h } from '../crypto-wallets';

interface WalletRow {
  wallet: CryptoWalletView;
  /** Nothing when the 24-hour change cannot be worked out (a fall of 100 %). */
  variation?: string;
}

/** The crypto wallets as a table of the classic position, with their 24-hour variation. */
@Component({
  selector: 'qel-cryptocurrency-widget-classic',
  imports: [TranslocoPipe, AlertComponent, QelCurrency, QelNumberPipe, PortfoliosTableHeader],
  templateUrl: './cryptocurrency-widget-classic.component.html',
  styleUrl: './cryptocurrency-widget-classic.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptocurrencyWidgetClassic {
  readonly portfolio = input<CryptoPortfolioView>();
  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  readonly viewMoreClick = output<void>();

  protected readonly total = computed(() => Number(this.portfolio()?.globalBalance ?? 0) || 0);
  protected readonly rows = computed<WalletRow[]>(() =>
    (this.portfolio()?.wallets ?? []).map((wallet) => ({
      wallet,
      variation: variation24h(wallet.EUR, wallet.marketData?.percentChange24h),
    })),
  );
  /** A portfolio that came without wallets is told so, not drawn as a table of headings alone. */
  protected readonly shownStatus = computed(() =>
    this.fetchStatus() === FetchStatus.SUCCESS && this.portfolio() && this.rows().length === 0
      ? FetchStatus.NO_DATA
      : this.fetchStatus(),
  );
}
