import { Injectable, inject } from '@angular/core';
import { HandOverSource, TransferHandOver } from '../shared/transfer-hand-over';
import type { TransferRecord } from '../shared/transfer-record.model';
import type { TransfersFiltersService } from './transfers-filters.service';

/**
 * Hands a consulted transfer to the new-transfer wizard, to be repeated (copy) or to
 * replace a standing order (modify). The wizard fills itself from what is handed over.
 */
@Injectable({ providedIn: 'root' })
export class TransferDetailService {
  private readonly handOverTo = inject(TransferHandOver);

  get transfer(): TransferRecord | undefined {
    return this.handOverTo.transfer;
  }

  /** The list the transfer was picked from. */
  get facadeTransferDetail(): HandOverSource | undefined {
    return this.handOverTo.source;
  }

  /** The hand-over of the detail curtains, just before they open the wizard. */
  handOver(transfer: TransferRecord, filters: TransfersFiltersService): void {
    this.handOverTo.give({ transfer, source: filters });
  }

  setTransferEndDate(endDate: string): void {
    this.handOverTo.setTransferEndDate(endDate);
  }
}
