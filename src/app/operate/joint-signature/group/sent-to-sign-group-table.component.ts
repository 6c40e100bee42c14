/*
 * Renders the operations that can be grouped into one shipment and reports each tick to its
 * parent. It holds no selection of its own: ticks, disabled rows and loading state come in through
 * inputs, and a change of a box goes out as an event carrying the row's index. The parent applies
 * that change to its list and passes the rows back, which is what restyles them. Loading shows
 * three skeleton bars, a finished empty list shows an info alert, and a finished list with rows
 * shows the table.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import type { PagedTableStatus } from '@core/stores/paged-table.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { SelectableOperation } from '../operations/joint-signature.models';

/** The pending operations to put into one shipment, each with its tick box. */
@Component({
  selector: 'qel-sent-to-sign-group-table',
  imports: [
    AlertComponent,
    IonCheckbox,
    IonSkeletonText,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    QelValueComboPipe,
    TranslocoPipe,
  ],
  template: `
    @let rows = jointSignatures();
    @if (status() === 'complete' && !rows.length) {
      <qel-alert
        type="info"
        message="jointsignature.messages.empty_list"
        [hidden]="false"
        [showClose]="false"
      />
    }
    @if (status() === 'pending') {
      <div class="skeleton" aria-hidden="true">
        @for (row of [1, 2, 3]; track row) {
          <ion-skeleton-text class="bar" [animated]="true" />
        }
      </div>
    } @else if (status() === 'complete' && rows.length) {
      <table data-testid="group-table">
        <caption class="visually-hidden">
          {{
            'jointsignature.titles.group_signature_requests' | transloco
          }}
        </caption>
        <thead>
          <tr>
            <th scope="col">{{ 'files.my_sent_files.row_header.type_operation' | transloco }}</th>
            <th scope="col">{{ 'jointsignature.labels.payer' | transloco }}</th>
            <th scope="col">{{ 'jointsignature.labels.signers' | transloco }}</th>
            <th scope="col">{{ 'labels.date' | transloco }}</th>
            <th scope="col" class="amount">{{ 'labels.amount' | transloco }}</th>
            <th scope="col">
              <span class="visually-hidden">{{ 'buttons.select_all' | transloco }}</span>
            </th>
          </tr>
        </thead>
        <tbody>
          @for (operation of rows; track operation.id; let i = $index) {
            <tr
              data-testid="group-row"
              [class.selected]="operation.selected"
              [class.disabled]="operation.disabled"
            >
              <td>{{ operation.operationType | qelValueCombo: 'jointsignatureOperationTypes' }}</td>
              <td>{{ operation.personName }}</td>
              <td>
                @for (signer of operation.signers ?? []; track $index) {
                  <div>{{ signer.personName }}</div>
                }
              </td>
              <td>{{ operation.creationDate | qelDate: true }}</td>
              <td class="amount">
                @if (operation.amount) {
                  <qel-currency [coin]="operation.curry ?? null">{{
                    operation.amount | qelNr
                  }}</qel-currency>
                }
              </td>
              <td>
                <ion-checkbox
                  data-testid="group-tick"
                  [checked]="!!operation.selected"
                  [disabled]="!!operation.disabled"
                  [attr.aria-label]="
                    (operation.operationType | qelValueCombo: 'jointsignatureOperationTypes') +
                    ' ' +
                    (operation.creationDate | qelDate: true)
                  "
                  (ionChange)="selectClick.emit({ checked: $any($event).detail.checked, i })"
                />
              </td>
            </tr>
          }
        </tbody>
      </table>
    }
  `,
  styleUrl: '../../../ui-kit/styles/list-table.scss',
  styles: `
    .selected {
      background: rgba(var(--ion-color-primary-rgb), 0.08);
    }
    .disabled {
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SentToSignGroupTableComponent {
  /**
   * Rows are tracked by id, so ids have to be unique within the list. With OnPush, a changed tick
   * shows up reliably when a new array arrives, not when a row is altered in place. Missing
   * signers count as none, and an amount of 0 or undefined leaves its cell empty, without a
   * currency.
   */
  readonly jointSignatures = input<readonly SelectableOperation[]>([]);
  readonly segment = input<string>('pendings');
  /**
   * Starts as 'pending', so the skeleton shows until the parent says otherwise. The empty alert
   * needs 'complete' as well as no rows, which keeps it from flashing during a load. Any status
   * other than these two renders nothing.
   */
  readonly status = input<PagedTableStatus>('pending');
  /**
   * The index is the row's position in jointSignatures, not an id. The parent must look it up in
   * the same array, in the same order: if it sorted or filtered the rows just for display, i = 1
   * would point at a different operation.
   */
  readonly selectClick = output<{ checked: boolean; i: number }>();
}
