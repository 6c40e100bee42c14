import { InjectionToken, inject } from '@angular/core';
import { TransferDetailService } from '../../consult-transfers/transfer-detail.service';

/**
 * What the send-date curtain and the confirmation read of the transfer being copied or
 * modified: its end date, kept in step with the form. The copy-and-modify hand-over service
 * is the one behind this token; until a transfer is handed over it holds none.
 */
export interface TransferDetailPort {
  /** The transfer handed over from the transfer details, while one is held. */
  readonly transfer?: { endDate?: string | null } | null;
  setTransferEndDate(endDate: string): void;
}

export const TRANSFER_DETAIL_SERVICE = new InjectionToken<TransferDetailPort>(
  'TRANSFER_DETAIL_SERVICE',
  { factory: () => inject(TransferDetailService) },
);

/** The wizard's modes that start from a handed-over transfer. */
export function isFromTransfer(originRoute: string | null | undefined): boolean {
  return originRoute === 'copy' || originRoute === 'modify';
}
