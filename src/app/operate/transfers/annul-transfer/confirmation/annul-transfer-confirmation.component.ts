/*
 * Turns a standing order and its accounts into the groups of rows shown before the annulment is
 * signed. The inputs and the templates of the component's own view meet in one computed value,
 * which is worked out again when an input changes. Plain texts go into a row directly, while cells
 * that need markup are passed as templates, with a context where they need data beyond the
 * component itself. Since the templates are required view queries, the rows can be read only once
 * the view has been created.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { IbanSpacesPipe } from '@ui-kit/pipes/display.pipes';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import type { TransferRecord } from '../../shared/transfer-record.model';
import { displayDay } from '../../consult-transfers/transfer-details/transfer-detail-curtain.base';
import type { AnnulAccountDestiny, AnnulAccountOrigin } from '../annul-transfer.service';
import { isNearExpiration } from '../transfer-periodicities';

/** The standing order once more, as it is about to be annulled. */
@Component({
  selector: 'qel-confirmation',
  imports: [
    DetailBlock,
    QelCurrency,
    QelNumberPipe,
    QelDatePipe,
    ObscurePipe,
    IbanSpacesPipe,
    TranslocoPipe,
    UpperCasePipe,
  ],
  templateUrl: './annul-transfer-confirmation.component.html',
  styleUrl: './annul-transfer-confirmation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnulTransferConfirmationComponent {
  /**
   * The empty defaults let the rows be built before a parent supplies an order: missing fields
   * then give empty texts or are left out.
   */
  readonly transfer = input<Partial<TransferRecord>>({});
  readonly periodicity = input<string | null | undefined>();
  readonly accountOrigin = input<AnnulAccountOrigin>({});
  readonly accountDestiny = input<AnnulAccountDestiny>({});

  /**
   * Reading a required query before the view exists throws. These are read only inside rows, which
   * is computed lazily, when it is first asked for.
   */
  private readonly amountTmpl = viewChild.required<TemplateRef<unknown>>('amountTmpl');
  private readonly originTmpl = viewChild.required<TemplateRef<unknown>>('originTmpl');
  private readonly destinyTmpl = viewChild.required<TemplateRef<unknown>>('destinyTmpl');
  private readonly statusTmpl = viewChild.required<TemplateRef<unknown>>('statusTmpl');
  private readonly whenTmpl = viewChild.required<TemplateRef<unknown>>('whenTmpl');

  /**
   * Each inner array is one group of rows. The order of the groups here is the order in which they
   * are handed on.
   */
  readonly rows = computed<DetailBlockItem[][]>(() => {
    const transfer = this.transfer();
    // Compared with the clock at the time of computing. The clock is no signal, so passing the
    // limit does not refresh the status by itself; a changed input does. A monthly order that ends
    // on 2026-06-15 counts as near from just after 2026-05-15T00:00Z.
    const near = isNearExpiration(transfer.endDate, transfer.periodicity);
    const dates: DetailBlockItem[] = [
      {
        header: 'operations.annul_transfer_periodics.date_start',
        content: displayDay(transfer.initDate),
      },
    ];
    // An order without an end date has a start row only, and by the same absence it is never near
    // its end.
    if (transfer.endDate) {
      dates.push({
        header: 'operations.annul_transfer_periodics.date_end',
        content: displayDay(transfer.endDate),
      });
    }
    return [
      [
        {
          header: 'operations.annul_transfer_periodics.concept',
          content: transfer.textAdvice ?? '',
        },
      ],
      [{ header: 'labels.value', content: this.amountTmpl() }],
      [
        {
          header: 'operations.annul_transfer_periodics.origin',
          content: this.originTmpl(),
          context: this.accountOrigin(),
        },
      ],
      [
        {
          header: 'operations.annul_transfer_periodics.destination',
          content: this.destinyTmpl(),
          context: this.accountDestiny(),
        },
      ],
      [{ header: 'labels.status', content: this.statusTmpl(), context: near }],
      dates,
      [
        {
          content: this.whenTmpl(),
          context: { periodicity: this.periodicity(), tradeDate: transfer.tradeDate },
        },
      ],
    ];
  });
}
