import { Directive, TemplateRef, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AfterViewInit } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { OperationCommonService } from '@core/operations/operation-common.service';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { KeyValueStore } from '@core/stores/key-value.store';
import { DetailBlockItem, editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { Observable, map, of } from 'rxjs';
import { ReceiptReturnController } from '../receipt-return.controller';
import { ReturnReason } from '../receipt-return.model';
import { ReceiptReturnService } from '../receipt-return.service';
import { PaymentPageBase } from '../../shared/payment-page.base';

/** One id for both pages' carousel, written out: a class name does not survive minification. */
export const RECEIPT_RETURN_CAROUSEL = 'ReceiptReturnMobilePage';

/** What both receipt-return pages share: the model, its reasons, the rows and the signing. */
@Directive()
export abstract class ReceiptReturnPageBase extends PaymentPageBase implements AfterViewInit {
  protected readonly controller = inject(ReceiptReturnController);
  protected readonly service = inject(ReceiptReturnService);
  private readonly transloco = inject(TranslocoService);
  private readonly operationCommon = inject(OperationCommonService);
  protected readonly carouselId = RECEIPT_RETURN_CAROUSEL;
  /** Taken once, when the page is created: a later hand-over starts another page. */
  protected readonly facade = this.controller.facade;

  protected readonly reasonOptions$: Observable<ReturnReason[] | undefined> = this.facade
    ? inject(KeyValueStore)
        .selectCombo(this.facade.getReasonOptions())
        .pipe(map((combo) => combo?.optionsList as ReturnReason[] | undefined))
    : of(undefined);
  protected readonly reasonOptions = toSignal(this.reasonOptions$);
  protected readonly noReasons = computed(() => !this.reasonOptions()?.length);

  protected readonly carouselTitle = signal('titles.data');
  protected readonly reasonBlock = signal<DetailBlockItem[][]>([]);
  protected readonly confirmationBlock = signal<DetailBlockItem[][]>([]);
  private readonly formEvents = this.facade ? toSignal(this.facade.form.events) : signal(undefined);
  protected readonly reasonChosen = computed(() => {
    this.formEvents();
    return !!this.facade?.reason;
  });

  protected readonly valueTmpl = viewChild<TemplateRef<unknown>>('valueTmpl');

  /** Whether the value row is drawn by the page's template (the big viewport). */
  protected abstract valueAsTemplate(): boolean;
  /** Whether row 4 keeps its edit button. */
  protected abstract editable(): boolean;
  protected abstract onBackFromEdit(): void;

  ngAfterViewInit(): void {
    this.setBlockItem();
  }

  protected compareReasons(a: ReturnReason | null, b: ReturnReason | null): boolean {
    return !!a && !!b && String(a.id) === String(b.id);
  }

  setBlockItem(): void {
    const model = this.facade;
    if (!model) return;
    const { transaction } = model;
    const template = this.valueAsTemplate() ? this.valueTmpl() : undefined;
    const rows: DetailBlockItem[] = [
      { header: 'labels.concept', content: transaction.description ?? '' },
      template
        ? { header: 'labels.value', content: template, context: transaction.value }
        : { header: 'labels.value', content: transaction.value, format: 'number' },
      {
        header: 'labels.return_value',
        content: this.transloco.translate('operations.return_receipt.message_no_partial'),
      },
    ];
    const reason: DetailBlockItem = {
      header: 'labels.return_reason',
      content: model.reason?.value ?? '',
      ...(this.editable() ? { headerBtn: editHeaderButton(() => this.onBackFromEdit()) } : {}),
    };
    this.reasonBlock.set(rows.map((row) => [row]));
    this.confirmationBlock.set([...rows.map((row) => [row]), [reason]]);
  }

  /**
   * Signs; "SIGNED" leaves with the result, anything else just leaves. A return signed after
   * the user left is still told, over the page they went to.
   */
  protected async sign(): Promise<void> {
    const model = this.facade;
    if (!model) return;
    const result = await this.service.confirm(model);
    // Unanswered, the money may be back in the account: the balances say so, not the page.
    if (signatureOutcome(result) === 'unconfirmed') this.operationCommon.refreshAfterUnconfirmed();
    if (result.status === 'SIGNED') {
      await this.controller.goSuccess(this.confirmationBlock(), result.data, !this.left);
    } else if (!this.left) {
      await this.navigation.back();
    }
  }

  onClose(): void {
    void this.navigation.back();
  }

  protected onLeave(): void {
    this.carousels.jumpToItem(this.carouselId, 0);
    this.syncActiveIndex();
  }
}
