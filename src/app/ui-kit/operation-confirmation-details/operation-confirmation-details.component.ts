import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  Injector,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils, base64ToBlob } from '@core/files/file-utils';
import { HttpService } from '@core/http/http.service';
import { KIT_ORDER_DOCUMENTS } from '@core/ports/kit-data/order-documents';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { notificationsOutline } from '@ui-kit/icons/ionicons/notifications-outline';
import { DetailBlockItems } from '../detail-block/detail-block-item';
import { obscure } from '../pipes/obscure.pipe';
import { ConfirmationPartsComponent } from './confirmation-parts/confirmation-parts.component';
import { ConfirmationCard, OperationConfirmAnswer } from './detail-block-item';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { apiPath } from '@core/utils/url-path';

export const DEFAULT_RECEIPT_LABEL = 'buttons.download_operation_receipt';

/** Saved and opened on the phone, downloaded in a browser; a failed save is not reported. */
function startDownload(pdf: Blob): void {
  // Saving is best effort: its failure has no message of its own.
  FileUtils.downloadFile({ blob: pdf, openFile: true }, `${Date.now()}.pdf`).catch(
    (error: unknown) => console.error('The receipt could not be saved', error),
  );
}

interface ReceiptAnswer {
  /** The receipt as a base64 PDF. */
  resource?: unknown;
}

/**
 * The details card under an operation's success message: the confirmed data and, where the
 * operation offers them, its receipt, the transfer notification and the phone-wallet help.
 */
@Component({
  selector: 'qel-operation-confirmation-details',
  imports: [IonCard, IonCardContent, IonButton, IonIcon, TranslocoPipe, ConfirmationPartsComponent],
  templateUrl: './operation-confirmation-details.component.html',
  styleUrl: './operation-confirmation-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OperationConfirmationDetailsComponent {
  /*
   * The receipt's services are looked up on the tap: most cards offer no receipt, so the
   * card does not pull in the HTTP stack until a tap needs it.
   */
  private readonly injector = inject(Injector);

  readonly items = input<DetailBlockItems | null | undefined>([]);
  readonly operationConfirm = input<OperationConfirmAnswer>();
  /** "cybercard", "send-files", "remittance-receipt"; anything else is the order document. */
  readonly section = input<string>();
  readonly card = input<ConfirmationCard>();
  readonly fetchUrl = input<string>();
  /** Replaces the receipt fetch. */
  readonly buttonAction = input<() => void>();
  readonly buttonLabel = input<string>();
  readonly isBtn = input(false, { transform: booleanAttribute });
  readonly isBtnNotify = input(false, { transform: booleanAttribute });
  readonly isApplePay = input(false, { transform: booleanAttribute });

  readonly notify = output<void>();

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: true });
  protected readonly notified = signal(false);
  protected readonly isDisabledDownload = signal(false);
  protected readonly downloadLabel = computed(() => this.buttonLabel() || DEFAULT_RECEIPT_LABEL);
  /** A second tap while the receipt is on its way would fetch and save it twice. */
  private readonly receipt = new ExclusiveAction();

  constructor() {
    addIcons({ downloadOutline, notificationsOutline });
  }

  protected onNotify(): void {
    if (this.notified()) return;
    this.notified.set(true);
    this.notify.emit();
  }

  /** Once a receipt was handed over the button stays off; a failed fetch can be retried. */
  async downloadDocument(): Promise<void> {
    if (this.isDisabledDownload()) return;
    const action = this.buttonAction();
    if (action) {
      action();
      return;
    }
    await this.receipt.run(() => this.fetchAndSave());
  }

  private async fetchAndSave(): Promise<void> {
    let answer: ReceiptAnswer | undefined;
    try {
      answer = await this.fetchReceipt();
    } catch (failure) {
      await this.showFetchError(failure);
      return;
    }
    const resource = answer?.resource;
    if (typeof resource !== 'string' || !resource) {
      await this.showFetchError(undefined);
      return;
    }
    this.isDisabledDownload.set(true);
    startDownload(base64ToBlob(resource, 'application/pdf'));
  }

  /** Quiet: a failed fetch gets this card's one curtain, so the gateway client opens none. */
  private fetchReceipt(): Promise<ReceiptAnswer> {
    const http = this.injector.get(HttpService);
    const orderNr = this.operationConfirm()?.orderNr ?? '';
    const options = { showLoading: true, quiet: true };
    switch (this.section()) {
      case 'cybercard':
        return http.post<ReceiptAnswer>('documents/oms/template/activate-cyber', {
          pan: obscure(this.card()?.pan, '2*4', true),
          ...options,
        });
      case 'send-files':
        return http.get<ReceiptAnswer>(
          apiPath`remittances/files/sent-files/${orderNr}/receipt`,
          options,
        );
      case 'remittance-receipt':
        return http.get<ReceiptAnswer>(this.fetchUrl() ?? '', options);
      default:
        return this.injector.get(KIT_ORDER_DOCUMENTS).getOmsDocument(orderNr, true);
    }
  }

  /** The error table's text for the failure's code is the back end's: shown as it is, no key. */
  private async showFetchError(failure: unknown): Promise<void> {
    const data =
      typeof failure === 'object' && failure !== null && 'data' in failure
        ? failure.data
        : undefined;
    await this.injector
      .get(ErrorsService)
      .showFailureCurtain('messages.fetch.error', data, 'messages.error.try_later')
      .catch(() => undefined);
  }
}
