/*
 * Builds the detail of an executed transfer on top of TransferDetailCurtainBase, using the same
 * template and style files as the pending and periodic variants. buildDetails takes the common
 * blocks and the receipt block from the base and puts its own block of dates between them.
 * TransfersFiltersFacade is listed in the component's providers because it is not provided in
 * root.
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
  NO_DATE,
  DetailKind,
  TransferDetailCurtainBase,
  displayDay,
} from './transfer-detail-curtain.base';

/** The detail of an executed one-off transfer, which can be repeated. */
@Component({
  selector: 'qel-transfer-executed-detail',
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
export class TransferExecutedDetailComponent extends TransferDetailCurtainBase {
  protected readonly kind: DetailKind = 'executed';
  protected readonly testId = 'transfer-executed-detail';

  constructor() {
    super();
    addIcons({ downloadOutline });
  }

  protected buildDetails(transfer: TransferRecord, tmpl: DetailTemplates): DetailBlockItem[][] {
    const account = this.account(transfer);
    // The IBAN comes from the accounts the filter offers, matched by id against maccDeb, while the
    // alias comes from the inherited account lookup. accountsOrigin starts empty and holds
    // operable accounts only, so a debit account outside it leaves the IBAN undefined.
    const listed = this.filters.accountsOrigin().find((entry) => entry.id === transfer.maccDeb);
    return [
      ...this.commonBlocks(transfer, tmpl, { iban: listed?.iban, account: account?.alias }),
      this.dates(transfer, tmpl),
      this.receiptBlock(tmpl),
    ];
  }

  private dates(transfer: TransferRecord, tmpl: DetailTemplates): DetailBlockItem[] {
    const { tradeDate, valDate } = transfer;
    // Without a trade date the block still has its one row: the date template gets NO_DATE as its
    // context, and displayDay is not called. The value date is not looked at in this case.
    if (!tradeDate) {
      return [
        {
          header: 'signature.push.date',
          content: tmpl.date,
          context: { when: NO_DATE, tradeDate: '' },
        },
      ];
    }
    const items: DetailBlockItem[] = [
      { header: 'signature.push.date', content: displayDay(tradeDate) },
    ];
    // The value date earns a row only when it differs from the trade date: trade day 10 with value
    // day 12 gives two rows, 10 with 10 gives one.
    if (valDate && valDate !== tradeDate) {
      items.push({ header: 'labels.date_value', content: displayDay(valDate) });
    }
    return items;
  }
}
