/*
 * Passes the wizard's form, funds and transfer answer down to the confirmation rows and sends the
 * acceptance of the terms back up. Nothing is drawn until show is true, so the children are
 * created at that moment and destroyed when it turns false. The terms also wait for an order
 * number and a destination ISIN in the form. That form is changed in place, which an OnPush view
 * doesn't notice, so a watcher asks for the redraw.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  input,
  output,
} from '@angular/core';
import { FormGroup } from '@angular/forms';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { BuySellSecuritiesTermsAndConditionsComponent } from '../../../../investments';
import { TransferData, TransferableFund } from '../services/transfer-of-assets.models';
import { FormRedraw } from './form-refresh';
import { TransferOfAssetsConfirmationComponent } from './transfer-of-assets-confirmation.component';

/** The confirmation slide: the warning of a refused order, the rows, and the terms. */
@Component({
  selector: 'qel-confirmation-step',
  imports: [
    AlertComponent,
    TransferOfAssetsConfirmationComponent,
    BuySellSecuritiesTermsAndConditionsComponent,
  ],
  template: `@if (show()) {
    @if (fundsTransferStatus() === 'error') {
      <qel-alert
        type="warning"
        [hidden]="false"
        [showClose]="false"
        message="messages.error.no_operation"
      />
    }
    <qel-transfer-of-assets-confirmation
      [form]="form()"
      [fundList]="fundList()"
      [modifyData]="modifyData()"
      [transferData]="transferData()"
    />
    @if (orderNr() && form().get('destination_asset_isin')?.value) {
      <qel-buy-sell-securities-terms-and-conditions
        assetType="fund"
        operationType="buy"
        [form]="form()"
        [isin]="form().get('destination_asset_isin')?.value"
        [orderNr]="orderNr()"
        (termsAccepted)="termsAccepted.emit($event)"
      />
    }
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferOfAssetsConfirmationStepComponent implements OnInit {
  private readonly redraw = new FormRedraw();
  readonly form = input.required<FormGroup>();
  readonly fundList = input<readonly TransferableFund[]>([]);
  readonly fundsTransferStatus = input<'success' | 'error' | undefined>();
  /**
   * A callback passed in as an input rather than an output; it goes on to the rows as it is.
   */
  readonly modifyData = input<(step: number) => void>();
  readonly orderNr = input<number | string | undefined>();
  readonly show = input(false, { transform: booleanAttribute });
  readonly transferData = input<TransferData | undefined>();
  readonly termsAccepted = output<boolean>();

  ngOnInit(): void {
    // A required input can't be read while the fields are being set, so watching starts here.
    this.redraw.watch(this.form());
  }
}
