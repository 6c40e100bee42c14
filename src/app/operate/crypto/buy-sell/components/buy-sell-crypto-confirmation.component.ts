/*
 * Shows a pending buy or sell for confirmation and passes the displayed rows to the facade for
 * signing. The detail blocks are built in code: an effect gathers template references, pairs them
 * with headers and stores them in detailBlockItems, which the template loops over. The countdown,
 * net result and costs are read from the facade inside those templates, so they change without the
 * blocks being rebuilt. The typed amount is different: it is taken from the form at the moment the
 * blocks are built. A click on edit leaves through an output, so the parent decides which step to
 * show.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { FormGroup } from '@angular/forms';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { PopoverController } from '@ui-kit/overlays/overlay-controllers';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';
import { timerOutline } from '@ui-kit/icons/ionicons/timer-outline';
import { filter } from 'rxjs';
import { ENVIRONMENT } from '@core/config/tokens';
import { OperationConfirmStepDirective } from '@core/operations/operation-confirm-step.directive';
import type { SignatureResult } from '../../../../access/signature';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { PendingCryptoOperation } from '../../../../investments';
import { assetIconUrl, countdownText } from '../../shared/crypto-asset-icon';
import { BuySellCryptoFacade } from '../buy-sell-crypto.facade';
import { buySellTexts } from './buy-sell-data-form.component';

/** The confirmation of a buy or a sell: the quote with its time, the account, amount and result. */
@Component({
  selector: 'qel-confirmation',
  imports: [
    DetailBlock,
    TranslocoPipe,
    IonIcon,
    IonButton,
    IonPopover,
    QelCurrency,
    QelNumberPipe,
    ObscurePipe,
  ],
  template: `
    <p class="what">{{ texts().what | transloco }}</p>
    @for (block of detailBlockItems(); track $index) {
      <qel-detail-block [items]="block" />
    }
    <ng-template #assetTmpl>
      @if (operationData(); as data) {
        <div class="asset-line">
          @if (icon(); as src) {
            <img class="asset-icon" alt="" [src]="src" />
          }
          <strong>{{ data.asset.name }} - {{ data.asset.symbol }}</strong>
        </div>
        <p class="rate">
          1 {{ data.asset.symbol }} =
          <qel-currency coin="EUR">{{ data.asset.rate.EUR | qelNr }}</qel-currency>
        </p>
        @if (facade.timer$() >= 0) {
          <p class="countdown" data-testid="crypto-countdown">
            {{ 'cryptocurrency.operate_crypto.price_approximate' | transloco }}
            <ion-icon name="timer-outline" aria-hidden="true" />
            <span data-testid="crypto-countdown-time">{{ time() }}</span>
          </p>
        }
      }
    </ng-template>
    <ng-template #accountTmpl>
      @if (account(); as selected) {
        <p class="line">{{ selected.alias || selected.description }}</p>
        <p class="line">{{ selected.iban | obscure: '4*8' }}</p>
      }
    </ng-template>
    <ng-template #amountTmpl let-ctx>
      <p class="line" data-testid="crypto-confirm-amount">
        <qel-currency [coin]="amountUnit()">{{ ctx.amount }}</qel-currency>
      </p>
    </ng-template>
    <ng-template #resultTmpl>
      <p class="line" data-testid="crypto-confirm-result">
        <qel-currency [coin]="resultUnit()">{{
          facade.cryptoOperation$().net | qelNr: '1.2-8'
        }}</qel-currency>
      </p>
      <p class="fee-line">
        {{ 'cryptocurrency.operate_crypto.info_fee' | transloco }}
        <ion-button
          id="click-trigger"
          fill="clear"
          size="small"
          [attr.aria-label]="'cryptocurrency.operate_crypto.fee_details' | transloco"
        >
          <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true" />
        </ion-button>
      </p>
      <ion-popover
        trigger="click-trigger"
        triggerAction="click"
        size="auto"
        role="dialog"
        [attr.aria-label]="'cryptocurrency.operate_crypto.fee_details' | transloco"
      >
        <ng-template>
          <p class="ion-padding">
            {{ 'cryptocurrency.operate_crypto.fee_details' | transloco }}
            <qel-currency coin="EUR">{{ facade.cryptoOperation$().costs | qelNr }}</qel-currency>
          </p>
        </ng-template>
      </ion-popover>
    </ng-template>
  `,
  styleUrl: '../../shared/crypto-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuySellCryptoConfirmationComponent extends OperationConfirmStepDirective<
  BuySellCryptoFacade,
  FormGroup
> {
  protected readonly facade = inject(BuySellCryptoFacade);
  /**
   * Maps a general confirm(facade, rows) call onto buySellCryptoConfirm. The rows come from the
   * caller and the signature result goes back unchanged, so this object keeps no state of its own.
   */
  protected readonly featureService = {
    confirm: (facade: BuySellCryptoFacade, rows: DetailBlockItem[][]): Promise<SignatureResult> =>
      facade.buySellCryptoConfirm(rows),
  };
  private readonly popovers = inject(PopoverController);
  private readonly env = inject(ENVIRONMENT);

  readonly operationData = input<PendingCryptoOperation>();
  readonly modifyAccountClick = output<void>();
  readonly modifyAmountClick = output<void>();

  /**
   * These queries give undefined until the view has been created, so a first build of the rows can
   * run without templates and has to be repeated once they exist.
   */
  private readonly assetTmpl = viewChild<TemplateRef<unknown>>('assetTmpl');
  private readonly amountTmpl = viewChild<TemplateRef<unknown>>('amountTmpl');
  private readonly resultTmpl = viewChild<TemplateRef<unknown>>('resultTmpl');

  /**
   * While operationData is still missing the type is undefined, and buySellTexts then answers with
   * the sell wording.
   */
  protected readonly texts = computed(() => buySellTexts(this.operationData()?.operation.type));
  protected readonly isBuy = computed(() => this.operationData()?.operation.type === 'buy');
  /**
   * The amount is in what the person gives and the result in what they receive. For a buy of BTC
   * the amount is in EUR and resultUnit is BTC; for a sell the two swap. With no operation yet,
   * isBuy is false and this unit is an empty string.
   */
  protected readonly amountUnit = computed(() =>
    this.isBuy() ? 'EUR' : (this.operationData()?.asset.symbol ?? ''),
  );
  protected readonly resultUnit = computed(() =>
    this.isBuy() ? (this.operationData()?.asset.symbol ?? '') : 'EUR',
  );
  protected readonly icon = computed(() =>
    assetIconUrl(this.env.japanIframeUrl, this.operationData()?.asset.assetIcon),
  );
  /**
   * Follows the facade's timer signal. The template shows this text only while the timer is 0 or
   * more, so a negative value hides the countdown.
   */
  protected readonly time = computed(() => countdownText(this.facade.timer$()));

  constructor() {
    super();
    addIcons({ timerOutline, informationCircleOutline });
    // The three bare reads are the effect's dependencies: a change of error, operation or template
    // rebuilds the rows. One template is enough to watch, because the amount and result templates
    // are declared in the same view and resolve with it. The build itself is untracked, so the
    // other signals it reads, such as form(), do not trigger it.
    effect(() => {
      this.facade.operationError$();
      this.operationData();
      this.assetTmpl();
      untracked(() => this.setDetailBlockItems());
    });
    // The router outlives this component, hence the explicit unsubscribe on destroy. Without it
    // each visit would leave another listener behind, still closing popovers after later
    // navigations.
    const subscription = inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.closePopover());
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  setDetailBlockItems(): void {
    // An error leaves two blocks, asset and account. Without one there are four, as the amount and
    // the result are added below, in that order.
    const hasError = this.facade.operationError$().hasError;
    // The wording here follows the form's operationType control, while texts() follows
    // operationData. A missing form or control gives undefined, which selects the sell texts.
    const type = this.form()?.get('operationType')?.value;
    const texts = buySellTexts(type);
    const rows: DetailBlockItem[][] = [
      [{ content: this.assetTmpl() }],
      [{ header: 'titles.account', content: this.accountTmpl() }],
    ];
    if (!hasError) {
      rows.push([
        {
          header: texts.input,
          headerBtn: {
            label: 'buttons.edit',
            iconName: 'create-outline',
            // The action only emits; the row has no knowledge of step numbers, which differ
            // between the pages.
            action: () => this.modifyAmountClick.emit(),
          },
          content: this.amountTmpl(),
          context: { amount: this.form()?.get('amount')?.value },
        },
      ]);
      rows.push([{ header: texts.result, content: this.resultTmpl() }]);
    }
    // A new array is set on each build, so the signal sees a change and the blocks are drawn
    // again.
    this.detailBlockItems.set(rows);
  }

  closePopover(): void {
    // getTop finds whichever popover is uppermost, and with none open the optional call does
    // nothing. The promise is not awaited, so navigation does not wait for the dismissal.
    void this.popovers.getTop().then((top) => top?.dismiss());
  }
}
