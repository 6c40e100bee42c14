import { Injectable, TemplateRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { CHANNEL_HELPER } from '@core/device/device.service';
import type { Account } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { StoreSelectors } from '@core/stores/store-selectors';
import { addAmounts, decimalsOf, readAmount } from '@core/utils/money';
import { apiPath } from '@core/utils/url-path';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { QelValidators } from '@ui-kit/validators/qel-validators';
import type { DataOperation, SignatureResult } from '../../../../access/signature';
import { SignatureService } from '../../../../access/signature';
import {
  DOCUMENT_NUMBER_ERROR,
  cassDocumentNumberValidator,
  irpfDocumentNumberValidator,
} from '../validators/tax-document-number.validators';
import {
  PaymentTaxesService,
  TaxAccountSummary,
  TaxInitAnswer,
  TaxKind,
} from '../service/payment-taxes.service';

export const PAY_TAXES_CAROUSEL = 'pay-taxes-carousel';
/** How long the invalid-number note stays after a refused order. */
export const INVALID_DOCUMENT_MS = 4000;

const EMPTY_ACCOUNT: TaxAccountSummary = { title: '', iban: '', balance: '' };

export function isTaxKind(value: unknown): value is TaxKind {
  return value === 'irpf' || value === 'cass';
}

/** The operable euro accounts, which are the ones a tax is paid from. */
export function taxAccounts(accounts: readonly Account[]): Account[] {
  return accounts.filter((account) => account.currency === 'EUR');
}

/**
 * A balance lowered by a paid amount, on the money model: the decimals of either side are
 * kept, no binary fraction is ever summed.
 */
export function lowered(balance: number | undefined, paid: string): number {
  const current = readAmount(balance ?? 0) ?? '0';
  const decimals = Math.max(2, decimalsOf(current), decimalsOf(paid));
  return Number(addAmounts([current, `-${paid}`], decimals));
}

/** The form, the order and the signature of one tax payment; one per page. */
@Injectable()
export class PayTaxesFacade {
  private readonly service = inject(PaymentTaxesService);
  private readonly signature = inject(SignatureService);
  private readonly accounts = inject(AccountsStore);
  private readonly session = inject(UserSessionService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly navigation = inject(NavigationController);
  private readonly carousels = inject(CarouselService);

  readonly id = PAY_TAXES_CAROUSEL;
  readonly formDocument = new FormGroup({
    documentNumber: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, cassDocumentNumberValidator],
    }),
    amount: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, QelValidators.amountBiggerThanZero],
    }),
  });

  /** The account step's choice. */
  readonly accountForm = new FormGroup({
    id: new FormControl<string | null>(null, Validators.required),
  });

  readonly paymentType = signal<TaxKind | ''>('');
  readonly accountSelect = signal<TaxAccountSummary>(EMPTY_ACCOUNT);
  account = '';
  bpId = '';
  orderNr: string | number | undefined;
  /** Created and neither signed nor cancelled. */
  private orderOpen = false;
  readonly documentNumberValidation = signal(false);
  readonly disableFirm = signal(true);
  accountTmpl: TemplateRef<unknown> | undefined;

  get activeIndex(): number {
    return this.carousels.getCarouselActiveIndex(this.id);
  }

  get documentNumber(): string {
    return this.formDocument.controls.documentNumber.value;
  }

  /**
   * The typed amount on the money model ("5," and ",5" are 5 and 0.5), as the order, the
   * signature and the balances carry it; absent when empty or no amount.
   */
  get amount(): string | undefined {
    return readAmount(this.formDocument.controls.amount.value) ?? undefined;
  }

  /** The euro accounts offered by the account step. */
  operableEuroAccounts(): Account[] {
    return taxAccounts(this.accounts.query(StoreSelectors.selectOperableAccounts));
  }

  getFormPaymentType(type: string): void {
    this.paymentType.set(isTaxKind(type) ? type : '');
    const control = this.formDocument.controls.documentNumber;
    control.setValidators([
      Validators.required,
      type === 'irpf' ? irpfDocumentNumberValidator : cassDocumentNumberValidator,
    ]);
    control.updateValueAndValidity();
  }

  setAccount(account: Account | undefined): void {
    this.accountSelect.set(
      account
        ? {
            title: account.description ?? '',
            iban: account.iban ?? '',
            balance: account.balance === undefined ? '' : String(account.balance),
          }
        : EMPTY_ACCOUNT,
    );
    this.setAccountId(account?.id ?? '');
  }

  setAccountId(id: string): void {
    this.account = id;
    this.bpId = this.accounts.getEntity(id)?.bpId ?? '';
  }

  isRequired(): boolean {
    const control = this.formDocument.controls.documentNumber;
    return control.hasError('required') && control.touched;
  }

  isRequiredAmount(): boolean {
    const control = this.formDocument.controls.amount;
    return control.hasError('required') && control.touched;
  }

  /** Zero, a negative or a third decimal. */
  isInvalidAmount(): boolean {
    const control = this.formDocument.controls.amount;
    return control.hasError('qelAmountBiggerThanZero') && (control.touched || control.dirty);
  }

  isInvalidDocumentNumber(): boolean {
    const control = this.formDocument.controls.documentNumber;
    return control.hasError(DOCUMENT_NUMBER_ERROR) && control.touched && control.value !== '';
  }

  /** Creates the order of the chosen type. */
  createOrder(): Promise<TaxInitAnswer | null> {
    const common = { maccId: this.account, amount: this.amount ?? '', currency: 'EUR' as const };
    return this.paymentType() === 'irpf'
      ? this.service.payInitIRPF({ irpfDocument: this.documentNumber, ...common })
      : this.service.payInitCASS({ cassDocument: this.documentNumber, ...common });
  }

  prev(): void {
    this.carousels.prevItem(this.id);
    this.disableFirm.set(true);
  }

  /** The order the init call answered becomes the one to confirm. */
  holdOrder(orderNr: string | number): void {
    this.orderNr = orderNr;
    this.orderOpen = true;
  }

  /**
   * Cancels the held order, once: a second way out (an edit, then leaving) sends nothing
   * more. The number stays until a new order replaces it. A failure has had the gateway
   * client's curtain.
   */
  cancelOrder(): void {
    const orderNr = this.orderNr;
    if (!this.orderOpen || orderNr === undefined || orderNr === '') return;
    this.orderOpen = false;
    this.service.cancelOrder({ orderNr }).catch(() => undefined);
  }

  /**
   * Drops the held order without cancelling it: its confirm may have been carried out, and
   * it can be neither signed nor cancelled blindly any more.
   */
  forgetOrder(): void {
    this.orderNr = undefined;
    this.orderOpen = false;
  }

  dataOperation(): DataOperation {
    return {
      type: this.paymentType() === 'irpf' ? 'operacion.irpf.em09' : 'operacion.cass.em09',
      data: [
        { key: 'account', value: this.accountSelect().iban },
        { key: 'amountCurrency', value: `${this.amount ?? ''} EUR` },
        { key: 'sheetNumber', value: this.documentNumber },
        { key: 'order-number', value: String(this.orderNr ?? '') },
      ],
    };
  }

  /**
   * `onPage` tells whether the user is still in the wizard: one who left it while the
   * signature ran still sees a payment that went through, and is taken nowhere.
   */
  async goToSignStep(onPage: () => boolean = () => true): Promise<SignatureResult> {
    const dataOperation = this.dataOperation();
    const user = this.session.user;
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint:
          this.paymentType() === 'irpf' ? 'accounts/irpf-pay-confirm' : 'accounts/cass-pay-confirm',
        body: {
          operation: {
            reference: this.orderNr,
            bpId: this.bpId,
            personId: user?.id,
            personName: user?.name,
            channel: this.channel.getChannel(),
            dataOperation,
          },
        },
      },
    });
    if (result.status === 'SIGNED') {
      this.orderOpen = false;
      await this.afterSigned(onPage);
    }
    return result;
  }

  private async afterSigned(onPage: () => boolean): Promise<void> {
    const paid = this.amount ?? '0';
    await this.service.successPaymentTaxes(
      {
        account: this.accountSelect(),
        amount: this.amount ?? '',
        documentNumber: this.documentNumber ?? '',
        orderNr: this.orderNr,
        paymentType: this.paymentType(),
      },
      this.accountTmpl,
    );
    this.lowerBalances(paid);
    this.disableFirm.set(true);
    if (!onPage()) return;
    await this.navigation.forward(apiPath`/accounts/${this.account}`, {
      state: { from: 'miscuentas' },
    });
  }

  /**
   * The paid amount comes off each balance of the account on its own: a held amount or a
   * credit line keeps the available balance apart from the current one.
   */
  private lowerBalances(paid: string): void {
    const account = this.accounts.getEntity(this.account);
    if (!account) return;
    const changes: Partial<Account> = {
      balance: lowered(account.balance, paid),
      availableBalance: lowered(account.availableBalance ?? account.balance, paid),
    };
    // The consolidated figures are in the same euros when the user consolidates in them.
    const consolidation = this.accounts.consolidationCurrency;
    if (!consolidation || consolidation === 'EUR') {
      changes.currentBalance = lowered(account.currentBalance, paid);
      changes.consolidatedBalance = lowered(account.consolidatedBalance, paid);
      if (account.availableConsolidatedBalance !== undefined) {
        changes.availableConsolidatedBalance = lowered(account.availableConsolidatedBalance, paid);
      }
    }
    this.accounts.updateAccount(account.id, changes);
  }
}
