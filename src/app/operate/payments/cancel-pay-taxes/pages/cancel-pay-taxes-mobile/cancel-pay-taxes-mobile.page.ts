/*
 * Walks through two carousel steps: the payment's data at index 0, then the signature. One button
 * drives both through `next()`, which starts the base class's `confirmData()` on the first step
 * and sends the code on the second. `back()` undoes the start, so that the user can confirm again.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { WizardMobileHeaderComponent } from '@ui-kit/headers/wizard-mobile-header/wizard-mobile-header.component';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CancelPayTaxesConfirmationComponent } from '../../confirmation/cancel-pay-taxes-confirmation.component';
import { CancelPayTaxesFacade } from '../../facade/cancel-pay-taxes.facade';
import { CancelPayTaxesPageBase } from '../cancel-pay-taxes-page.base';

/** The cancellation of a tax payment on a small viewport: its data, then the signature. */
@Component({
  selector: 'qel-cancel-pay-taxes-mobile',
  imports: [
    TranslocoPipe,
    IonHeader,
    WizardMobileHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    CarouselComponent,
    CarouselItemDirective,
    CancelPayTaxesConfirmationComponent,
  ],
  templateUrl: './cancel-pay-taxes-mobile.page.html',
  styleUrl: '../../../pay-taxes/pages/pay-taxes.page.scss',
  providers: [CancelPayTaxesFacade],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelPayTaxesMobilePage extends CancelPayTaxesPageBase {
  protected readonly title = computed(() =>
    this.activeIndex() === 0 ? 'titles.confirmation' : 'titles.sign',
  );
  protected readonly isSignature = computed(() => {
    // Read only to make the computed depend on the signature component: it runs again when that is
    // replaced, whatever `signatureEnabled()` itself reads.
    this.signature();
    return this.signatureEnabled();
  });
  protected readonly nextButtonText = computed(() =>
    this.isSignature() ? 'signature.common.sign_button' : 'buttons.continue',
  );

  /**
   * The base class passes this on both when signing starts and when it rearms.
   */
  protected signatureFooter(): boolean {
    return true;
  }

  next(): Promise<void | undefined> {
    return this.exclusive(async () => {
      if (this.activeIndex() === 0) {
        // Not awaited: `confirmData()` lasts until the signature has ended, and waiting for it
        // would keep this exclusive run open while the user needs `next()` again to send the code.
        void this.confirmData();
        return;
      }
      if (this.signatureEnabled()) this.confirmSignatureCode();
      else this.moveNext();
    });
  }

  back(): void {
    // The abandoned signature is cleared first, then the gate is opened. With `disableFirm` still
    // false, the next `confirmData()` would return without doing anything.
    this.emptySignature();
    this.facade.disableFirm.set(true);
    this.movePrev();
  }
}
