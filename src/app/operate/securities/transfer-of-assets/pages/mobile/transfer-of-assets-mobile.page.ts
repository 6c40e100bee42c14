/*
 * Runs the fund transfer one step per slide, six in all, over a single form. The active index from
 * the base class decides what `next()` and `prev()` do: a field becomes required just before its
 * slide is reached, the transfer is sent on leaving slide 3, confirmed on leaving slide 4 and
 * signed on slide 5. Going back takes the matching step back first, so the form fits the slide
 * that is shown again.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { MessageComponent } from '@ui-kit/message/message.component';
import { TransferOfAssetsConfirmationStepComponent } from '../../steps/confirmation-step.component';
import { StepFourTransferTypeAssetComponent } from '../../steps/step-four-transfer-type-asset.component';
import { StepOneOriginAssetComponent } from '../../steps/step-one-origin-asset.component';
import { StepThreeFirstSubscriptionAssetComponent } from '../../steps/step-three-first-subscription-asset.component';
import { StepTwoDestinationAssetComponent } from '../../steps/step-two-destination-asset.component';
import { releaseTransferType } from '../../transfer-form';
import { TransferOfAssetsBaseDirective } from '../transfer-of-assets.base';

/**
 * One entry per slide, in slide order, with the header title and the label of the forward button;
 * 4 is the confirmation and 5 the signature.
 */
const STEPS = [
  { title: 'transferofassets.common.origin_fund', button: 'buttons.continue' },
  { title: 'transferofassets.common.target_fund', button: 'buttons.continue' },
  { title: 'transferofassets.common.first_subscription', button: 'buttons.continue' },
  { title: 'titles.operation_data', button: 'buttons.continue' },
  { title: 'titles.confirmation', button: 'buttons.confirm' },
  { title: 'titles.sign', button: 'buttons.sign' },
] as const;

/** The fund transfer on a small viewport: one step per slide. */
@Component({
  selector: 'qel-transfer-of-assets-mobile',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    WizardMobileHeaderComponent,
    CarouselComponent,
    CarouselItemDirective,
    MessageComponent,
    StepOneOriginAssetComponent,
    StepTwoDestinationAssetComponent,
    StepThreeFirstSubscriptionAssetComponent,
    StepFourTransferTypeAssetComponent,
    TransferOfAssetsConfirmationStepComponent,
  ],
  templateUrl: './transfer-of-assets-mobile.page.html',
  styleUrl: '../transfer-of-assets.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferOfAssetsMobilePage extends TransferOfAssetsBaseDirective {
  protected readonly step = computed(() => STEPS[this.activeIndex()] ?? STEPS[0]);
  /**
   * The terms count only on slide 4; on the other slides a valid form and an idle page are enough.
   */
  protected readonly nextDisabled = computed(() => {
    if (this.busy()) return true;
    if (this.formInvalid()) return true;
    return this.activeIndex() === 4 && !this.termsAccepted();
  });

  next(): Promise<void | undefined> {
    return this.exclusive(async () => {
      const form = this.form();
      // Slide 1 has no case: its ISIN was made required on leaving slide 0, so it only moves on.
      switch (this.activeIndex()) {
        case 0:
          // Required only from here on, since an empty target fund would otherwise make the form
          // invalid while the origin is still being chosen.
          form.controls.destination_asset_isin.setValidators(Validators.required);
          form.controls.destination_asset_isin.updateValueAndValidity();
          break;
        case 2:
          form.controls.transfer_type.setValidators(Validators.required);
          form.controls.transfer_type.updateValueAndValidity();
          break;
        case 3:
          // When sending does not succeed the page stays on slide 3, so the confirmation is not
          // shown without a sent transfer.
          if (!(await this.sendTransferData())) return;
          break;
        case 4:
          // Not awaited, so `moveNext()` follows at once and the signing slide can appear while
          // the confirmation is still running.
          void this.confirm();
          break;
        case 5:
          this.confirmSignature();
          // The last slide has no successor, so it returns before `moveNext()`.
          return;
      }
      this.moveNext();
    });
  }

  prev(): void {
    const form = this.form();
    switch (this.activeIndex()) {
      case 0:
        // There is no slide before the first, so going back cancels the transfer and returns
        // without `movePrev()`.
        void this.cancel();
        return;
      case 1:
        // Reverses what `next()` did on slide 0. If the ISIN were still required, an empty one
        // would leave the form invalid on the origin slide, where it cannot be filled in. The
        // control has to be checked again for the change to count.
        form.controls.destination_asset_isin.clearValidators();
        form.controls.destination_asset_isin.updateValueAndValidity();
        break;
      case 3:
        releaseTransferType(form);
        break;
      case 4:
        // Leaving the confirmation backwards gives up the order sent from slide 3; going forward
        // from there sends the transfer anew.
        this.cancelOrder();
        break;
    }
    this.movePrev();
  }
}
