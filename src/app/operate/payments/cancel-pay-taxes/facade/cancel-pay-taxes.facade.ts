/*
 * Turns a handed-over payment into a signed cancellation request and deals with its success.
 * `take()` has to succeed first, because the signed data and the request body are read from the
 * fields it fills. `goToSignStep()` then signs, and on success the stores are refreshed, the page
 * is left and a result curtain opens. Other outcomes go back to the page, which shares the
 * `disableFirm` signal with this class to keep a second signing from starting.
 */
import { Injectable, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { CHANNEL_HELPER } from '@core/device/device.service';
import type { Account } from '@core/models/account.model';
import type { Transaction } from '@core/models/transaction.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { TransactionsStore } from '@core/stores/transactions.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import type { DataOperation, SignatureResult } from '../../../../access/signature';
import { SignatureService } from '../../../../access/signature';
import {
  RESULT_CURTAIN_BREAKPOINT,
  RESULT_CURTAIN_BREAKPOINTS,
} from '../../pay-taxes/service/payment-taxes.service';

export const CANCEL_PAY_TAXES_CAROUSEL = 'cancel-pay-taxes-carousel';

export interface CancelPayTaxesForm {
  paymentType: string;
  chargeAccount: string;
  documentNumber: string;
  amount: number;
}

/** The document number a tax payment's booking text ends with: its last word. */
export function documentNumberOf(description: string | undefined): string {
  const text = description ?? '';
  const blank = text.lastIndexOf(' ');
  // 'CASS PAYMENT ABCD12342' has its last blank at index 12, so the slice from 13 gives
  // 'ABCD12342'. A text without a blank gives '' rather than the whole text, and so does one that
  // ends with a blank.
  return blank < 0 ? '' : text.slice(blank + 1);
}

/**
 * Decides both the signed operation type and the endpoint, so the two agree. Case does not matter,
 * and whatever lacks 'IRPF', an empty type included, is treated as CASS.
 */
export function isIrpfPayment(paymentType: string): boolean {
  return paymentType.toUpperCase().includes('IRPF');
}

/**
 * Tells a real value from the holder's initial `{}` by its own keys: an empty object has none,
 * while a model with at least one own property passes.
 */
function isHeld<T extends object>(value: T | Record<string, never>): value is T {
  return Object.keys(value).length > 0;
}

/** The signed cancellation of one tax payment; one per page. */
@Injectable()
export class CancelPayTaxesFacade {
  private readonly signatureService = inject(SignatureService);
  private readonly session = inject(UserSessionService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly accounts = inject(AccountsStore);
  private readonly transactions = inject(TransactionsStore);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);

  readonly id = CANCEL_PAY_TAXES_CAROUSEL;
  /**
   * Plain fields, so writing them notifies no template by itself; the page base sets its `held`
   * signal right after `take()` has filled them.
   */
  form: CancelPayTaxesForm = { paymentType: '', chargeAccount: '', documentNumber: '', amount: 0 };
  orderNr = '';
  tradeDate = '';
  account = '';
  /** The user's consolidation currency; the signed amount names the payment's own instead. */
  readonly currency: string = inject(UserPreferencesService).getPreference('curryConsolidation');
  /** The payment's own currency: a tax is paid in euros. */
  movementCurrency = 'EUR';
  /**
   * True while a signing may be started, false from the moment one starts. The pages'
   * `confirmData()` returns at once when it is false, so it must be set back to true before
   * another attempt can run.
   */
  readonly disableFirm = signal(true);
  private readonly leaving = new ExclusiveAction();

  /** Takes the handed-over payment; false when nothing (or only half of it) was handed over. */
  take(
    transaction: Transaction | Record<string, never>,
    account: Account | Record<string, never>,
  ): boolean {
    // Checked before any field is written, so a refused handover leaves the defaults as they were.
    if (!isHeld(transaction) || !isHeld(account)) return false;
    this.account = account.bpId;
    this.orderNr = transaction.id;
    this.tradeDate = transaction.tradeDate ?? '';
    // `||` rather than `??`, so an empty currency falls back to euros as well as a missing one.
    this.movementCurrency = transaction.currency || 'EUR';
    this.form = {
      paymentType:
        typeof transaction.type === 'string' ? transaction.type : String(transaction.type ?? ''),
      amount: transaction.value,
      documentNumber: documentNumberOf(transaction.description),
      chargeAccount: account.iban ?? '',
    };
    return true;
  }

  /**
   * Built afresh from the current fields at each call. The amount is written as the bare number
   * after the currency: 80 in euros becomes 'EUR 80', with no padding of decimals.
   */
  dataOperation(): DataOperation {
    const irpf = isIrpfPayment(this.form.paymentType);
    return {
      type: irpf ? 'operacion.irpf.em09.cancel' : 'operacion.cass.em09.cancel',
      data: [
        { key: 'account', value: this.form.chargeAccount },
        { key: 'amountCurrency', value: `${this.movementCurrency} ${this.form.amount}` },
        { key: 'sheetNumber', value: this.form.documentNumber },
        { key: 'tradeDate', value: this.tradeDate },
        { key: 'order-number', value: this.orderNr },
      ],
    };
  }

  /**
   * `onPage` tells whether the user is still on the page: one who left it while the
   * signature ran still sees a cancellation that went through, and is taken no further back.
   */
  async goToSignStep(onPage: () => boolean = () => true): Promise<SignatureResult> {
    this.disableFirm.set(false);
    // Built once and used twice, for the signature and inside the confirm body, so what the user
    // signs is what the request carries.
    const dataOperation = this.dataOperation();
    const user = this.session.user;
    const result = await this.signatureService.sign({
      dataOperation,
      confirm: {
        endpoint: isIrpfPayment(this.form.paymentType)
          ? 'accounts/irpf-pay-cancel'
          : 'accounts/cass-pay-cancel',
        body: {
          operation: {
            reference: this.orderNr,
            bpId: this.account || '',
            personId: user?.id,
            personName: user?.name,
            channel: this.channel.getChannel(),
            dataOperation,
          },
        },
      },
    });
    // A result other than 'SIGNED' skips the follow-up and is left to the caller. After a signed
    // one the promise resolves only when the result curtain has been presented; a rejected
    // `sign()` passes through to the page.
    if (result.status === 'SIGNED') await this.afterSigned(onPage);
    return result;
  }

  private async afterSigned(onPage: () => boolean): Promise<void> {
    // The annulled payment is gone from the movements, and its money back in the account.
    await this.accounts.fetchAccounts().catch(() => undefined);
    // Each refresh swallows its own failure: the cancellation has already gone through, so a
    // failed read must stop neither the other refresh nor the success message.
    await this.transactions.fetchRecentTransactions().catch(() => undefined);
    // Asked only now, after the refreshes, so a user who left while they ran counts as gone too.
    // Going back regardless would take them off whatever page they are on by then.
    if (onPage()) await this.navigation.back();
    const curtain = await this.curtains.create({
      component: OperationConfirmationPage,
      initialBreakpoint: RESULT_CURTAIN_BREAKPOINT,
      breakpoints: [...RESULT_CURTAIN_BREAKPOINTS],
      componentProps: {
        title: 'operations.cancel_pay_taxes.success_pay_taxes_cancel',
        type: 'success',
        message: 'operations.cancel_pay_taxes.success_pay_taxes_cancel_message',
        isBtn: false,
        operationConfirm: { orderNr: this.orderNr },
      },
    });
    await curtain.present();
  }

  /** Asks whether to leave; a double tap asks once and leaves at most one page. */
  async exit(): Promise<void> {
    // The exclusive run spans the question, the answer and the navigation, so a second tap finds
    // it busy until the user has decided.
    await this.leaving.run(async () => {
      const alert = await this.alerts.createAlert({
        message: this.transloco.translate('messages.abandon_process'),
        buttons: [
          { text: this.transloco.translate('buttons.cancel'), role: 'cancel' },
          { text: this.transloco.translate('buttons.accept'), role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      // Any other role, such as 'cancel', stays on the page.
      if (role === 'confirm') await this.navigation.back();
    });
  }
}
