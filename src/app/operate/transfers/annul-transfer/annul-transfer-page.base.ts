import {
  ComponentRef,
  DestroyRef,
  Directive,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { firstValueFrom, take } from 'rxjs';
import { NavigationController } from '@core/navigation/navigation.controller';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { BpsStore } from '@core/stores/bps.store';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { SignatureComponent } from '../../../access/signature';
import { SignatureController } from '../../../access/signature';
import { SecondFactorType } from '../../../access/signature';
import { TransfersService } from '../consult-transfers/transfers.service';
import { AnnulTransferFacade, AnnulRenderings, CONSULT_PATH } from './annul-transfer.facade';
import { AnnulTransferService } from './annul-transfer.service';

export const ANNUL_TITLES = ['titles.annul_transfer_periodics', 'titles.sign'] as const;

/**
 * What both annulment pages share: the order handed over, the signature area, the signing
 * and the lists fetched again after it. Without an order handed over the consult page opens.
 */
@Directive()
export abstract class AnnulTransferPageBase implements ViewWillEnter, ViewWillLeave {
  protected readonly facade = inject(AnnulTransferFacade);
  protected readonly handOver = inject(AnnulTransferService);
  protected readonly navigation = inject(NavigationController);
  private readonly signatureController = inject(SignatureController);
  private readonly transfers = inject(TransfersService);
  private readonly bps = inject(BpsStore);
  private readonly numbers = inject(QelNumberPipe);

  protected readonly pushApproval =
    inject(UserPreferencesService).getPreference('secondFactor') === SecondFactorType.SoftTokenPush;
  readonly activeIndex = signal(0);
  readonly disableFirm = signal(true);
  /** The signature is under way: a second confirm does nothing. */
  protected readonly signing = signal(false);
  protected readonly transfer = signal(this.facade.transfer);
  protected readonly component = signal<ComponentRef<SignatureComponent> | undefined>(undefined);
  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Counts the times the page was left, so that a late end of the signature can tell. */
  protected leaves = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clearTimers());
  }

  get title(): string {
    return ANNUL_TITLES[this.activeIndex()] ?? ANNUL_TITLES[0];
  }

  get isSignature(): boolean {
    return this.component()?.instance.isValidForm() === false;
  }

  /** Whether the signature component shows its own sign button. */
  protected abstract signatureFooter(): boolean;

  async ionViewWillEnter(): Promise<void> {
    const transfer = await firstValueFrom(this.handOver.transfer$.pipe(take(1)));
    if (!transfer || Object.keys(transfer).length === 0) {
      // Nothing to annul: no signature is set up for an empty order.
      void this.navigation.forward(CONSULT_PATH, { replaceUrl: true });
      return;
    }
    this.facade.takeHandOver();
    this.transfer.set(this.facade.transfer);
    this.disableFirm.set(true);
    this.facade.disableFirm = true;
    this.later(() => {
      this.signatureController.init();
      this.createSignatureComponent(true, this.signatureFooter());
    });
  }

  /** A signature still waiting for its code is ended with the page. */
  ionViewWillLeave(): void {
    this.leaves += 1;
    if (this.signing()) this.signatureController.onCancel();
    this.clearTimers();
    this.signatureHost()?.clear();
    this.component.set(undefined);
  }

  createSignatureComponent(disabled: boolean, footer = false): void {
    const host = this.signatureHost();
    host?.clear();
    if (!host) return;
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', footer);
    ref.setInput('disabled', disabled);
    this.component.set(ref);
  }

  /** The page's renderings of the order, for the success curtain. */
  protected renderings(): AnnulRenderings {
    const { accountOrigin, accountDestiny, transfer } = this.facade;
    return {
      origin: [accountOrigin.alias, accountOrigin.iban].filter(Boolean).join(' · '),
      destination: [accountDestiny.benefName, accountDestiny.maccCred].filter(Boolean).join(' · '),
      amount: `${this.numbers.transform(transfer.amount)} ${transfer.curry ?? ''}`.trim(),
    };
  }

  async confirmData(): Promise<void> {
    if (this.signing()) return;
    this.signing.set(true);
    this.disableFirm.set(false);
    this.facade.disableFirm = false;
    const leavesBefore = this.leaves;
    try {
      const result = await this.facade.goToSignStep(this.renderings());
      if (result.status === 'SIGNED') await this.updateTransfers();
      else if (result.status === 'CANCELED' || result.status === 'ERROR') {
        // A confirm that got no answer in time may have annulled the order: the lists are
        // read again, so that the order is not shown, and offered for annulment, as it was.
        if (signatureOutcome(result) === 'unconfirmed') void this.updateTransfers();
        // A signature ended by leaving the page must not take the user back from elsewhere.
        if (this.leaves === leavesBefore) await this.navigation.back();
      }
    } finally {
      this.signing.set(false);
    }
  }

  /** Both lists again, one after the other; a failure here leaves the success shown. */
  async updateTransfers(): Promise<void> {
    let ids: string[];
    try {
      ids = await firstValueFrom(this.bps.selectActiveIds$().pipe(take(1)));
    } catch (error) {
      console.error('Error fetching active IDs:', error);
      return;
    }
    try {
      await this.transfers.getTransfersPeriodicals(ids);
      await this.transfers.getTransfersExecutedAndPendings(ids);
    } catch (error) {
      console.error('Error updating transfers:', error);
    }
  }

  sign(): void {
    this.component()?.instance.onConfirm();
  }

  protected later(action: () => void, delay = 0): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
