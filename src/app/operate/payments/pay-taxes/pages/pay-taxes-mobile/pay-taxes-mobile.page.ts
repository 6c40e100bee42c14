/*
 * Runs the tax payment as five steps: type, account, document, confirmation and signature. The
 * next button creates the order on the document step and submits the code on the signature step;
 * the move from confirmation to signature belongs to the data confirmation instead. Some moves are
 * delayed, so going back first drops any move still waiting. When a signature does not succeed,
 * the page returns to the confirmation with a fresh signature, or to the first step if the outcome
 * is unknown.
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
import { NewTransferAccountSelectorFormComponent } from '../../../../transfers/new-transfer/forms/account-selector-form/new-transfer-account-selector-form.component';
import { PayTaxesConfirmationComponent } from '../../confirmation/pay-taxes-confirmation.component';
import { PayTaxesFacade } from '../../facade/pay-taxes.facade';
import { PaymentTypeFormComponent } from '../../forms/payment-type-form/payment-type-form.component';
import { TaxDocumentFormComponent } from '../../forms/tax-document-form/tax-document-form.component';
import { STEP_MOVE_DELAY } from '../../../shared/payment-page.base';
import type { SignatureResult } from '../../../../../access/signature';
import { PayTaxesPageBase } from '../pay-taxes-page.base';

const DOCUMENT_STEP = 2;
const CONFIRMATION_STEP = 3;

const TITLES = [
  'titles.payment_type',
  'titles.account',
  'titles.data',
  'titles.confirmation',
  'titles.sign',
] as const;

/** The tax payment on a small viewport: type, account, document, confirmation, signature. */
@Component({
  selector: 'qel-pay-taxes',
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
    PaymentTypeFormComponent,
    NewTransferAccountSelectorFormComponent,
    TaxDocumentFormComponent,
    PayTaxesConfirmationComponent,
  ],
  templateUrl: './pay-taxes-mobile.page.html',
  styleUrl: '../pay-taxes.page.scss',
  providers: [PayTaxesFacade],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayTaxesMobilePage extends PayTaxesPageBase {
  protected readonly accountForm = this.facade.accountForm;
  protected readonly title = computed(() => TITLES[this.activeIndex()] ?? '');
  protected readonly colorMobile = computed(() => (this.activeIndex() >= 3 ? 'light-01' : ''));
  /**
   * The signature signal is read only so that this is computed again when the signature component
   * changes; the answer comes from the call below.
   */
  protected readonly isSignature = computed(() => {
    this.signature();
    return this.signatureEnabled();
  });
  /**
   * A push signature has no code to submit, so the footer goes on step 4 only in that case.
   */
  protected readonly showFooter = computed(() => !(this.activeIndex() === 4 && this.isPush));

  /**
   * Unlike the big viewport, type and account are checked on a step of their own. From step 3 on,
   * only a running action disables the button.
   */
  protected readonly nextDisabled = computed(() => {
    if (this.busy()) return true;
    switch (this.activeIndex()) {
      case 0:
        return !this.facade.paymentType();
      case 1:
        return !this.facade.accountSelect().iban;
      case 2:
        return this.documentInvalid();
      default:
        return false;
    }
  });

  next(): Promise<void | undefined> {
    return this.exclusive(async () => {
      switch (this.activeIndex()) {
        case 0:
        case 1:
          this.moveNext();
          return;
        case 2:
          // The order is already held during this delay, which is why going back from step 2 may
          // have one to cancel.
          if (await this.createOrder()) this.moveNextLater(STEP_MOVE_DELAY);
          return;
        case 4:
          this.confirmSignatureCode();
          return;
        // Step 3 lands here and does nothing, because confirmData is what leads on from the
        // confirmation.
        default:
          return;
      }
    });
  }

  back(): void {
    // The order goes with a step back from the confirmation, and from the document step in the
    // pause before the move to it, which the step back cancels.
    if (this.activeIndex() === CONFIRMATION_STEP || this.activeIndex() === DOCUMENT_STEP) {
      this.facade.cancelOrder();
    }
    // Must come before the step back: a move still waiting would otherwise fire afterwards and
    // push the user forward again, towards an order that has just been cancelled.
    this.cancelMove();
    this.facade.prev();
    this.syncActiveIndex();
  }

  async confirmData(): Promise<void> {
    // True only while no signature is running, so a second confirmation returns here. The flag
    // drops before the first await, which leaves no gap for a double tap.
    if (!this.facade.disableFirm()) return;
    this.createSignatureComponent(false);
    this.facade.disableFirm.set(false);
    // The move to step 4 is only scheduled; signing starts right away and does not wait for it.
    this.moveNextLater(STEP_MOVE_DELAY);
    let result: SignatureResult;
    try {
      result = await this.facade.goToSignStep(() => !this.left);
    } catch {
      // A failure can arrive before the scheduled move has run. Waiting the same delay lets the
      // move to step 4 happen first, so that one step back ends on 3 and not on 2.
      this.later(() => this.rearm(), STEP_MOVE_DELAY);
      return;
    }
    await this.followSignature(result, {
      // Names its target step, so it ends on the confirmation wherever the carousel stands.
      retry: () => this.rearm(CONFIRMATION_STEP),
      unconfirmed: () => {
        // Forgotten rather than cancelled, so that a later close or leave sends no cancellation
        // for a payment that may have been made.
        this.facade.forgetOrder();
        this.emptySignature();
        this.facade.disableFirm.set(true);
        this.jumpTo(0);
      },
      cancelled: async () => {
        await this.navigation.back();
        this.later(() => this.rearm(), STEP_MOVE_DELAY);
      },
    });
  }

  /** The confirmation again, with a signature that waits for the data to be confirmed. */
  private rearm(step?: number): void {
    // With no step given this goes back by one, which is right only from the signature step; a
    // given step is jumped to directly.
    if (step === undefined) this.movePrev();
    else this.jumpTo(step);
    this.createSignatureComponent(true);
    // Reopens the guard in confirmData; while this stays false, confirming again would do nothing.
    this.facade.disableFirm.set(true);
  }
}
