/*
 * Turns one fund position into rows of label and text, computed anew when the fund input changes.
 * Without a fund there are no rows, and the template draws neither the ticket nor the detail
 * block. Shares and balances go through the same number pipe: shares with their own digit format,
 * balances with the pipe's default and the currency behind.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { MiniInstrumentComponent } from '../../brokerage/mini-instrument.component';
import { TransferableFund } from '../services/transfer-of-assets.models';

/**
 * In Angular's digit format this is at least one integer digit and two to four decimals: 97 reads
 * 97.00 and 1.2345 keeps all four.
 */
export const SHARES_DIGITS = '1.2-4';
/** The market code the brokerage's small ticket is given for a transferable fund. */
export const FUND_MARKET = 'XMAD';

/** The brokerage's small ticket of one fund position, then its owners, shares and balances. */
@Component({
  selector: 'qel-detail-assets',
  imports: [DetailBlock, MiniInstrumentComponent],
  template: `@if (fund(); as current) {
      <qel-mini-instrument
        [assetName]="current.name"
        [iso]="market"
        [isin]="current.isin"
        [isNextStepAvailable]="false"
      />
    }
    @if (items().length) {
      <qel-detail-block class="fund-detail" [items]="items()" />
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailAssetsComponent {
  private readonly numbers = inject(QelNumberPipe);
  readonly fund = input<TransferableFund | undefined>();
  protected readonly market = FUND_MARKET;

  protected readonly items = computed<DetailBlockItem[]>(() => {
    const fund = this.fund();
    if (!fund) return [];
    // A missing figure is shown as zero instead of a blank.
    const shares = (value: unknown) => this.numbers.transform(value ?? 0, SHARES_DIGITS);
    const balance = (value: unknown) => `${this.numbers.transform(value ?? 0)} ${fund.curry ?? ''}`;
    // Only the first owner's row has the header, so two owners read as one heading with two lines.
    // Without owners the heading stays, with an empty text.
    const [first, ...others] = fund.ownerList ?? [];
    return [
      { header: 'transferofassets.steps.funds.owners', content: first?.name ?? '' },
      ...others.map((owner) => ({ content: owner.name ?? '' })),
      { header: 'transferofassets.steps.funds.total_shares', content: shares(fund.totalShare) },
      { header: 'transferofassets.steps.funds.retained_shares', content: shares(fund.retainShare) },
      { header: 'transferofassets.steps.funds.available_shares', content: shares(fund.avlShare) },
      { header: 'transferofassets.steps.funds.total_balance', content: balance(fund.totalBalance) },
      { header: 'labels.available_balance', content: balance(fund.avlBalance) },
    ];
  });
}
