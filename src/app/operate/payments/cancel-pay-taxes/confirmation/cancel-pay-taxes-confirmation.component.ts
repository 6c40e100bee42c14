/*
 * Shows the payment as four read-only blocks: type, charge account, document number and amount.
 * The parent supplies plain inputs, and a computed list turns them into detail items, so a changed
 * input rebuilds the blocks. The amount alone is drawn through a template of this component, which
 * adds the currency.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';

/** The tax payment to annul, as it was charged. */
@Component({
  selector: 'qel-confirmation',
  imports: [DetailBlock, QelCurrency, QelNumberPipe],
  template: `
    @for (block of blocks(); track $index) {
      <qel-detail-block [items]="block" />
    }
    <ng-template #amountTmpl let-amount>
      <qel-currency size="xlarge" [coin]="currency()">{{ amount | qelNr }}</qel-currency>
    </ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelPayTaxesConfirmationComponent {
  readonly paymentType = input('');
  readonly chargeAccount = input('');
  readonly documentNumber = input('');
  readonly amount = input(0);
  readonly currency = input('EUR');

  private readonly amountTmpl = viewChild<TemplateRef<unknown>>('amountTmpl');

  /**
   * Until the view query has found the template, `amountTmpl()` is undefined and the bare number
   * stands in; the computed runs again once the template is there. `context` carries the amount
   * for the template.
   */
  protected readonly blocks = computed((): DetailBlockItem[][] => [
    [{ header: 'labels.payment_type', content: this.paymentType() }],
    [{ header: 'labels.charge_account', content: this.chargeAccount() }],
    [{ header: 'labels.document_number', content: this.documentNumber() }],
    [
      {
        header: 'labels.value',
        content: this.amountTmpl() ?? this.amount(),
        context: this.amount(),
      },
    ],
  ]);
}
