/*
 * Turns an order's data into the entries of its summary. The inputs feed one computed signal,
 * which serves both the component's own blocks and a public getter for readers outside. Edits
 * leave as events for the parent to act on. Changing the first-subscription answer also resets the
 * confirmation held in the shared facade, and does so before its event goes out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { Account } from '@core/models/account.model';
import { AssetInvestmentCard } from '../../../../../investments';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem, editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { leadingDecimal } from '../../../shared/securities-amounts';
import { BuySellSecuritiesFacade } from '../../buy-sell-securities.facade';
import type { AssetInvestment, AssetType, OrderAnswer } from '../../buy-sell-securities.models';

export const FIRST_SUBSCRIPTION_HEADER = 'transferofassets.common.first_subscription';

/** The summary of the order before it is signed; the success curtain reuses its entries. */
@Component({
  selector: 'qel-investment-confirmation',
  imports: [TranslocoPipe, ObscurePipe, DetailBlock, AssetInvestmentCard],
  templateUrl: './investment-confirmation.component.html',
  styleUrl: './investment-confirmation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvestmentConfirmationComponent {
  private readonly facade = inject(BuySellSecuritiesFacade);
  private readonly transloco = inject(TranslocoService);
  private readonly numbers = inject(QelNumberPipe);

  readonly account = input<Account | null | undefined>();
  readonly assetInvestment = input<AssetInvestment | null | undefined>();
  readonly assetLetters = input<string | null | undefined>();
  readonly investment = input<OrderAnswer | null | undefined>();
  readonly orderType = input<string | null | undefined>();
  readonly numberAssets = input<string | null | undefined>();
  readonly optionType = input<'buy' | 'sell'>('buy');
  readonly assetType = input<AssetType | null | undefined>();
  readonly firstSubs = input(false, { transform: booleanAttribute });
  readonly isSpanishOrAndorranFundBuy = input(false, { transform: booleanAttribute });

  readonly modifyAccountClick = output<void>();
  readonly modifySecuritiesClick = output<void>();
  readonly modifyFirstSubsClick = output<void>();
  readonly modifyOrderTypeClick = output<void>();

  /**
   * Undefined until the view has been queried. The groups show the account as plain text until
   * then and are computed again once the template is found.
   */
  private readonly accountTmpl = viewChild<TemplateRef<unknown>>('accountTmpl');
  /** The asset as the success curtain presents it: letters, name, ISIN and market. */
  readonly investmentTmpl = viewChild<TemplateRef<unknown>>('investmentTmpl');

  /**
   * Needs an asset with at least one property and non-empty letters. Null, undefined and {} all
   * count as no asset.
   */
  protected readonly showAsset = computed(
    () => Object.keys(this.assetInvestment() ?? {}).length > 0 && !!this.assetLetters(),
  );

  /**
   * The order of the pushes is the order of the entries: account, first subscription, quantity,
   * order type, amount. A share order with a net of 100 gives four groups: account, quantity,
   * order type and amount. A fund order without a net, outside the first-subscription case, gives
   * two.
   */
  private readonly groups = computed<DetailBlockItem[][]>(() => {
    const account = this.account();
    const isFund = this.assetType() === 'fund';
    // The template wins when it is there, and the account travels along as its context. The ??
    // steps replace only null and undefined, so an empty alias does not fall through to the
    // description.
    const groups: DetailBlockItem[][] = [
      [
        {
          header: 'labels.account',
          content: this.accountTmpl() ?? account?.alias ?? account?.description ?? '',
          context: account,
        },
      ],
    ];
    // Only this entry carries an edit button built here. Its yes or no is translated on the spot,
    // whereas the headers are handed over as translation keys.
    if (this.isSpanishOrAndorranFundBuy()) {
      groups.push([
        {
          header: FIRST_SUBSCRIPTION_HEADER,
          content: this.transloco.translate(this.firstSubs() ? 'messages.yes' : 'messages.no'),
          headerBtn: editHeaderButton(() => this.modifyFirstSubs()),
        },
      ]);
    }
    groups.push([
      {
        header: isFund
          ? 'operations.buy_securities.number_market_shares'
          : 'operations.buy_securities.number_shares',
        content: this.numberAssets() ?? '',
      },
    ]);
    // A fund order has no order type entry, and its quantity is headed as market shares.
    if (!isFund) {
      groups.push([
        { header: 'operations.buy_securities.order_type.title', content: this.orderType() ?? '' },
      ]);
    }
    const net = this.investment()?.net;
    const netText = leadingDecimal(net);
    // Null means that no number could be read from the net. That case and a zero such as '0' or
    // '0.00' both leave the amount entry out, so it also stays away while there is no order answer
    // yet.
    if (netText !== null && Number(netText) !== 0) {
      // The trim removes the space left at the end when the answer has no currency.
      groups.push([
        {
          header: 'operations.buy_securities.amount_comissions',
          content:
            `${this.numbers.transform(Number(netText))} ${this.investment()?.curry ?? ''}`.trim(),
        },
      ]);
    }
    return groups;
  });

  /** The groups of entries, one entry each, rebuilt whenever an input changes. */
  get detailBlockItems(): DetailBlockItem[][] {
    // The computed signal keeps its result, so repeated reads return the same arrays until
    // something they depend on changes. A caller that altered them would alter what blocks holds
    // too.
    return this.groups();
  }

  protected readonly blocks = this.groups;

  /**
   * Withdraws the confirmation before the user returns to the question. The running order is
   * cancelled, and the confirm control and the accepted terms go back to false, so both have to be
   * given again for the changed order. Emitting last means the parent finds the reset state.
   */
  private modifyFirstSubs(): void {
    // Not awaited: the resets and the event below follow at once, before the cancellation has
    // finished.
    void this.facade.cancelOrder();
    this.facade.form.controls.confirm.setValue(false);
    this.facade.termsAccepted.set(false);
    this.modifyFirstSubsClick.emit();
  }
}
