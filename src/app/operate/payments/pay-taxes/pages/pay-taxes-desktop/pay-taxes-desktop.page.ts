/*
 * Runs the tax payment as three steps: type with account, document with amount, and confirmation
 * with signature. Leaving the document step creates an order, and the wizard advances only if the
 * page base accepted and still holds it. Confirming the data then starts the signature on the same
 * last step, while the next button there submits the signature code. The facade's disableFirm
 * signal marks whether a signature is running: true means the data can be confirmed, false that it
 * already has been.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { NewTransferAccountSelectorFormComponent } from '../../../../transfers/new-transfer/forms/account-selector-form/new-transfer-account-selector-form.component';
import { PayTaxesConfirmationComponent } from '../../confirmation/pay-taxes-confirmation.component';
import { PayTaxesFacade } from '../../facade/pay-taxes.facade';
import { PaymentTypeFormComponent } from '../../forms/payment-type-form/payment-type-form.component';
import { TaxDocumentFormComponent } from '../../forms/tax-document-form/tax-document-form.component';
import type { SignatureResult } from '../../../../../access/signature';
import { PayTaxesPageBase } from '../pay-taxes-page.base';
import { NavigationController } from '@core/navigation/navigation.controller';

/**
 * Indexed by the carousel step, so the order must match the steps in the template.
 */
const TITLES = ['titles.payment_type', 'titles.data', 'titles.confirm_and_sign'] as const;

/** The tax payment on a big viewport: type and account, document, confirmation and signature. */
@Component({
  selector: 'qel-pay-taxes',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonButton,
    IonBackButton,
    IonIcon,
    IonContent,
    IonFooter,
    DesktopPageHeaderComponent,
    CarouselComponent,
    CarouselItemDirective,
    PaymentTypeFormComponent,
    NewTransferAccountSelectorFormComponent,
    TaxDocumentFormComponent,
    PayTaxesConfirmationComponent,
  ],
  templateUrl: './pay-taxes-desktop.page.html',
  styleUrl: '../pay-taxes.page.scss',
  providers: [PayTaxesFacade],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayTaxesDesktopPage extends PayTaxesPageBase {
  private readonly nav = inject(NavigationController);
  protected readonly accountForm = this.facade.accountForm;
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.all_my_accounts', action: () => void this.nav.back('/accounts') },
    { title: 'titles.pay_taxes', action: () => undefined },
  ];
  protected readonly title = computed(() => TITLES[this.activeIndex()] ?? '');
  protected readonly isSignature = computed(
    () => this.activeIndex() === 2 && !!this.signature()?.instance.isSignature(),
  );
  /**
   * Appears only after confirmData has lowered disableFirm, and not for a push signature.
   */
  protected readonly showSign = computed(
    () => this.activeIndex() === 2 && !this.facade.disableFirm() && !this.isPush,
  );

  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }

  /**
   * Step 0 needs both a type and an account with an IBAN, because both choices sit on it. An
   * account without an IBAN counts as not chosen.
   */
  protected readonly nextDisabled = computed(() => {
    if (this.busy()) return true;
    if (this.activeIndex() === 0) {
      return !this.facade.paymentType() || !this.facade.accountSelect().iban;
    }
    if (this.activeIndex() === 1) return this.documentInvalid();
    return false;
  });

  next(): Promise<void | undefined> {
    return this.exclusive(async () => {
      switch (this.activeIndex()) {
        case 0:
          this.moveNext();
          return;
        case 1: {
          const created = this.createOrder();
          // A signature left from an earlier pass must not sign the new order.
          this.emptySignature();
          // False covers an invalid form, a failed call, a refused number and a user who has moved
          // away meanwhile; in each case the wizard stays where it is.
          if (await created) this.moveNext();
          return;
        }
        case 2:
          this.confirmSignatureCode();
          return;
        default:
          return;
      }
    });
  }

  /**
   * The step is checked before the move, since afterwards the index would no longer be 2. Going
   * back from step 1 has no order to cancel.
   */
  back(): void {
    if (this.activeIndex() === 2) {
      this.facade.cancelOrder();
      this.emptySignature();
    }
    this.facade.prev();
    this.syncActiveIndex();
  }

  async confirmData(): Promise<void> {
    // Doubles as a lock: the flag drops before the first await, so a second click returns here
    // instead of starting another signature for the same order.
    if (!this.facade.disableFirm()) return;
    this.facade.disableFirm.set(false);
    this.createSignatureComponent(false);
    let result: SignatureResult | undefined;
    try {
      // Passed as a function because the answer is needed after signing, when the user may have
      // left the page.
      result = await this.facade.goToSignStep(() => !this.left);
    } catch {
      // A thrown error becomes an undefined result, so it goes through the same outcome handling
      // as an answered one.
      result = undefined;
    }
    // The confirmation and the signature share this step: a failure leaves the page on it.
    const rearm = () => {
      // Puts back a signature that waits, and raises disableFirm so that confirmData can be
      // started again with the same order.
      this.createSignatureComponent(true);
      this.facade.disableFirm.set(true);
    };
    await this.followSignature(result, {
      retry: rearm,
      cancelled: rearm,
      unconfirmed: () => {
        // The order must be forgotten before anything else can cancel it, as its payment may have
        // gone through. Without an order the last step has nothing to sign, so the wizard starts
        // over at step 0.
        this.facade.forgetOrder();
        this.emptySignature();
        this.facade.disableFirm.set(true);
        this.jumpTo(0);
      },
    });
  }
}
