import { Directive, OnInit, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CancelPaymentTaxService } from '../cancel-payment-tax.service';
import { CancelPayTaxesFacade } from '../facade/cancel-pay-taxes.facade';
import { PaymentPageBase, STEP_MOVE_DELAY } from '../../shared/payment-page.base';

/** What both cancellation pages share: the handed-over payment and the signing. */
@Directive()
export abstract class CancelPayTaxesPageBase extends PaymentPageBase implements OnInit {
  protected readonly facade = inject(CancelPayTaxesFacade);
  private readonly holder = inject(CancelPaymentTaxService);
  protected readonly carouselId = this.facade.id;
  protected readonly held = signal(false);

  /** Whether the signature component brings its own sign button. */
  protected abstract signatureFooter(): boolean;

  async ngOnInit(): Promise<void> {
    const [transaction, account] = await Promise.all([
      firstValueFrom(this.holder.transaction$),
      firstValueFrom(this.holder.account$),
    ]);
    this.held.set(this.facade.take(transaction, account));
    // Opened directly or after a reload: there is nothing to annul.
    if (!this.held()) await this.navigation.navigateToRoot('/accounts');
  }

  async confirmData(): Promise<void> {
    if (!this.facade.disableFirm()) return;
    this.moveNext();
    this.facade.disableFirm.set(false);
    this.createSignatureComponent(false, this.signatureFooter());
    try {
      const result = await this.facade.goToSignStep(() => !this.left);
      const leave = async () => {
        await this.navigation.back();
        this.later(() => this.rearm(), STEP_MOVE_DELAY);
      };
      await this.followSignature(result, {
        retry: leave,
        cancelled: leave,
        unconfirmed: () => this.leaveUnconfirmed(),
      });
    } catch {
      this.later(() => this.rearm(), STEP_MOVE_DELAY);
    }
  }

  /**
   * The cancellation may have gone through: it is not offered again, and the movement it
   * came from shows what the gateway says next.
   */
  protected leaveUnconfirmed(): void {
    this.emptySignature();
    void this.navigation.back();
  }

  protected rearm(): void {
    this.movePrev();
    this.createSignatureComponent(true, this.signatureFooter());
    this.facade.disableFirm.set(true);
  }

  protected onLeave(): void {
    this.facade.disableFirm.set(true);
  }
}
