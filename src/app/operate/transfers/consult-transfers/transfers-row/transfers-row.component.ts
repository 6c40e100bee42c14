/*
 * Adds to the inherited transfer and its actions what a row needs for drawing: the size of the
 * screen, the end date, the state of a download and the icons. The screen size arrives as a stream
 * and is read as a signal, so an OnPush row redraws when it changes.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { copyOutline } from '@ui-kit/icons/ionicons/copy-outline';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { documentTextOutline } from '@ui-kit/icons/ionicons/document-text-outline';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { TransferDetailBase } from './transfer-detail.base';

/** A row of a transfers list: compact on a phone, in columns on a big screen. */
@Component({
  selector: 'qel-transfers-row',
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    TranslocoPipe,
    QelCurrency,
    QelNumberPipe,
    QelDatePipe,
  ],
  templateUrl: './transfers-row.component.html',
  styleUrl: './transfers-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-testid': 'transfer-row', '[attr.data-order-nr]': 'transfer().orderNr' },
})
export class TransfersRowComponent extends TransferDetailBase {
  /**
   * False until the stream gives its first value, so a row starts in the wide layout if that value
   * comes late. toSignal needs an injection context, which a field initializer has, and
   * unsubscribes when the row is destroyed.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  /** The end date of the expiration chip. */
  protected readonly endDate = computed(() => this.transfer().endDate || undefined);
  /**
   * The service's own signal, not a copy, so the row follows it. The inherited actions field is
   * already set, since base class fields are initialized first.
   */
  protected readonly downloading = this.actions.downloading;

  /**
   * The shorthand properties make each import's name the key its icon is registered under, so
   * renaming an import changes that key.
   */
  constructor() {
    super();
    addIcons({
      chevronForwardOutline,
      copyOutline,
      createOutline,
      documentTextOutline,
      trashOutline,
    });
  }
}
