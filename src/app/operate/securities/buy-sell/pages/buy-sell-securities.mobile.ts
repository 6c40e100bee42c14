/*
 * Lays out the order as steps counted from 0, and what a position means depends on `isFund()`: a
 * fund has four steps, other securities six. The title, the button text and the button's disabled
 * state are computed from `activeIndex()` together with form and facade state. `continueFrom`
 * holds what going forward does at each position: check the currency, call `buySellInvestments`,
 * start the signature or confirm it. The step checks, the two index signals and the branches of
 * `continueFrom` all rely on the same numbering, so a step added or removed has to be changed in
 * all of them.
 */
import { ChangeDetectionStrategy, Component, forwardRef, computed } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { FundDetailsOpener } from '../../../../investments';
import { BuySellSecuritiesFacade } from '../buy-sell-securities.facade';
import { FundDetailsCurtainOpener } from '../components/fund-details/fund-details-curtain.opener';
import { OrderType } from '../buy-sell-securities.models';
import { ORDER_TYPE_EXPLANATIONS } from '../components/order-types-details/order-types-details.component';
import { BuySellSecuritiesPageBase, type StepCheck } from './buy-sell-securities.base';
import { BUY_SELL_PAGE_IMPORTS } from './buy-sell-page-imports';

/**
 * Lookup from order type to title key. A type without an entry reads as undefined, which is what
 * lets `orderTypeTitleKey` fall back to the general title.
 */
const ORDER_TYPE_TITLES: Readonly<Record<string, string>> = Object.fromEntries(
  ORDER_TYPE_EXPLANATIONS.map((entry) => [entry.type, entry.title]),
);

/**
 * The securities order on a small viewport: account, quantity, order type and prices (not
 * for a fund), confirmation with the conditions, signature.
 */
@Component({
  selector: 'qel-buy-securities-mobile',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    WizardMobileHeaderComponent,
    CarouselComponent,
    CarouselItemDirective,
    ...BUY_SELL_PAGE_IMPORTS,
  ],
  templateUrl: './buy-sell-securities.mobile.html',
  styleUrl: './buy-sell-securities.scss',
  providers: [
    BuySellSecuritiesFacade,
    {
      provide: BuySellSecuritiesPageBase,
      useExisting: forwardRef(() => BuySellSecuritiesMobilePage),
    },
    { provide: FundDetailsOpener, useClass: FundDetailsCurtainOpener },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuySellSecuritiesMobilePage extends BuySellSecuritiesPageBase {
  /** The step checks by position: a fund has no order-type and prices steps. */
  protected readonly stepValidator = computed<StepCheck[]>(() =>
    this.isFund()
      ? [
          () => this.isFirstStepValid(),
          () => this.isSecondStepValid(),
          () => this.isConfirmationValid(),
          () => this.formValid(),
        ]
      : [
          () => this.isFirstStepValid(),
          () => this.isSecondStepValid(),
          () => this.isThirdStepValid(),
          () => this.isFourthStepValid(),
          () => this.isConfirmationValid(),
          () => this.formValid(),
        ],
  );

  /**
   * Has to match the place of `isConfirmationValid` in `stepValidator`: third of four checks for a
   * fund (2), fifth of six otherwise (4).
   */
  readonly confirmationIndex = computed(() => (this.isFund() ? 2 : 4));
  /**
   * The last position, the one whose check is `formValid()`.
   */
  readonly signatureIndex = computed(() => (this.isFund() ? 3 : 5));

  /**
   * Gives a translation key, not the text itself. At position 0 a buy names the account as origin,
   * and any other option type as destination.
   */
  readonly title = computed(() => {
    const index = this.activeIndex();
    if (index === 0) {
      return this.facade.optionType === 'buy' ? 'labels.origin_account' : 'labels.destiny_account';
    }
    // Confirmation and signature are tested before the plain number 2 because the positions
    // overlap. At 2 a fund gets 'titles.confirmation', while another security falls through to the
    // order-type title; at 3 a fund gets 'titles.sign', and another security the name of the
    // chosen order type.
    if (index === 1) return 'titles.operation_data';
    if (index === this.confirmationIndex()) return 'titles.confirmation';
    if (index === this.signatureIndex()) return 'titles.sign';
    return index === 2 ? 'operations.buy_securities.order_type.title' : this.orderTypeTitleKey();
  });

  /** The chosen order type's name, as the explanation of the order types words it. */
  private readonly orderTypeTitleKey = computed(
    () =>
      ORDER_TYPE_TITLES[this.formValue().orderType ?? ''] ??
      'operations.buy_securities.order_type.title',
  );

  /**
   * `nextDisabled` compares this result with 'buttons.confirm' to know that the terms must be
   * accepted, so changing that key here without changing it there drops the terms condition.
   */
  readonly nextButtonText = computed(() => {
    const index = this.activeIndex();
    if (index === this.signatureIndex()) return 'signature.common.sign_button';
    return index === this.confirmationIndex() ? 'buttons.confirm' : 'buttons.continue';
  });

  /** With a push approval the signature step has no button: the phone's approval signs. */
  readonly showFooter = computed(
    () => !this.isPush || this.activeIndex() !== this.signatureIndex(),
  );

  /**
   * An error message blocks the button on the confirmation and signature steps only; on the
   * earlier ones the user can correct the data and go on.
   */
  readonly disableButton = computed(
    () =>
      this.errorMessage() !== null &&
      (this.activeIndex() === this.confirmationIndex() ||
        this.activeIndex() === this.signatureIndex()),
  );

  /**
   * One true condition is enough to disable the button. The accepted terms count only while the
   * button reads as confirm, and the incomplete code only on the signature step, so neither holds
   * up an earlier step.
   */
  readonly nextDisabled = computed(
    () =>
      this.busy() ||
      !this.isNextStepAvailable() ||
      this.blockOperation ||
      this.disableButton() ||
      (this.nextButtonText() === 'buttons.confirm' && !this.facade.termsAccepted()) ||
      (this.activeIndex() === this.signatureIndex() && this.codeIncomplete()),
  );

  /**
   * The confirm callback runs step 1, the operation data, whatever position is active when it
   * fires.
   */
  constructor() {
    super();
    this.onConfirmClick(() => this.runStep(1));
  }

  isFirstStepValid(): boolean {
    return this.form.controls.accountId.valid;
  }

  /**
   * A buy that `isSpanishOrAndorranFundBuy()` singles out also needs `activateButton()`; for other
   * orders the asset and a valid quantity are enough.
   */
  isSecondStepValid(): boolean {
    return (
      this.hasAsset() &&
      this.form.controls.numberAssets.valid &&
      (!this.isSpanishOrAndorranFundBuy() || this.activateButton())
    );
  }

  isThirdStepValid(): boolean {
    return this.form.controls.orderType.valid;
  }

  /**
   * The three controls are checked one by one, so an error elsewhere in the form does not hold
   * this step back.
   */
  isFourthStepValid(): boolean {
    const { qtyLimit, qtyStop, validityPeriod } = this.form.controls;
    return qtyLimit.valid && qtyStop.valid && validityPeriod.valid;
  }

  /** The order exists and its conditions are accepted. */
  isConfirmationValid(): boolean {
    // An empty order number counts as no order, just like an undefined one.
    const orderNr = this.investment().orderNr;
    return orderNr !== undefined && orderNr !== '' && this.facade.termsValid();
  }

  /**
   * The branches are ordered: the confirmation and signature tests come before the plain 2 and 3,
   * which are those same steps for a fund. With the plain numbers first, a fund would call
   * `buySellInvestments` again instead of going on to sign.
   */
  protected async continueFrom(index: number): Promise<void> {
    if (index === 0) {
      // Only a result with the role 'cancel' keeps the user here; no result at all counts as
      // consent to go on.
      if ((await this.facade.checkCurrency())?.role !== 'cancel') this.moveNext();
    } else if (index === 1) {
      // A fund has no order type or prices to ask for, so its order goes out from this step.
      if (this.isFund()) await this.buySellInvestments();
      else this.moveNext();
    } else if (index === this.confirmationIndex()) {
      this.toSignature();
    } else if (index === this.signatureIndex()) {
      this.confirmSignature();
    } else if (index === 2) {
      // The document held by the facade belongs to earlier order data, so it is dropped before the
      // order is sent or the prices are edited. An at-market order needs no prices and is sent
      // from here.
      this.clearDocument();
      if (this.form.controls.orderType.value === OrderType.AtMarket)
        await this.buySellInvestments();
      else this.moveNext();
    } else if (index === 3) {
      this.clearDocument();
      await this.buySellInvestments();
    }
  }

  private clearDocument(): void {
    this.facade.downloadedDocument = false;
    this.facade.omsDocument = null;
  }

  /** The signature runs on while its step is shown; the page moves there at once. */
  private toSignature(): void {
    void this.startSignature();
    this.moveNext();
  }

  override prev(): void {
    // The position is tested before `super.prev()` runs, while it still tells which step is being
    // left. A fund goes back without the reset.
    if (this.activeIndex() === this.signatureIndex() && !this.isFund()) this.reset();
    super.prev();
  }

  /**
   * Position 1 is the operation data step for funds and other securities alike, so the jump needs
   * no case for either.
   */
  editFirstSubscription(): void {
    this.reset();
    this.jumpTo(1);
  }
}
