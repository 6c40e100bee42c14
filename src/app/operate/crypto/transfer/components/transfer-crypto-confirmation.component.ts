/*
 * Builds the blocks a user reads before signing a send: one for the wallet and destination
 * address, one for the quantity and the network fee note. The contents are templates of this
 * component, handed as references to the detail blocks that the template loops over. An effect
 * rebuilds the blocks when the asset, the wallet or the wallet template changes. The quantity
 * comes from the order kept in the facade, not from the form, while the address is read from the
 * form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { FormGroup } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import { OperationConfirmStepDirective } from '@core/operations/operation-confirm-step.directive';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { SignatureResult } from '../../../../access/signature';
import type { CryptoAsset, CryptoWalletData } from '../../../../investments';
import { TransferCryptoFacade } from '../transfer-crypto.facade';

/** The confirmation of a send: the wallet it leaves and what will be sent. */
@Component({
  selector: 'qel-confirmation',
  imports: [DetailBlock, TranslocoPipe, QelCurrency, QelNumberPipe],
  template: `
    <p class="what">{{ 'cryptocurrency.operate_crypto.transfer.what' | transloco }}</p>
    @for (block of detailBlockItems(); track $index) {
      <qel-detail-block [items]="block" />
    }
    <ng-template #walletTmpl>
      <p class="line">
        <strong>{{ asset()?.name }} - {{ asset()?.symbol }}</strong>
      </p>
      <p class="line">
        {{ 'cryptocurrency.operate_crypto.wallet_amount' | transloco }}
        <qel-currency [coin]="asset()?.symbol">{{
          wallet()?.balance | qelNr: '1.0-' + balanceDecimals()
        }}</qel-currency>
      </p>
      <p class="line address" data-testid="crypto-confirm-address">
        {{ form()?.get('receiverAddress')?.value }}
      </p>
    </ng-template>
    <ng-template #resultTmpl>
      <p class="line" data-testid="crypto-confirm-qty">
        <qel-currency size="xlarge" [coin]="asset()?.symbol">{{
          facade.cryptoOperation$().qty | qelNr: '1.2-8'
        }}</qel-currency>
      </p>
      <p class="line">
        {{ 'cryptocurrency.operate_crypto.info_fee' | transloco }}
        {{
          'cryptocurrency.operate_crypto.transfer.info_fee_network'
            | transloco: { param: asset()?.name }
        }}
      </p>
    </ng-template>
  `,
  styles: `
    .line {
      margin: 0 0 4px;
    }
    .address {
      word-break: break-all;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferCryptoConfirmationComponent extends OperationConfirmStepDirective<
  TransferCryptoFacade,
  FormGroup
> {
  protected readonly facade = inject(TransferCryptoFacade);
  /**
   * Gives the send's confirmation the shape `confirm(facade, rows)`. The rows pass unchanged to
   * `transferCryptoConfirm`, and the caller gets its signature result back.
   */
  protected readonly featureService = {
    confirm: (facade: TransferCryptoFacade, rows: DetailBlockItem[][]): Promise<SignatureResult> =>
      facade.transferCryptoConfirm(rows),
  };

  /**
   * Asset and wallet may still be undefined when the template first renders, hence the optional
   * chaining there.
   */
  readonly asset = input<CryptoAsset>();
  readonly wallet = input<CryptoWalletData>();
  /** The decimals the wallet's balance is written with, as on the data step. */
  readonly balanceDecimals = input(2);
  readonly modifyAmountClick = output<void>();

  /**
   * Both queries are undefined until the view has been created. The two templates sit at the top
   * level of the same view, so they become available together.
   */
  private readonly walletTmpl = viewChild<TemplateRef<unknown>>('walletTmpl');
  private readonly resultTmpl = viewChild<TemplateRef<unknown>>('resultTmpl');

  constructor() {
    super();
    // The three bare reads only register dependencies; their values are dropped. Without the read
    // of `walletTmpl` the blocks could keep the undefined content they had before the view
    // existed.
    effect(() => {
      this.asset();
      this.wallet();
      this.walletTmpl();
      // Untracked, so that signals read while building the blocks do not become further triggers
      // of this effect.
      untracked(() => this.setDetailBlockItems());
    });
  }

  /**
   * Replaces the whole list with new arrays, so the signal reports a change even if the templates
   * are the same. The order here is the order on screen: the wallet without a header, then the
   * amount to send.
   */
  setDetailBlockItems(): void {
    this.detailBlockItems.set([
      [{ content: this.walletTmpl() }],
      [
        {
          header: 'cryptocurrency.operate_crypto.transfer.import_to_send',
          content: this.resultTmpl(),
        },
      ],
    ]);
  }
}
