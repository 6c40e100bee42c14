import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Account } from '@core/models/account.model';
import { TransferRecord } from './transfer-record.model';

/** The wizard's modes that start from a handed-over transfer. */
export type TransferOrigin = 'copy' | 'modify';

/** The list a consulted transfer was picked from: the origin accounts it offers. */
export interface HandOverSource {
  accountsOrigin(): Account[];
}

/** A consulted transfer handed to the new-transfer wizard, to be repeated or to replace it. */
export interface TransferHandOverValue {
  readonly transfer: TransferRecord;
  readonly source: HandOverSource;
}

/**
 * What the send-date curtain and the confirmation read of the transfer being copied or
 * modified: its end date, kept in step with the form. Until a transfer is handed over it
 * holds none.
 */
export interface TransferDetailPort {
  /** The transfer handed over from the transfer details, while one is held. */
  readonly transfer?: { endDate?: string | null } | null;
  /** The list the transfer was picked from, while one is held. */
  readonly source?: HandOverSource | null;
  setTransferEndDate(endDate: string): void;
}

/**
 * The consulted transfer on its way into the wizard. The transfer details put it here; the
 * wizard that opens in copy or modify mode takes it, and lets it go when it is left, so that
 * a later new transfer does not take its end date for its own.
 */
@Injectable({ providedIn: 'root' })
export class TransferHandOver implements TransferDetailPort {
  private held?: TransferHandOverValue;
  private holder?: object;

  get transfer(): TransferRecord | undefined {
    return this.held?.transfer;
  }

  get source(): HandOverSource | undefined {
    return this.held?.source;
  }

  /**
   * Holds a copy of the transfer: what the wizard changes of it (its end date) must not
   * change the row of the list it was picked from, which still shows the order as it is.
   */
  give(value: TransferHandOverValue): void {
    this.held = { ...value, transfer: Object.assign(new TransferRecord(), value.transfer) };
  }

  /** The wizard that fills itself from the held transfer; nothing when none is held. */
  take(holder: object): TransferHandOverValue | undefined {
    this.holder = holder;
    return this.held;
  }

  isTakenBy(holder: object): boolean {
    return this.holder === holder;
  }

  /** Only the wizard that took the transfer lets it go. */
  release(holder: object): void {
    if (this.holder !== holder) return;
    this.held = undefined;
    this.holder = undefined;
  }

  setTransferEndDate(endDate: string): void {
    if (this.held) this.held.transfer.endDate = endDate;
  }
}

export const TRANSFER_DETAIL_SERVICE = new InjectionToken<TransferDetailPort>(
  'TRANSFER_DETAIL_SERVICE',
  { factory: () => inject(TransferHandOver) },
);

export function isFromTransfer(originRoute: string | null | undefined): boolean {
  return originRoute === 'copy' || originRoute === 'modify';
}
