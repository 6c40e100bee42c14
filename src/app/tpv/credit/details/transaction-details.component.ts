/*
 * Builds the details page of one transaction: a list of blocks plus buttons that lead to its
 * follow-up operations. The inherited viewModel() feeds the template, which hands its details and
 * buttons to the shared page component. getViewModelDetails mixes plain texts with the three
 * templates declared beside that page, while getViewModelButtons turns the actions offered for the
 * transaction into navigations. Both methods read the item input at call time, and neither changes
 * the transaction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  ViewChild,
  inject,
  input,
} from '@angular/core';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import {
  TpvEmailInstallation,
  TpvLinkTransaction,
  TpvNavigationOrigin,
} from '../models/tpv.models';
import { TpvTransactionStatusColorPipe, isDatedByExpiry } from '../pipes/tpv.pipes';
import { DetailsPageCommonTemplateComponent } from '../widgets/details-page-common-template.component';
import { DetailsList, DetailsPageButton } from '../widgets/details-page';
import { TransactionAction, transactionActions } from './detail-actions';
import { TpvDetailsBaseDirective, detailBlock } from './tpv-details-base';

@Component({
  selector: 'qel-transaction-details',
  imports: [
    DetailsPageCommonTemplateComponent,
    QelNumberPipe,
    QelValueComboPipe,
    TpvTransactionStatusColorPipe,
  ],
  template: `
    <ng-template #amount let-item>
      <strong class="amount-xl">{{ item.amount | qelNr }} {{ item.curry }}</strong>
    </ng-template>
    <ng-template #status let-item>
      <span [class]="item.transactionStatus | tpvTransactionStatusColor">{{
        item.transactionStatus | qelValueCombo: 'tpvVirtualTransactionStatus'
      }}</span>
      @if (item.transactionSermepaStatusId) {
        <br /><span class="grey">{{
          item.transactionSermepaStatusId | qelValueCombo: 'tpvVirtualTransactionSermepaStatus'
        }}</span>
      }
    </ng-template>
    <ng-template #client let-item>
      <span class="grey">{{ item.clientName }}</span><br /><span class="grey">{{
        item.recipient
      }}</span>
    </ng-template>
    @if (viewModel(); as model) {
      <qel-details-page-common-template
        data-testid="tpv-transaction-details"
        title="tpv.transactions.details.title"
        [details]="model.details"
        [buttons]="model.buttons"
        (closeButton)="onClose()"
      />
    }
  `,
  styles:
    ':host { display: flex; flex-direction: column; height: 100%; } .grey { color: var(--ion-color-medium-shade); } .amount-xl { font-size: 1.5rem; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionDetailsComponent extends TpvDetailsBaseDirective {
  /**
   * Both pipes are injected because the class calls transform itself; the pipes used in the
   * template come in through imports instead.
   */
  private readonly qelDate = inject(QelDatePipe);
  private readonly combo = inject(QelValueComboPipe);
  readonly item = input.required<TpvLinkTransaction>();
  /**
   * The empty default lets a caller leave the list out; the installation block then gets an empty
   * name.
   */
  readonly installationList = input<TpvEmailInstallation[]>([]);
  @ViewChild('amount', { static: true }) private readonly amountRef!: TemplateRef<unknown>;
  @ViewChild('status', { static: true }) private readonly statusRef!: TemplateRef<unknown>;
  @ViewChild('client', { static: true }) private readonly clientRef!: TemplateRef<unknown>;

  getViewModelDetails(): DetailsList {
    const item = this.item();
    // Ids are compared as texts, so 21 in the list matches '21' in the transaction. Without a
    // match the name below falls back to an empty text.
    const installation = this.installationList().find(
      (entry) => String(entry.installationId) === String(item.installationId),
    );
    // Rows gathered here form one block. It goes into the list even when no row was added, as does
    // the order block.
    const dates: DetailBlockItem[] = [];
    if (item.sentDate)
      dates.push({
        header: 'tpv.transactions.details.sent_date',
        content: this.qelDate.transform(item.sentDate, true),
      });
    if (item.paymentDate)
      dates.push({
        header: 'tpv.transactions.details.payment_date',
        content: this.qelDate.transform(item.paymentDate, true),
      });
    // Shown by the isDatedByExpiry rule, not by the mere presence of expiryDate, unlike the two
    // rows above.
    if (isDatedByExpiry(item))
      dates.push({
        header: 'labels.expiration_date',
        content: this.qelDate.transform(item.expiryDate, true),
      });
    // Up to three codes share a single block; an absent or empty code adds no row.
    const order: DetailBlockItem[] = [];
    if (item.orderCode) order.push({ header: 'tpv.common.order_code', content: item.orderCode });
    if (item.orderCodeSermepa)
      order.push({ header: 'tpv.common.redsys_order_code', content: item.orderCodeSermepa });
    if (item.authorizationCode)
      order.push({ header: 'tpv.common.authorization_code', content: item.authorizationCode });
    // Array order is the order handed to the page. Blocks made from a template ref also receive
    // the item, because those templates read their values through let-item.
    const details: DetailsList = [
      detailBlock(
        this.combo.transform(item.transactionType, 'tpvVirtualTransactionType'),
        'tpv.transactions.details.transaction',
      ),
      detailBlock(installation?.name ?? '', 'tpv.common.email_installation'),
      detailBlock(this.amountRef, 'tpv.transactions.transaction_amount', item),
      detailBlock(this.statusRef, 'labels.status', item),
      dates,
      order,
      detailBlock(item.transactionId, 'tpv.transactions.details.operation_number'),
      detailBlock(item.merchantName, 'tpv.transactions.details.merchant_reference'),
    ];
    // Either value is enough: with only a recipient the block still appears and its name line
    // stays blank.
    if (item.clientName || item.recipient) {
      details.push(
        detailBlock(this.clientRef, 'tpv.transactions.details.client_name_and_contact_data', item),
      );
    }
    return details;
  }

  getViewModelButtons(): DetailsPageButton[] {
    const item = this.item();
    // The Record type asks for a handler for each TransactionAction, so a new action without one
    // fails to compile. Each route carries its own origin value, which keeps the three operations
    // apart for the receiving page.
    const runs: Record<TransactionAction, () => Promise<void>> = {
      return: () =>
        this.goTo('/operate/return-transaction', TpvNavigationOrigin.ITEM_DETAILS_RETURN, item),
      confirm: () =>
        this.goTo('/operate/confirm-transaction', TpvNavigationOrigin.ITEM_DETAILS_CONFIRM, item),
      cancel: () =>
        this.goTo('/operate/cancel-transaction', TpvNavigationOrigin.ITEM_DETAILS_CANCEL, item),
    };
    // transactionActions decides which buttons appear and in what order; runs only supplies what
    // each one does.
    return transactionActions(item).map((spec) => this.button(spec, runs[spec.action]));
  }
}
