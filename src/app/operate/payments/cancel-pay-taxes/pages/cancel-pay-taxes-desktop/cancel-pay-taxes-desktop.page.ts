/*
 * Shows the payment and its signature together on one step, where the base class moves a carousel
 * between them. `confirmData()` is therefore replaced: it closes the `disableFirm` gate, creates
 * the signature component, waits for the facade and hands the result to `followSignature()`. A
 * retry or a cancelled signature rearms the page in place, while an unconfirmed one leaves it.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { CancelPayTaxesConfirmationComponent } from '../../confirmation/cancel-pay-taxes-confirmation.component';
import { CancelPayTaxesFacade } from '../../facade/cancel-pay-taxes.facade';
import type { SignatureResult } from '../../../../../access/signature';
import { CancelPayTaxesPageBase } from '../cancel-pay-taxes-page.base';

/** The cancellation of a tax payment on a big viewport: its data with the signature under it. */
@Component({
  selector: 'qel-cancel-pay-taxes',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonButton,
    IonBackButton,
    IonContent,
    IonFooter,
    DesktopPageHeaderComponent,
    CarouselComponent,
    CarouselItemDirective,
    CancelPayTaxesConfirmationComponent,
  ],
  templateUrl: './cancel-pay-taxes-desktop.page.html',
  styleUrl: '../../../pay-taxes/pages/pay-taxes.page.scss',
  providers: [CancelPayTaxesFacade],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelPayTaxesDesktopPage extends CancelPayTaxesPageBase {
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.all_my_accounts', action: () => void this.navigation.back('/accounts') },
    { title: 'titles.cancel_payment_taxes', action: () => undefined },
  ];
  /**
   * Without a signature component the optional chain gives undefined, which `!!` turns into false.
   */
  protected readonly isSignature = computed(() => !!this.signature()?.instance.isSignature());
  protected readonly showSign = computed(() => !this.facade.disableFirm() && !this.isPush);
  protected readonly nextButtonText = computed(() =>
    this.isSignature() ? 'signature.common.sign_button' : 'buttons.continue',
  );

  /**
   * Has to agree with the `false` that `confirmData()` passes as second argument below: the page's
   * own button sends the code through `next()`.
   */
  protected signatureFooter(): boolean {
    return false;
  }

  /** One step only: confirming keeps it, the signature comes under the data. */
  override async confirmData(): Promise<void> {
    // The gate closes before the first await, so a second tap returns here instead of starting
    // another signing.
    if (!this.facade.disableFirm()) return;
    this.facade.disableFirm.set(false);
    this.createSignatureComponent(false, false);
    let result: SignatureResult | undefined;
    try {
      result = await this.facade.goToSignStep(() => !this.left);
    } catch {
      // A rejected signing goes on as an undefined result, so failures take the same way through
      // `followSignature()` as ordinary outcomes.
      result = undefined;
    }
    // Puts a new signature component in place before the gate opens again. There is no step to
    // move back to, unlike in the base class.
    const rearm = () => {
      this.createSignatureComponent(true, false);
      this.facade.disableFirm.set(true);
    };
    await this.followSignature(result, {
      retry: rearm,
      cancelled: rearm,
      // Leaves `disableFirm` false, so this page does not offer a cancellation again that may
      // already have gone through.
      unconfirmed: () => this.leaveUnconfirmed(),
    });
  }

  /**
   * Does nothing until the signature component reports that it is at its signature stage.
   */
  next(): void {
    if (this.isSignature()) this.confirmSignatureCode();
  }

  /**
   * Goes back without the question that the facade's `exit()` asks.
   */
  protected cancel(): void {
    void this.navigation.back();
  }
}
