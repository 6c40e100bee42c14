/*
 * Presents payment-link transactions as a table, with a button to create a link and an alert that
 * spells out the applied filters. It holds no state of its own: rows, fetch status and filters
 * arrive as inputs, and the shared list frame turns status and count into a notice, a skeleton,
 * the table or the next-batch trigger. User actions go back to the parent, as events for paging
 * and for clearing the filters, and through a callback for opening a transaction.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { AlertComponent } from '@ui-kit/alert';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { TpvTransactionsFilter, defaultTransactionsFilter } from '../models/tpv-filters';
import { TpvEmailInstallation, TpvLinkTransaction } from '../models/tpv.models';
import {
  ComparatorPipe,
  TpvTransactionStatusColorPipe,
  TpvVirtualTransactionDatePipe,
} from '../pipes/tpv.pipes';
import { TpvListFrameComponent } from './tpv-list-frame.component';

/** The payment-link transactions of the chosen installations, fifteen a page. */
@Component({
  selector: 'qel-tpv-transactions',
  imports: [
    ActionButton,
    AlertComponent,
    ComparatorPipe,
    IonButton,
    IonIcon,
    QelDatePipe,
    QelNumberPipe,
    QelValueComboPipe,
    TpvTransactionStatusColorPipe,
    TpvVirtualTransactionDatePipe,
    TpvListFrameComponent,
    TranslocoPipe,
  ],
  template: `
    <div class="table-actions">
      <qel-action-button
        name="qel-tpvl-add"
        link="/operate/add-link"
        [disabled]="!installationsList()?.length"
        data-testid="tpv-add-link"
      >
        {{ 'tpv.transactions.new_link' | transloco }}
      </qel-action-button>
    </div>
    <qel-alert
      type="info"
      title="titles.filters_applied"
      [hidden]="!dataFilter().activeFilter"
      [template]="chips"
      (alertClosed)="resetFilters.emit()"
      data-testid="tpv-filters-alert"
    />
    <ng-template #chips>
      @let filter = dataFilter();
      <div class="chips">
        @if (filter.orderCode) {
          <span class="chip"
            >{{ 'tpv.common.order_code' | transloco }}: {{ filter.orderCode }}</span
          >
        }
        @if (filter.clientName) {
          <span class="chip"
            >{{ 'tpv.common.client_name' | transloco }}: {{ filter.clientName }}</span
          >
        }
        @if (filter.clientEmail) {
          <span class="chip"
            >{{ 'tpv.common.client_email' | transloco }}: {{ filter.clientEmail }}</span
          >
        }
        @if (filter.transactionType) {
          <span class="chip"
            >{{ 'tpv.common.operation_type' | transloco }}:
            {{ filter.transactionType | qelValueCombo: 'tpvVirtualTransactionType' }}</span
          >
        }
        @if (filter.transactionStatus) {
          <span class="chip"
            >{{ 'labels.status' | transloco }}:
            {{ filter.transactionStatus | qelValueCombo: 'tpvVirtualTransactionStatus' }}</span
          >
        }
        @if (filter.sentDateFrom) {
          <span class="chip"
            >{{ 'tpv.filters.sent' | transloco }}: {{ filter.sentDateFrom | qelDate }} -
            {{ filter.sentDateTo | qelDate }}</span
          >
        }
        @if (filter.expiryDateFrom) {
          <span class="chip"
            >{{ 'tpv.filters.expires' | transloco }}: {{ filter.expiryDateFrom | qelDate }} -
            {{ filter.expiryDateTo | qelDate }}</span
          >
        }
        @if (filter.amount && filter.amountComparator) {
          <span class="chip"
            >{{ 'labels.amount' | transloco }}: {{ filter.amountComparator | comparator }}
            {{ filter.amount | qelNr }}</span
          >
        }
      </div>
    </ng-template>
    <qel-tpv-list-frame
      [fetchStatus]="fetchStatus()"
      [count]="transactions()?.length ?? 0"
      [errorMessage]="'tpv.transactions.cant_get_list' | transloco"
      [noItemsMessage]="'tpv.transactions.there_are_no_transactions' | transloco"
      [moreElements]="moreElements()"
      (nextBatch)="nextBatch.emit()"
    >
      <table class="company-list actions" data-testid="tpv-transactions-table">
        <thead>
          <tr>
            <th scope="col">{{ 'tpv.transactions.transactions' | transloco }}</th>
            <th scope="col">{{ 'tpv.common.email_installation' | transloco }}</th>
            <th scope="col">{{ 'labels.status' | transloco }}</th>
            <th scope="col">{{ 'tpv.transactions.payment_date_expiration' | transloco }}</th>
            <th scope="col" class="amount">{{ 'labels.amount' | transloco }}</th>
            <td></td>
          </tr>
        </thead>
        <tbody>
          @for (transaction of transactions(); track transaction.transactionId) {
            <tr class="clickable" data-testid="tpv-transaction-row" (click)="open(transaction)">
              <td>
                {{ transaction.transactionType | qelValueCombo: 'tpvVirtualTransactionType' }}
              </td>
              <td>{{ transaction.installationName }}</td>
              <td>
                <span [class]="transaction.transactionStatus | tpvTransactionStatusColor">{{
                  transaction.transactionStatus | qelValueCombo: 'tpvVirtualTransactionStatus'
                }}</span>
              </td>
              <td>{{ transaction | tpvVirtualTransactionDate }}</td>
              <td class="amount">{{ transaction.amount | qelNr }} {{ transaction.curry }}</td>
              <td class="row-end">
                <ion-button
                  class="row-button"
                  fill="clear"
                  size="small"
                  [attr.aria-label]="
                    ('tpv.common.see_details' | transloco) + ' ' + transaction.transactionId
                  "
                  (click)="$event.stopPropagation(); open(transaction)"
                >
                  <ion-icon
                    slot="icon-only"
                    name="arrow-forward-circle-outline"
                    aria-hidden="true"
                  />
                </ion-button>
              </td>
            </tr>
          }
        </tbody>
      </table>
    </qel-tpv-list-frame>
  `,
  styleUrl: './tpv-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvTransactionsComponent {
  /**
   * Each chip depends on its own field, and activeFilter decides whether the alert is visible at
   * all. The two date chips are switched on by their from date and then print both ends of the
   * range. The amount chip needs an amount as well as a comparator, so a comparator alone shows
   * nothing.
   */
  readonly dataFilter = input<TpvTransactionsFilter>(defaultTransactionsFilter());
  /**
   * Starts as loading, so before the parent sets anything the skeleton is shown and not the empty
   * message. With 15 rows already present, loading keeps the table and puts the skeleton below it;
   * an error hides the table even though the rows are still in the input.
   */
  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  /**
   * Used only to enable the add button, which needs at least one installation: undefined and an
   * empty array both disable it. It does not filter the rows shown.
   */
  readonly installationsList = input<TpvEmailInstallation[] | undefined>();
  /**
   * Has an effect only together with a successful fetch. With 15 rows and true the trigger follows
   * the table; with 20 rows and false the list simply ends.
   */
  readonly moreElements = input(false);
  /**
   * Optional callback that receives the whole transaction object of the clicked row, not just its
   * id.
   */
  readonly onViewDetails = input<(transaction: TpvLinkTransaction) => void>();
  /**
   * Undefined and empty both count as 0 rows, which after a successful fetch gives the empty
   * message. Rows are tracked by transactionId, so a longer list that repeats the earlier ids
   * keeps their DOM rows and adds the new ones.
   */
  readonly transactions = input<TpvLinkTransaction[] | undefined>();
  /**
   * Relays the frame's request. The parent has to fetch the batch and pass the resulting rows back
   * in, because nothing is appended here.
   */
  readonly nextBatch = output<void>();
  /**
   * Sent when the filter alert is closed. The chips keep showing the old values until the parent
   * passes in another dataFilter.
   */
  readonly resetFilters = output<void>();

  /**
   * Shared by the row click and the button in the last cell. The button calls stopPropagation
   * before this method, so a press on it runs the callback once and not a second time through the
   * row. Without a callback nothing happens.
   */
  protected open(transaction: TpvLinkTransaction): void {
    this.onViewDetails()?.(transaction);
  }
}
