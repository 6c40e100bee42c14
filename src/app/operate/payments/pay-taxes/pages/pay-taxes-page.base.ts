import { Directive, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { Account } from '@core/models/account.model';
import { ErrorsService } from '@core/errors/errors.service';
import type { SignatureOutcome } from '@core/operations/signature-outcome';
import { INVALID_DOCUMENT_MS, PayTaxesFacade } from '../facade/pay-taxes.facade';
import { PaymentPageBase } from '../../shared/payment-page.base';
import type { TaxInitAnswer } from '../service/payment-taxes.service';

function statusOf(error: unknown): number | undefined {
  const status =
    typeof error === 'object' && error !== null
      ? (error as { status?: unknown }).status
      : undefined;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

function dataOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { data?: unknown }).data
    : undefined;
}

/** What both tax payment pages share: the order, the invalid-number flag, edit and close. */
@Directive()
export abstract class PayTaxesPageBase extends PaymentPageBase {
  protected readonly facade = inject(PayTaxesFacade);
  private readonly errors = inject(ErrorsService);
  protected readonly carouselId = this.facade.id;
  protected readonly accounts = this.facade.operableEuroAccounts();

  private readonly formEvents = toSignal(this.facade.formDocument.events);
  protected readonly documentInvalid = computed(() => {
    this.formEvents();
    return this.facade.formDocument.invalid;
  });

  protected onType(type: string): void {
    this.facade.getFormPaymentType(type);
  }

  protected onAccount(account: Account | undefined): void {
    this.facade.setAccount(account);
  }

  /** The note of a refused number, for 4 seconds. */
  invalidDocument(): void {
    this.facade.documentNumberValidation.set(true);
    this.later(() => this.facade.documentNumberValidation.set(false), INVALID_DOCUMENT_MS);
  }

  /**
   * Creates the order of the document step. An answer without an order number is the back
   * end's refusal of the number; any other failure is explained by its own curtain while the
   * page is still there, and a server error has had the gateway client's already.
   */
  protected async createOrder(): Promise<boolean> {
    const form = this.facade.formDocument;
    form.markAllAsTouched();
    if (form.invalid || !this.facade.account || !this.facade.paymentType()) return false;
    const step = this.activeIndex();
    let answer: TaxInitAnswer | null;
    try {
      answer = await this.facade.createOrder();
    } catch (error) {
      const status = statusOf(error);
      // A user who has left the page is not told over the page they went to.
      if (!this.left && (status === undefined || status < 500)) {
        await this.errors.showFailureCurtain(
          'messages.fetch.error',
          dataOf(error),
          'messages.error.operation',
        );
      }
      return false;
    }
    const orderNr = answer?.orderNr;
    if (orderNr === undefined || orderNr === null || orderNr === '') {
      this.invalidDocument();
      return false;
    }
    this.facade.holdOrder(orderNr);
    // An order answered after the page was left, or after a step back from the step that
    // asked for it, is held by nobody: the wizard stays where the user went.
    if (!this.stillOn(step)) {
      this.facade.cancelOrder();
      return false;
    }
    return true;
  }

  /** The confirmation's edit buttons: the order goes, the step comes back. */
  goCarouselItem(index: number): void {
    this.facade.cancelOrder();
    this.facade.disableFirm.set(true);
    this.emptySignature();
    this.jumpTo(index);
  }

  close(): void {
    this.facade.cancelOrder();
    void this.navigation.navigateToRoot('/operate');
  }

  protected override answeredAfterLeaving(outcome: SignatureOutcome): void {
    if (outcome === 'unconfirmed') this.facade.forgetOrder();
    else if (outcome !== 'signed') this.facade.cancelOrder();
  }

  protected onLeave(confirmOut: boolean): void {
    if (!confirmOut) this.facade.cancelOrder();
    this.facade.documentNumberValidation.set(false);
    this.facade.disableFirm.set(true);
    this.carousels.jumpToItem(this.carouselId, 0);
    this.syncActiveIndex();
  }
}
