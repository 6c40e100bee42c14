/*
 * Sends the tax payment's requests for creating and cancelling an order, and shows the success
 * curtain once a payment is done. Creating an order answers with its number, which the caller
 * keeps: this service stores nothing between calls, so the same number has to be passed back to
 * cancel the order or to show it in the summary.
 */
import { Injectable, TemplateRef, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { HttpService } from '@core/http/http.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';

export type TaxKind = 'irpf' | 'cass';

export interface IrpfInitRequest {
  irpfDocument: string;
  maccId: string;
  /** Text with a point as decimal separator: "100.05". */
  amount: string;
  currency: 'EUR';
}

export interface CassInitRequest {
  cassDocument: string;
  maccId: string;
  amount: string;
  currency: 'EUR';
}

export interface TaxInitAnswer {
  /**
   * Optional, because the back end can answer without a number; callers must check for it before
   * treating the order as created.
   */
  orderNr?: string | number;
}

export interface TaxAccountSummary {
  title: string;
  iban: string;
  balance: string;
}

export interface TaxPaymentSummary {
  account: TaxAccountSummary;
  amount: string;
  documentNumber: string;
  orderNr: string | number | undefined;
  paymentType: TaxKind | '';
}

/**
 * Ionic expects the initial breakpoint to be one of the listed breakpoints, so 0.65 has to change
 * in both constants together.
 */
export const RESULT_CURTAIN_BREAKPOINT = 0.65;
export const RESULT_CURTAIN_BREAKPOINTS = [0, 0.65, 1];

/** The tax payment's calls to the back end and its success curtain. */
@Injectable({ providedIn: 'root' })
export class PaymentTaxesService {
  private readonly http = inject(HttpService);
  private readonly curtains = inject(CurtainController);
  private readonly transloco = inject(TranslocoService);
  private readonly number = inject(QelNumberPipe);

  payInitIRPF(body: IrpfInitRequest): Promise<TaxInitAnswer | null> {
    // `showLoading` comes after the spread, so it wins over a field of that name in the body.
    return this.http.post<TaxInitAnswer | null>('accounts/irpf-pay-init', {
      ...body,
      showLoading: true,
    });
  }

  payInitCASS(body: CassInitRequest): Promise<TaxInitAnswer | null> {
    return this.http.post<TaxInitAnswer | null>('accounts/cass-pay-init', {
      ...body,
      showLoading: true,
    });
  }

  cancelOrder(body: { orderNr: string | number }, showLoading = false): Promise<unknown> {
    return this.http.post('globals/cancel-order', { ...body, showLoading });
  }

  /** Resolves once the curtain is presented. */
  async successPaymentTaxes(
    summary: TaxPaymentSummary,
    accountTmpl: TemplateRef<unknown> | undefined,
  ): Promise<void> {
    // The lower-case kind completes the title key and its upper-case form goes into the first row:
    // "irpf" gives "success_payment_taxes_irpf" and "IRPF".
    const kind = summary.paymentType.toLowerCase();
    // With a template, the account row renders it with the account summary as context; without one
    // it shows the title, or the IBAN when the title is empty.
    const items: DetailBlockItem[] = [
      {
        header: 'labels.payment_type',
        content: `${this.transloco.translate('labels.payment_off')} ${kind.toUpperCase()}`,
      },
      accountTmpl
        ? { header: 'labels.account', content: accountTmpl, context: summary.account }
        : { header: 'labels.account', content: summary.account.title || summary.account.iban },
      { header: 'labels.document_number', content: summary.documentNumber || '' },
      { header: 'labels.value', content: `${this.number.transform(summary.amount)} EUR` },
    ];
    const curtain = await this.curtains.create({
      component: OperationConfirmationPage,
      initialBreakpoint: RESULT_CURTAIN_BREAKPOINT,
      breakpoints: [...RESULT_CURTAIN_BREAKPOINTS],
      componentProps: {
        title: `operations.pay_taxes.success_payment_taxes_${kind}`,
        type: 'success-payment',
        items,
        operationConfirm: { orderNr: summary.orderNr },
        isBtn: true,
      },
    });
    await curtain.present();
  }
}
