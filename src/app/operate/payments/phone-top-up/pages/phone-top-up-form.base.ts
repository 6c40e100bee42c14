import { Directive, computed, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { toldByGateway } from '@core/http/http.models';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import type { Account } from '@core/models/account.model';
import type { SignatureOutcome } from '@core/operations/signature-outcome';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { ConfirmationTopUpComponent } from '../confirmation/confirmation-top-up.component';
import { PhoneTopUpFacade } from '../facade/phone-top-up.facade';
import { PaymentPageBase } from '../../shared/payment-page.base';

/** What both top-up pages share: the order, its cancellation, the signing and its failure. */
@Directive()
export abstract class PhoneTopUpFormBase extends PaymentPageBase {
  protected readonly facade = inject(PhoneTopUpFacade);
  private readonly curtains = inject(CurtainController);
  private readonly small = inject(VIEWPORT_HELPER).isSmall();
  protected readonly carouselId = this.facade.id;
  protected readonly form = this.facade.form;
  protected readonly confirmation = viewChild(ConfirmationTopUpComponent);

  protected readonly mobileRecharge = toSignal(this.facade.mobileRecharge$, { initialValue: [] });
  protected readonly mobileRechargeOthers = toSignal(this.facade.mobileRechargeOthers$, {
    initialValue: [],
  });
  private readonly formEvents = toSignal(this.form.events);
  protected readonly formInvalid = computed(() => {
    this.formEvents();
    return this.form.invalid;
  });
  protected readonly formValue = computed(() => {
    this.formEvents();
    return this.form.getRawValue();
  });

  selectAccount(account: Account | undefined): void {
    this.facade.account = account;
  }

  cancelOperation(): void {
    this.facade.cancelOperation();
  }

  /** Creates the order; a refusal keeps the step and is told in one curtain. */
  protected async createOrder(): Promise<boolean> {
    this.form.markAllAsTouched();
    if (this.form.controls.phone.invalid || this.form.controls.amount.invalid) return false;
    const step = this.activeIndex();
    try {
      const answer = await this.facade.phoneRecharge();
      const orderNr = answer?.orderNr;
      if (orderNr === undefined || orderNr === null || orderNr === '') throw new Error('No order');
      this.facade.orderNr = orderNr;
    } catch (error) {
      // A server error has had the gateway client's curtain already, and a user who has left
      // the page is not told over the page they went to.
      if (!this.left && !toldByGateway(error)) await this.showOrderError();
      return false;
    }
    // An order answered after the page was left, or after a step back from the step that
    // asked for it, is held by nobody: the wizard stays where the user went.
    if (!this.stillOn(step)) {
      this.cancelOperation();
      return false;
    }
    return true;
  }

  private async showOrderError(): Promise<void> {
    const curtain = await this.curtains.create({
      component: MessageErrorPage,
      initialBreakpoint: this.small ? 0.45 : 1,
      componentProps: { title: 'titles.error', message: 'messages.error.login_generic' },
    });
    await curtain.present();
  }

  protected override answeredAfterLeaving(outcome: SignatureOutcome): void {
    if (outcome === 'unconfirmed') this.facade.forgetOrder();
    else if (outcome !== 'signed') this.cancelOperation();
  }

  protected onLeave(confirmOut: boolean): void {
    // Every way out that did not sign lets the order go; one whose code is still on its way
    // may yet have signed it.
    if (!confirmOut) this.cancelOperation();
    this.carousels.jumpToItem(this.carouselId, 0);
    this.syncActiveIndex();
  }
}
