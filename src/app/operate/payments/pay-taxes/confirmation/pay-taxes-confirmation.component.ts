/*
 * Builds the rows shown before a tax payment is signed and turns their edit buttons into step
 * numbers. An effect reads the inputs and the two cell templates, then hands them as one snapshot
 * to a private builder that replaces the whole block list. A click on an edit button emits the
 * index of the step to return to, and the parent page does the move. The account template is also
 * left on the shared facade, which passes it on once the payment is signed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem, editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { PayTaxesFacade } from '../facade/pay-taxes.facade';
import type { TaxAccountSummary } from '../service/payment-taxes.service';

/** The rows of a tax payment before it is signed; each leads back to the step that holds it. */
@Component({
  selector: 'qel-confirmation',
  imports: [DetailBlock, QelCurrency, QelNumberPipe, ObscurePipe],
  templateUrl: './pay-taxes-confirmation.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayTaxesConfirmationComponent {
  private readonly facade = inject(PayTaxesFacade);
  private readonly transloco = inject(TranslocoService);
  /**
   * Read once at creation, so the step numbers below keep to the layout the component was opened
   * in.
   */
  private readonly small = inject(VIEWPORT_HELPER).isSmall();

  readonly account = input<TaxAccountSummary>();
  readonly paymentType = input<string>('');
  readonly document_number = input<string>('');
  readonly amount = input<string | undefined>();
  /** Hides the edit buttons while the payment is being signed. */
  readonly signing = input(false);
  readonly modifyClick = output<number>();

  /**
   * Both templates are undefined until the view has been rendered; the effect then runs again and
   * swaps the plain text for them.
   */
  private readonly accountTmpl = viewChild<TemplateRef<unknown>>('accountTmpl');
  private readonly amountTmpl = viewChild<TemplateRef<unknown>>('amountTmpl');
  protected readonly blocks = signal<DetailBlockItem[][]>([]);

  constructor() {
    effect(() => {
      const inputs = {
        account: this.account(),
        type: this.paymentType(),
        document: this.document_number(),
        amount: this.amount(),
        signing: this.signing(),
        accountTmpl: this.accountTmpl(),
        amountTmpl: this.amountTmpl(),
      };
      // Only the signals read above should trigger a rebuild. Without untracked, a signal read
      // inside the builder or the services it calls would become a dependency too.
      untracked(() => this.build(inputs));
    });
  }

  private build(inputs: {
    account: TaxAccountSummary | undefined;
    type: string;
    document: string;
    amount: string | undefined;
    signing: boolean;
    accountTmpl: TemplateRef<unknown> | undefined;
    amountTmpl: TemplateRef<unknown> | undefined;
  }): void {
    this.facade.accountTmpl = inputs.accountTmpl;
    // While signing, the buttons are left out, so the order cannot be dropped from here under a
    // running signature. Otherwise the index depends on the layout: the document row gives 2 on a
    // small viewport, where type and account are separate steps, and 1 on a big one, where they
    // share step 0.
    const edit = (index: number) =>
      inputs.signing ? undefined : editHeaderButton(() => this.modifyClick.emit(index));
    const typeText = `${this.transloco.translate('labels.payment_off')} ${inputs.type.toUpperCase()}`;
    this.blocks.set([
      [{ header: 'labels.payment_type', content: typeText, headerBtn: edit(0) }],
      [
        {
          header: 'labels.account',
          content: inputs.accountTmpl ?? inputs.account?.title,
          context: inputs.account,
          headerBtn: edit(this.small ? 1 : 0),
        },
      ],
      [
        {
          header: 'labels.document_number',
          content: inputs.document,
          headerBtn: edit(this.small ? 2 : 1),
        },
      ],
      [
        {
          header: 'labels.value',
          content: inputs.amountTmpl ?? inputs.amount,
          context: inputs.amount,
          headerBtn: edit(this.small ? 2 : 1),
        },
      ],
    ]);
  }
}
