/*
 * Builds the read-only summary of a fund transfer that the user checks before confirming.
 * confirmationRows merges three sources, the recorded transfer, the raw form values and the fund
 * list, into blocks of rows, and the component draws one detail block per inner array. The
 * function takes its pipe, translator and edit callback as arguments, so it needs no injection
 * context of its own. The component calls it once, in ngOnInit, and keeps the result in a signal,
 * so the rows are a snapshot of the inputs at that moment.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { TranslocoService } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { decimal } from '@core/utils/decimal';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem, editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { TransferData, TransferableFund } from '../services/transfer-of-assets.models';
import { SHARES_DIGITS } from './detail-assets.component';

export const TRANSFER_TYPE_HEADER = 'transferofassets.common.transfer_type';
/** A note under the destination row, not a row of its own. */
export const IN_PORTFOLIO_NOTE = 'transferofassets.common.fund_in_portfolio';

export interface ConfirmationInput {
  form: FormGroup;
  fundList: readonly TransferableFund[];
  /**
   * When undefined, names and currency come from the fund list, and the other values from the
   * form.
   */
  transferData: TransferData | undefined;
  small: boolean;
  /**
   * Without this callback no row gets an edit button.
   */
  modifyData?: (step: number) => void;
  numbers: QelNumberPipe;
  /** Texts the rows show (yes, no, the transfer type) are translated here: contents are data. */
  translate: (key: string) => string;
}

/**
 * Accepts both the boolean the form holds and the text 'true'; anything else, undefined included,
 * reads as no.
 */
const isTrue = (value: unknown) => value === true || value === 'true';

/**
 * The rows of a transfer as the back end recorded it, the form filling what the answer
 * lacks. Shares keep up to 4 decimals: what the user confirms is what moves.
 */
export function confirmationRows(input: ConfirmationInput): DetailBlockItem[][] {
  const { form, fundList, transferData, small, modifyData, numbers, translate } = input;
  // getRawValue also returns the values of disabled controls, which form.value would leave out.
  const value = form.getRawValue() as Record<string, unknown>;
  const info = transferData?.transferInfo ?? {};
  // Strict equality: a posId held as text would not match a numeric one, and the name would then
  // fall back to an empty string.
  const origin = fundList.find((fund) => fund.posId === value['origin_asset_posId']);
  const target = fundList.find((fund) => fund.isin === value['destination_asset_isin']);
  // The recorded figure wins; the form is consulted only when decimal gives null or undefined for
  // it.
  const amount = decimal(info.totalAmount) ?? decimal(value['transfer_amount']);
  const shares = decimal(info.qty) ?? decimal(value['number_assets']);
  const firstSubscription = info.firstSubscription ?? value['first_subscription'];
  const type = info.type ?? value['transfer_type'];
  const inPortfolio = value['fund_already_in_portfolio'] === true;
  const currency = transferData?.originFundInfo?.curry ?? origin?.curry ?? '';
  // Takes the step to reopen in each layout, since the phone wizard splits the same data over more
  // steps. For the shares row, edit(1, 3) calls modifyData(3) on a small viewport and
  // modifyData(1) otherwise.
  const edit = (big: number, phone: number) =>
    modifyData ? editHeaderButton(() => modifyData(small ? phone : big)) : undefined;
  const targetName = transferData?.targetFundInfo?.name ?? target?.name ?? '';
  return [
    [
      {
        header: 'transferofassets.common.origin_fund',
        headerBtn: edit(0, 0),
        content: transferData?.originFundInfo?.name ?? origin?.name ?? '',
      },
    ],
    [
      {
        header: 'transferofassets.common.target_fund',
        headerBtn: edit(0, 1),
        content: targetName,
      },
      ...(inPortfolio ? [{ header: IN_PORTFOLIO_NOTE }] : []),
    ],
    [
      {
        header: 'transferofassets.common.first_subscription',
        headerBtn: edit(1, 2),
        content: translate(
          isTrue(firstSubscription) ? 'transferofassets.common.yes' : 'transferofassets.common.no',
        ),
      },
    ],
    [
      {
        header: TRANSFER_TYPE_HEADER,
        headerBtn: edit(1, 3),
        content: translate(
          type === 'partial' ? 'transferofassets.common.partial' : 'transferofassets.common.full',
        ),
      },
    ],
    [
      {
        header: 'transferofassets.common.number_of_shares',
        headerBtn: edit(1, 3),
        content: numbers.transform(shares?.toFixed() ?? 0, SHARES_DIGITS),
      },
    ],
    [
      {
        header: 'transferofassets.common.value',
        content: `${numbers.transform(amount?.toFixed() ?? 0)} ${currency}`.trim(),
      },
    ],
  ];
}

@Component({
  selector: 'qel-transfer-of-assets-confirmation',
  imports: [DetailBlock],
  template: `@for (block of blocks(); track $index) {
    <qel-detail-block class="confirmation-block" [items]="block" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferOfAssetsConfirmationComponent implements OnInit {
  private readonly numbers = inject(QelNumberPipe);
  private readonly transloco = inject(TranslocoService);
  /**
   * Read once at construction, so a later resize does not change which step an edit button opens.
   */
  private readonly small = inject(VIEWPORT_HELPER).isSmall();
  readonly form = input.required<FormGroup>();
  readonly fundList = input<readonly TransferableFund[]>([]);
  /**
   * The input's value is itself a function: modifyData() returns the callback and does not run it.
   */
  readonly modifyData = input<(step: number) => void>();
  readonly transferData = input<TransferData | undefined>();

  protected readonly blocks = signal<DetailBlockItem[][]>([]);

  /**
   * The required form input has no value yet in the constructor, and reading it there would throw;
   * by ngOnInit it is bound.
   */
  ngOnInit(): void {
    this.blocks.set(
      confirmationRows({
        form: this.form(),
        fundList: this.fundList(),
        transferData: this.transferData(),
        small: this.small,
        modifyData: this.modifyData(),
        numbers: this.numbers,
        // Translated immediately with the language active now; a later language change does not
        // rewrite the rows.
        translate: (key) => this.transloco.translate(key),
      }),
    );
  }
}
