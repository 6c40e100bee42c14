/*
 * Runs the order wizard in two steps for a fund and three for any other asset. The base's `next`
 * passes the active index to `runStep`, which asks `stepValidator` for that position's check and
 * only then calls `continueFrom`. The order is created on the way into the confirmation,
 * `validateSignProcess` then starts the signature, and continuing from the confirmation sends the
 * typed code. `stepValidator`, `confirmationIndex` and `continueFrom` must therefore agree on what
 * each index means.
 */
import { ChangeDetectionStrategy, Component, forwardRef, computed } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { FundDetailsOpener } from '../../../../investments';
import { BuySellSecuritiesFacade } from '../buy-sell-securities.facade';
import { FundDetailsCurtainOpener } from '../components/fund-details/fund-details-curtain.opener';
import { BUY_SELL_PAGE_IMPORTS } from './buy-sell-page-imports';
import { BuySellSecuritiesPageBase, type StepCheck } from './buy-sell-securities.base';

/**
 * The securities order on a big viewport: account and quantity, the order type and its
 * prices (not for a fund), then the confirmation with the conditions and the signature.
 */
@Component({
  selector: 'qel-sell-buy-securities-desktop',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonFooter,
    DesktopPageHeaderComponent,
    CarouselComponent,
    CarouselItemDirective,
    ...BUY_SELL_PAGE_IMPORTS,
  ],
  templateUrl: './buy-sell-securities.desktop.html',
  styleUrl: './buy-sell-securities.scss',
  providers: [
    BuySellSecuritiesFacade,
    {
      provide: BuySellSecuritiesPageBase,
      useExisting: forwardRef(() => BuySellSecuritiesDesktopPage),
    },
    { provide: FundDetailsOpener, useClass: FundDetailsCurtainOpener },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuySellSecuritiesDesktopPage extends BuySellSecuritiesPageBase {
  protected readonly breadcrumbs = computed<HeaderBreadcrumb[]>(() => [
    { title: 'titles.investment', action: () => void this.navigation.back('/') },
    { title: this.titleHeader(), action: () => undefined },
  ]);

  /**
   * Positions must match the carousel's steps: index 1 checks the conditions for a fund but the
   * order type for a share. An index past the end has no check, which the base treats as not
   * passed.
   */
  protected readonly stepValidator = computed<StepCheck[]>(() =>
    this.isFund()
      ? [() => this.isFirstStepValid(), () => this.isThirdStepValid()]
      : [
          () => this.isFirstStepValid(),
          () => this.isSecondStepValid(),
          () => this.isThirdStepValid(),
        ],
  );

  readonly confirmationIndex = computed(() => (this.isFund() ? 1 : 2));

  readonly title = computed(() => {
    if (this.activeIndex() === this.confirmationIndex()) return 'titles.confirm_and_sign';
    const buy = this.facade.optionType === 'buy';
    if (this.isFund()) return buy ? 'titles.buy_market_shares' : 'titles.sell_market_shares';
    return buy ? 'titles.buy_shares' : 'titles.sell_shares';
  });

  readonly nextButtonText = computed(() =>
    this.activeIndex() === this.confirmationIndex()
      ? 'signature.common.sign_button'
      : 'buttons.continue',
  );

  /**
   * On the confirmation a passed step check is not enough: the button also waits for the confirmed
   * data, set when the signature starts, and for a complete code.
   */
  readonly nextDisabled = computed(
    () =>
      this.busy() ||
      !this.isNextStepAvailable() ||
      this.blockOperation ||
      (this.nextButtonText() === 'signature.common.sign_button' &&
        (!this.isDataConfirmed() || this.codeIncomplete())),
  );

  readonly confirmDataDisabled = computed(
    () =>
      this.errorMessage() !== null ||
      this.facade.isSigningOperation() ||
      !this.facade.termsAccepted() ||
      !this.isConfirmationReady(),
  );

  constructor() {
    super();
    addIcons({ chevronBackOutline });
    // `runStep(0)` shares the exclusive action with `next` and does nothing once the wizard is
    // past step 0, so a late confirm from the curtain cannot continue another step.
    this.onConfirmClick(() => this.runStep(0));
  }

  isFirstStepValid(): boolean {
    const { accountId, numberAssets } = this.form.controls;
    // Only an operative user's fund purchase must also have the quantity area read to its end;
    // `activateButton` records that, or that the area needs no scrolling.
    return (
      this.hasAsset() &&
      accountId.valid &&
      numberAssets.valid &&
      (!this.isSpanishOrAndorranFundBuy() || this.activateButton())
    );
  }

  isSecondStepValid(): boolean {
    // Angular's `valid` is false for a disabled control too, so disabling any of these four would
    // block the step.
    const { orderType, qtyLimit, qtyStop, validityPeriod } = this.form.controls;
    return orderType.valid && qtyLimit.valid && qtyStop.valid && validityPeriod.valid;
  }

  /** The conditions accepted and the data confirmed. */
  isThirdStepValid(): boolean {
    return this.facade.termsValid() && this.form.controls.confirm.valid;
  }

  /** What the confirm-data button needs: every earlier step right and the conditions accepted. */
  private isConfirmationReady(): boolean {
    // An order must already be held. When the base forgets one it sets the investment to `{}`,
    // which leaves the number undefined and closes the signature again.
    const orderNr = this.investment().orderNr;
    return (
      orderNr !== undefined &&
      orderNr !== '' &&
      this.isFirstStepValid() &&
      (this.isFund() || this.isSecondStepValid()) &&
      this.facade.termsValid()
    );
  }

  protected async continueFrom(index: number): Promise<void> {
    if (index === 0) {
      // Only a cancel stops here; no result at all lets the step go on. A fund has no order type
      // step, so its order is created now, while other assets just move to index 1.
      if ((await this.facade.checkCurrency())?.role === 'cancel') return;
      if (this.isFund()) await this.buySellInvestments();
      else this.moveNext();
    } else if (index === this.confirmationIndex()) {
      this.confirmSignature();
    } else {
      // Reached from index 1 of a non-fund. The document and both toggles are cleared before the
      // order is created, so that conditions ticked for an earlier order do not count for the new
      // one.
      this.facade.downloadedDocument = false;
      this.facade.omsDocument = null;
      this.form.controls.terms_and_conditions_1.setValue(false);
      this.form.controls.terms_and_conditions_2.setValue(false);
      await this.buySellInvestments();
    }
  }

  /** The confirm-data button: signs once the order and its conditions are all in order. */
  validateSignProcess(): void {
    // `startSignature` sets `isSigningOperation` before its first await, so a second press is
    // already turned away here.
    if (!this.isConfirmationReady() || this.facade.isSigningOperation()) return;
    void this.startSignature();
  }

  /**
   * `reset` takes down the signature but leaves the form's values, so the user finds the earlier
   * entries; continuing from step 0 leads to `buySellInvestments` again.
   */
  editFirstSubscription(): void {
    this.reset();
    this.jumpTo(0);
  }
}
