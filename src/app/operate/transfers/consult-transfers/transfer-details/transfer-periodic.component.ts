/*
 * Builds the detail of a standing order and starts its two actions, modify and annul. buildDetails
 * adds status, frequency and date blocks to those of the base class, and derives from the end date
 * whether the order is close to expiring. The periodicity label arrives as an input from outside;
 * it is used both for the frequency block and as an argument of the annulment.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { IbanSpacesPipe } from '@ui-kit/pipes/display.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { isNearExpiration } from '../../annul-transfer/transfer-periodicities';
import type { TransferRecord } from '../../shared/transfer-record.model';
import { TransfersFiltersFacade } from '../transfers-filters.service';
import {
  DetailTemplates,
  DetailKind,
  TransferDetailCurtainBase,
  displayDay,
} from './transfer-detail-curtain.base';

/** The detail of a standing order, which can be modified or annulled. */
@Component({
  selector: 'qel-transfer-periodic',
  imports: [
    CurtainHeaderComponent,
    DetailBlock,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    QelCurrency,
    QelFooterFormComponent,
    QelNumberPipe,
    ObscurePipe,
    IbanSpacesPipe,
    TranslocoPipe,
  ],
  templateUrl: './transfer-detail-curtain.html',
  styleUrl: './transfer-detail-curtain.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TransfersFiltersFacade],
})
export class TransferPeriodicComponent extends TransferDetailCurtainBase {
  protected readonly kind: DetailKind = 'periodic';
  protected readonly testId = 'transfer-periodic-detail';
  /** The label key of the order's periodicity, as the list found it. */
  readonly periodicity = input<string | undefined>();

  constructor() {
    super();
    addIcons({ downloadOutline });
  }

  /**
   * An account that is not found gives empty texts, not undefined. The alias falls back with ||,
   * so an empty alias counts as missing too: alias '' with description 'Savings' gives 'Savings'.
   */
  protected buildDetails(transfer: TransferRecord, tmpl: DetailTemplates): DetailBlockItem[][] {
    const account = this.account(transfer);
    // An order without an end date is never near expiration, and the guard keeps isNearExpiration
    // from being called without a date. The double negation makes the status template's context a
    // plain boolean.
    const near = !!transfer.endDate && isNearExpiration(transfer.endDate, transfer.periodicity);
    const dates: DetailBlockItem[] = [
      { header: 'labels.start_date', content: displayDay(transfer.initDate) },
    ];
    // An open-ended order has no expiration row, so its dates block holds the start date alone.
    if (transfer.endDate) {
      dates.push({ header: 'labels.expiration_date', content: displayDay(transfer.endDate) });
    }
    return [
      ...this.commonBlocks(transfer, tmpl, {
        iban: account?.iban ?? '',
        account: account ? account.alias || account.description : '',
      }),
      [{ header: 'labels.status', content: tmpl.periodicStatus, context: near }],
      [{ header: 'labels.frequency', content: tmpl.periodicity, context: this.periodicity() }],
      dates,
      this.receiptBlock(tmpl),
    ];
  }

  /**
   * Reads the transfer at the moment of the call and does nothing when there is none. The result
   * of the action is not awaited, so the method returns before the action has finished.
   */
  override modify(): void {
    const transfer = this.transfer();
    if (transfer) void this.actions.modify(transfer, true);
  }

  /**
   * Same guard as in modify. The periodicity label goes along as it stands, undefined included
   * when the input was not set.
   */
  override annulTransfer(): void {
    const transfer = this.transfer();
    if (transfer) void this.actions.annulTransfer(transfer, this.periodicity());
  }
}
