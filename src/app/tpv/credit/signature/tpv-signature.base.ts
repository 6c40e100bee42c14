import { ComponentRef, ViewContainerRef, inject } from '@angular/core';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { FileUtils } from '@core/files/file-utils';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import type { DataOperation, SignatureRequest, SignatureResult } from '../../../access/signature';
import {
  SignatureComponent,
  SignatureController,
  SignatureService,
} from '../../../access/signature';
import { TransactionsService } from '../services/transactions.service';

export const SIGNATURE_CONFIRM_BASE = 'tpvs/tpv-link/bps/tpvs/email-installations';

/** "EUR" for the day-first dates and comma decimals of preference 1, else "ANG". */
export function formatCode(preference: unknown): 'EUR' | 'ANG' {
  return Number(preference) === 1 ? 'EUR' : 'ANG';
}

/**
 * What the two point-of-sale signatures share: the signature component in the page's
 * container, the request handed to the signature (which runs one at a time), the operation's
 * person and channel, and the receipt opened as a PDF.
 */
export abstract class TpvSignatureBase {
  protected readonly signatureService = inject(SignatureService);
  protected readonly signatureController = inject(SignatureController);
  protected readonly channel = inject(CHANNEL_HELPER);
  protected readonly session = inject(UserSessionService);
  protected readonly userPreferencesService = inject(UserPreferencesService);
  protected readonly transactionsService = inject(TransactionsService);
  private component?: ComponentRef<SignatureComponent>;
  /** The result curtain's receipt button may be tapped twice: one PDF is fetched and opened. */
  private readonly receipt = new ExclusiveAction();

  initSignatureController(): void {
    this.signatureController.init();
  }

  /** A new signature component in `container`, replacing whatever it held. */
  createSignatureComponent(
    container: ViewContainerRef | undefined,
    disabled: boolean,
    footer = false,
  ): void {
    if (!container) return;
    container.clear();
    const ref = container.createComponent(SignatureComponent);
    ref.setInput('disabled', disabled);
    ref.setInput('footer', footer);
    ref.setInput('header', false);
    this.component = ref;
  }

  sign(request: SignatureRequest): Promise<SignatureResult> {
    return this.signatureService.sign(request);
  }

  /** Hands the typed code to the signature under way. */
  onConfirm(): void {
    this.component?.instance.onConfirm();
  }

  protected formatEntries(): { key: string; value: string }[] {
    return [
      {
        key: 'formatDate',
        value: formatCode(this.userPreferencesService.getPreference('dateFormat')),
      },
      {
        key: 'formatImport',
        value: formatCode(this.userPreferencesService.getPreference('numberFormat')),
      },
    ];
  }

  protected request(dataOperation: DataOperation, endpoint: string, message?: string) {
    const user = this.session.user;
    return {
      dataOperation,
      confirm: {
        endpoint,
        body: {
          operation: {
            channel: this.channel.getChannel(),
            dataOperation,
            ...(message ? { message } : {}),
            personId: Number.parseInt(user?.id ?? '', 10),
            personName: user?.name ?? '',
          },
        },
      },
    } satisfies SignatureRequest;
  }

  protected async openReceipt(
    installationId: string | number,
    transactionId: string | number,
    kind: string,
  ): Promise<void> {
    await this.receipt.run(async () => {
      const receipt = await this.transactionsService.downloadReceipt(
        installationId,
        transactionId,
        kind,
      );
      if (!receipt.resource) throw new Error('The receipt came without its document');
      const blob = FileUtils.base64ToBlob(receipt.resource, 'application/pdf');
      await FileUtils.downloadFile({ blob, openFile: true }, `receipt-${transactionId}.pdf`);
    });
  }
}
