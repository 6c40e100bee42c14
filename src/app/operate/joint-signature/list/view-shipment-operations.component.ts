/*
 * Shows the operations of one shipment as a table inside a curtain, with type, payer, partner and
 * amount in each row. It loads nothing and keeps no state: the rows come in through a single
 * input, and an empty list gives an information alert without a close button in place of the
 * table. The type's text is looked up in the types combo, as on the filter alert. Rows are tracked
 * by the operation's id, so ids have to be unique within a shipment for Angular to match rows when
 * the list changes.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { JointSignatureOperation } from '../operations/joint-signature.models';

/** The operations of one shipment. */
@Component({
  selector: 'qel-view-shipment-operations',
  imports: [
    AlertComponent,
    DesktopCurtainHeaderComponent,
    IonContent,
    IonHeader,
    QelCurrency,
    QelNumberPipe,
    QelValueComboPipe,
    TranslocoPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-desktop-curtain-header [title]="'tpv.liquidations.operations' | transloco" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="shipment-operations">
      @if (operations().length) {
        <table>
          <caption class="visually-hidden">
            {{
              'tpv.liquidations.operations' | transloco
            }}
          </caption>
          <thead>
            <tr>
              <th scope="col">{{ 'files.my_sent_files.row_header.type_operation' | transloco }}</th>
              <th scope="col">{{ 'operations.new_transaction.payer' | transloco }}</th>
              <th scope="col">{{ 'labels.bps' | transloco }}</th>
              <th scope="col" class="amount">{{ 'labels.amount' | transloco }}</th>
            </tr>
          </thead>
          <tbody>
            @for (operation of operations(); track operation.id) {
              <tr data-testid="shipment-operation">
                <td>
                  {{ operation.operationType | qelValueCombo: 'jointsignatureOperationTypes' }}
                </td>
                <td>{{ operation.personName }}</td>
                <td>{{ operation.bpName }}</td>
                <td class="amount">
                  <qel-currency [coin]="operation.curry ?? null">{{
                    operation.amount | qelNr
                  }}</qel-currency>
                </td>
              </tr>
            }
          </tbody>
        </table>
      } @else {
        <qel-alert
          type="info"
          message="jointsignature.messages.no_operations"
          [hidden]="false"
          [showClose]="false"
        />
      }
    </ion-content>
  `,
  styleUrl: '../../../ui-kit/styles/list-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewShipmentOperationsComponent {
  /**
   * Starts as an empty list, so the alert shows until the opener passes operations. Pass a new
   * array to change the rows: adding to the same one does not notify the signal, and with OnPush
   * the table would stay as it was.
   */
  readonly operations = input<readonly JointSignatureOperation[]>([]);
}
