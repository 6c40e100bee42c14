/*
 * Walks the phone top-up through four carousel steps, with a single `next` that acts according to
 * the active one. Leaving step 0 makes the amount required, step 1 creates the order, step 2
 * confirms it and starts the signature, and step 3 submits the code. The moves after the order and
 * after confirming are delayed, so the ways back have to deal with a move that has not run yet.
 * The form, the order and its cancellation come from the base class and the facade.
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
import { PhoneAccountTopUpComponent } from '../../account-phone/phone-account-top-up.component';
import { AmountTopUpComponent } from '../../amount/amount-top-up.component';
import { ConfirmationTopUpComponent } from '../../confirmation/confirmation-top-up.component';
import { PhoneTopUpFacade } from '../../facade/phone-top-up.facade';
import { PhoneTopUpFormBase } from '../phone-top-up-form.base';

/** Waits of the small page: to the confirmation after the order, to the signature after confirming. */
export const TO_CONFIRMATION_DELAY = 1000;
export const TO_SIGNATURE_DELAY = 1800;
const CONFIRMATION_STEP = 2;

const TITLES = [
  'titles.account_and_phone',
  'titles.top_up_amount',
  'titles.confirmation',
  'titles.sign',
] as const;

/** The phone top-up on a small viewport: account and phone, amount, confirmation, signature. */
@Component({
  selector: 'qel-phone-top-up-form-mobile',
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
    PhoneAccountTopUpComponent,
    AmountTopUpComponent,
    ConfirmationTopUpComponent,
  ],
  templateUrl: './phone-top-up-form-mobile.page.html',
  styleUrl: '../../../pay-taxes/pages/pay-taxes.page.scss',
  providers: [PhoneTopUpFacade],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneTopUpFormMobilePage extends PhoneTopUpFormBase {
  protected readonly title = computed(() => TITLES[this.activeIndex()] ?? '');
  protected readonly nextDisabled = computed(() => {
    if (this.busy()) return true;
    if (this.activeIndex() === 0) {
      // Read for its dependency only: the `invalid` getters below do not notify a computed, so the
      // form's events must trigger the new check. Step 0 looks at its own two controls, since the
      // amount is filled in on the next step.
      this.formValue();
      return this.form.controls.accountId.invalid || this.form.controls.phone.invalid;
    }
    return this.formInvalid();
  });

  next(): Promise<void | undefined> {
    return this.exclusive(async () => {
      switch (this.activeIndex()) {
        case 0:
          // Added on the way out of step 0, so the amount's rule applies from step 1 on.
          this.facade.requireAmount();
          this.moveNext();
          return;
        case 1:
          // The pause counts from the order's answer, and a false result leaves the user on the
          // amount.
          if (await this.createOrder()) this.moveNextLater(TO_CONFIRMATION_DELAY);
          return;
        case CONFIRMATION_STEP:
          await this.confirmAndSign();
          return;
        case 3:
          this.confirmSignatureCode();
          return;
        default:
          return;
      }
    });
  }

  private async confirmAndSign(): Promise<void> {
    const block = this.confirmation();
    if (!block) return;
    this.createSignatureComponent(false, true);
    // Scheduled before the confirmation is sent, so the 1800 ms run from the tap and not from the
    // signature's answer.
    this.moveNextLater(TO_SIGNATURE_DELAY);
    const rows = block.toSigningDetailBlocks();
    try {
      const result = await this.facade.phoneTopUpConfirm(rows, () => !this.left);
      await this.followSignature(result, {
        retry: () => {
          this.createSignatureComponent(true, true);
          // The step is set explicitly because the delayed move may or may not have run by now;
          // the order is kept for another signature.
          this.jumpTo(CONFIRMATION_STEP);
        },
        unconfirmed: () => {
          // The order may have been executed, so it is forgotten rather than cancelled, and the
          // user starts again at step 0.
          this.facade.forgetOrder();
          this.emptySignature();
          this.jumpTo(0);
        },
        cancelled: async () => {
          // The order is let go with the page.
          this.cancelOperation();
          this.createSignatureComponent(true, true);
          await this.navigation.back();
        },
      });
    } catch {
      // Reached when the confirmation or the handling of its result throws; the order is neither
      // cancelled nor forgotten here.
      this.createSignatureComponent(true, true);
    }
  }

  prev(): void {
    // Stepping back from the amount cancels nothing here: an order still being created at that
    // time is cancelled by `createOrder` when its answer arrives.
    if (this.activeIndex() === CONFIRMATION_STEP) this.cancelOperation();
    this.movePrev();
  }

  protected editTo(index: number): void {
    // Without this, an edit tapped within the 1800 ms after confirming would be followed by the
    // pending move, away from the chosen step.
    this.cancelMove();
    this.cancelOperation();
    this.facade.jumpToItem(index);
    this.syncActiveIndex();
  }
}
