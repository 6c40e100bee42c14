/*
 * Builds the detail of a transfer that is still to be executed, on the same base class and
 * template file as the executed and periodic variants. The transfer's status steers two blocks: it
 * is handed as it is to the status template, and pendingDateHeader turns it into the header of the
 * date block. The date itself is passed to its template in two forms, a displayed day and a
 * relative day key.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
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
import type { TransferRecord } from '../../shared/transfer-record.model';
import { TransfersFiltersFacade } from '../transfers-filters.service';
import {
  DetailTemplates,
  DetailKind,
  TransferDetailCurtainBase,
  WHEN_HEADER,
  displayDay,
  relativeDayKey,
} from './transfer-detail-curtain.base';

/** The header of a pending transfer's date: by its status. */
export function pendingDateHeader(status: string | undefined): string | undefined {
  // Status '04' gets WHEN_HEADER; '02', an empty text and a missing status share the plain date
  // label. Another code, such as '03', falls through to undefined, so callers must accept a date
  // without a header.
  if (status === '04') return WHEN_HEADER;
  if (status === '02' || !status) return 'signature.push.date';
  return undefined;
}

/** The detail of a one-off transfer still to be executed. */
@Component({
  selector: 'qel-transfer-pending-detail',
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
export class TransferPendingDetailComponent extends TransferDetailCurtainBase {
  protected readonly kind: DetailKind = 'pending';
  protected readonly testId = 'transfer-pending-detail';

  constructor() {
    super();
    addIcons({ downloadOutline });
  }

  /**
   * IBAN and alias come from one account lookup, and both are undefined when it finds nothing. The
   * date block is added whatever the status is; only its header changes. The order of the returned
   * array puts status before date and the receipt last.
   */
  protected buildDetails(transfer: TransferRecord, tmpl: DetailTemplates): DetailBlockItem[][] {
    const account = this.account(transfer);
    return [
      ...this.commonBlocks(transfer, tmpl, { iban: account?.iban, account: account?.alias }),
      [{ header: 'labels.status', content: tmpl.pendingStatus, context: transfer.status }],
      [
        {
          header: pendingDateHeader(transfer.status),
          content: tmpl.date,
          context: {
            tradeDate: displayDay(transfer.tradeDate),
            when: relativeDayKey(transfer.tradeDate),
          },
        },
      ],
      this.receiptBlock(tmpl),
    ];
  }
}
