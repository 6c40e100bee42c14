/*
 * Runs the fund transfer as a wizard of three slides over one form. The base class holds the
 * active index, and `next()` and `prev()` choose their work by it: leaving slide 0 tightens the
 * form, leaving slide 1 sends the transfer, and slide 2 starts the signature. Validators are added
 * only on the way to the slide that needs them, because a control required earlier would make the
 * shared form invalid before the user could fill it in.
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
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { MessageComponent } from '@ui-kit/message/message.component';
import { TransferOfAssetsConfirmationStepComponent } from '../../steps/confirmation-step.component';
import { StepFourTransferTypeAssetComponent } from '../../steps/step-four-transfer-type-asset.component';
import { StepOneOriginAssetComponent } from '../../steps/step-one-origin-asset.component';
import { StepThreeFirstSubscriptionAssetComponent } from '../../steps/step-three-first-subscription-asset.component';
import { StepTwoDestinationAssetComponent } from '../../steps/step-two-destination-asset.component';
import { releaseTransferType } from '../../transfer-form';
import { TransferOfAssetsBaseDirective } from '../transfer-of-assets.base';

/**
 * Indexed by the active slide, so the order must follow the slides; an index outside the list
 * shows the first title.
 */
const TITLES = [
  'transferofassets.titles.desktop_step_1',
  'transferofassets.titles.desktop_step_2',
  'titles.confirm_and_sign',
] as const;

/** The fund transfer on a big viewport: three slides, steps side by side. */
@Component({
  selector: 'qel-transfer-of-assets-desktop',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    DesktopPageHeaderComponent,
    CarouselComponent,
    CarouselItemDirective,
    MessageComponent,
    StepOneOriginAssetComponent,
    StepTwoDestinationAssetComponent,
    StepThreeFirstSubscriptionAssetComponent,
    StepFourTransferTypeAssetComponent,
    TransferOfAssetsConfirmationStepComponent,
  ],
  templateUrl: './transfer-of-assets-desktop.page.html',
  styleUrl: '../transfer-of-assets.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferOfAssetsDesktopPage extends TransferOfAssetsBaseDirective {
  protected readonly title = computed(() => TITLES[this.activeIndex()] ?? TITLES[0]);
  /**
   * The first crumb leaves through `cancel()`; the second is the current page and does nothing.
   */
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.investment', action: () => void this.cancel() },
    { title: 'transferofassets.titles.transfer_of_assets', action: () => undefined },
  ];
  protected readonly nextDisabled = computed(() => this.busy() || this.formInvalid());
  /**
   * Confirming has its own button: it needs the terms accepted, and it stays disabled once
   * `confirmed()` is true.
   */
  protected readonly confirmDisabled = computed(() => this.confirmed() || !this.termsAccepted());

  /**
   * In the switch, `break` goes on to `moveNext()`, while `return` keeps the user on the current
   * slide.
   */
  next(): Promise<void | undefined> {
    return this.exclusive(async () => {
      const form = this.form();
      switch (this.activeIndex()) {
        case 0:
          form.controls.transfer_type.setValidators(Validators.required);
          // `addValidators` keeps the checks the control already has, where `setValidators` would
          // replace them. Passing here again after a step back adds no second copy, as Angular
          // ignores a validator that is already present.
          form.controls.number_assets.addValidators(Validators.required);
          // Angular does not check a control again when its validators change, so without these
          // calls the old validity would stand.
          form.controls.transfer_type.updateValueAndValidity();
          form.controls.number_assets.updateValueAndValidity();
          break;
        case 1:
          // When sending does not succeed the slide stays, and the demand on `confirm` is not yet
          // made.
          if (!(await this.sendTransferData())) return;
          form.controls.confirm.setValidators(Validators.requiredTrue);
          form.controls.confirm.updateValueAndValidity();
          break;
        case 2:
          this.confirmSignature();
          return;
      }
      this.moveNext();
    });
  }

  prev(): void {
    const form = this.form();
    // The index has to be read before `movePrev()`, as it decides what is undone. Leaving slide 2
    // cancels the order, and `next()` on slide 1 sends the transfer again.
    if (this.activeIndex() === 1) {
      releaseTransferType(form);
    } else if (this.activeIndex() === 2) {
      this.cancelOrder();
    }
    this.movePrev();
  }

  protected confirmData(): void {
    void this.confirm();
  }
}
