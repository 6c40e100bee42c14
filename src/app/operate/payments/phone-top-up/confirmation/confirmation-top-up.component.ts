/*
 * Turns the account, the phone and the amount into rows, each with an edit button that emits an
 * output for the parent to act on. An effect builds the rows again whenever an input or a template
 * changes, and toSigningDetailBlocks swaps them for rows without buttons. Since a later change of
 * an input would build them with buttons again, the inputs have to stay as they are while the
 * signature runs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { Account } from '@core/models/account.model';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem, editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';

/** The top-up before it is signed; each row leads back to the step that holds it. */
@Component({
  selector: 'qel-confirmation-top-up',
  imports: [AlertComponent, DetailBlock, QelCurrency, QelNumberPipe, ObscurePipe],
  templateUrl: './confirmation-top-up.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationTopUpComponent {
  readonly account = input<Account>();
  readonly phone = input('');
  readonly amount = input<unknown>();
  readonly modifyAccountClick = output<void>();
  readonly modifyPhoneClick = output<void>();
  readonly modifyAmountClick = output<void>();

  /**
   * Undefined until the view queries have resolved; being signals, they then run the effect again
   * and the rows change from plain values to templates.
   */
  private readonly accountTmpl = viewChild<TemplateRef<unknown>>('accountTmpl');
  private readonly amountTmpl = viewChild<TemplateRef<unknown>>('amountTmpl');
  readonly detailBlockItems = signal<DetailBlockItem[][]>([]);

  constructor() {
    effect(() => {
      // All signals are read here, outside untracked, because these reads are what makes the
      // effect run again; nothing touched while the rows are built adds a dependency.
      const inputs = {
        account: this.account(),
        phone: this.phone(),
        amount: this.amount(),
        accountTmpl: this.accountTmpl(),
        amountTmpl: this.amountTmpl(),
      };
      untracked(() => this.setDetailBlockItems(inputs));
    });
  }

  /** The rows while the top-up is signed: nothing leads back under the signature. */
  toSigningDetailBlocks(): DetailBlockItem[][] {
    // The rows set here are the ones returned, so what the caller passes on matches what is shown.
    const rows = withoutEditButtons(this.detailBlockItems());
    this.detailBlockItems.set(rows);
    return rows;
  }

  private setDetailBlockItems(inputs: {
    account: Account | undefined;
    phone: string;
    amount: unknown;
    accountTmpl: TemplateRef<unknown> | undefined;
    amountTmpl: TemplateRef<unknown> | undefined;
  }): void {
    this.detailBlockItems.set([
      [
        {
          header: 'titles.account',
          content: inputs.accountTmpl ?? inputs.account?.alias,
          context: inputs.account,
          headerBtn: editHeaderButton(() => this.modifyAccountClick.emit()),
        },
      ],
      [
        {
          header: 'labels.mobile',
          content: `+376 ${inputs.phone}`,
          headerBtn: editHeaderButton(() => this.modifyPhoneClick.emit()),
        },
      ],
      [
        {
          header: 'titles.top_up_amount',
          content: inputs.amountTmpl ?? inputs.amount,
          context: inputs.amount,
          headerBtn: editHeaderButton(() => this.modifyAmountClick.emit()),
        },
      ],
    ]);
  }
}
