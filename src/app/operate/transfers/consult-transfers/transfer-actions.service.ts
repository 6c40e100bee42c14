/*
 * Carries out what the user picks for a single consulted transfer: downloading its receipt, or
 * opening a wizard filled from it. Each wizard path runs in a fixed order, in which the record is
 * stored in a shared service first and navigation comes last, since the target screen reads what
 * was stored. Copy and modify go through the same hand-over and differ in the navigation state
 * they send. Annulment fills its own service value by value instead.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AccountsStore } from '@core/stores/accounts.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { AnnulTransferService } from '../annul-transfer/annul-transfer.service';
import { periodicityName } from '../annul-transfer/transfer-periodicities';
import { OPERATION } from '../../operation';
import type { TransferRecord } from '../shared/transfer-record.model';
import { TransferDetailService } from './transfer-detail.service';
import { TransfersFiltersService } from './transfers-filters.service';
import { TransfersService } from './transfers.service';

export const NEW_TRANSFER_PATH = `/operate/${OPERATION.NEW_TRANSFER}`;
export const ANNUL_TRANSFER_PATH = `operate/${OPERATION.ANNUL_TRANSFER_PERIODIC}`;
export const CONSULT_TRANSFERS_PATH = `/operate/${OPERATION.CONSULT_TRANSFERS}`;

/**
 * What a row or a detail curtain does with one transfer: its receipt, a repeat or a change
 * in the new-transfer wizard, and the annulment of a standing order.
 */
@Injectable({ providedIn: 'root' })
export class TransferActionsService {
  private readonly transfers = inject(TransfersService);
  private readonly filters = inject(TransfersFiltersService);
  private readonly detail = inject(TransferDetailService);
  private readonly annul = inject(AnnulTransferService);
  private readonly accounts = inject(AccountsStore);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  /** One receipt at a time: a second tap while it downloads asks nothing. */
  private readonly receipt = new ExclusiveAction();

  readonly downloading = this.receipt.running;

  downloadDocument(transfer: TransferRecord): Promise<void> {
    // A record without a debit account has nothing to request by, so the call resolves at once and
    // leaves the receipt slot free.
    if (!transfer.maccDeb) return Promise.resolve();
    // Failures end here: the promise resolves either way, which lets callers drop it without an
    // unhandled rejection.
    return this.receipt
      .run(() => this.transfers.downloadDocument(transfer.maccDeb, transfer))
      .then(() => undefined)
      .catch(() => undefined);
  }

  async copy(transfer: TransferRecord, closeCurtain = false): Promise<void> {
    // The curtain is gone before the wizard opens. A dismissal that rejects is swallowed, so it
    // can't block the navigation.
    if (closeCurtain) await this.curtains.dismiss().catch(() => false);
    this.detail.handOver(transfer, this.filters);
    await this.navigation.forward(NEW_TRANSFER_PATH, { state: { origin: 'copy' } });
  }

  async modify(transfer: TransferRecord, closeCurtain = false): Promise<void> {
    if (closeCurtain) await this.curtains.dismiss().catch(() => false);
    this.detail.handOver(transfer, this.filters);
    // The old order number travels in the navigation state, because the new order has to name the
    // one it replaces.
    await this.navigation.forward(NEW_TRANSFER_PATH, {
      state: { origin: 'modify', previousOrderNumber: transfer.orderNr },
    });
  }

  /** Every value of the hand-over is replaced, so nothing of an earlier order is left. */
  async annulTransfer(transfer: TransferRecord, periodicity?: string | null): Promise<void> {
    const account = transfer.maccDeb ? this.accounts.getEntity(transfer.maccDeb) : undefined;
    // An empty alias falls through to the description. With neither, the origin stays as the reset
    // left it.
    const name = account?.alias || account?.description;
    this.annul.reset();
    if (name) this.annul.setAccountOrigin({ alias: name, iban: account?.iban });
    // The caller's value wins, even an empty text; null or undefined falls back to the name looked
    // up from the record's own periodicity, and null is stored when that gives nothing.
    this.annul.setPeriodicity(periodicity ?? periodicityName(transfer.periodicity) ?? null);
    this.annul.setTransfer(transfer);
    this.annul.setAccountDestiny({
      benefName: transfer.benefName,
      maccCred: transfer.maccCred,
      swiftCode: transfer.swiftCode,
    });
    this.curtains.dismissAll();
    await this.navigation.forward(ANNUL_TRANSFER_PATH);
  }
}
