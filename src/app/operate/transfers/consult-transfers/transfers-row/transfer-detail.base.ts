/*
 * Holds the transfer that a view shows and passes what the user does with it to the shared actions
 * service. Derived values follow the inputs through computed signals, and opening the detail is
 * left to the parent, which receives the transfer as an output.
 */
import { Directive, computed, inject, input, output } from '@angular/core';
import { isNearExpiration, periodicityName } from '../../annul-transfer/transfer-periodicities';
import type { TransferRecord } from '../../shared/transfer-record.model';
import { TransferActionsService } from '../transfer-actions.service';

export type TransfersType = 'executed' | 'periodicals' | 'pendings';

/** One transfer of a list and what can be done with it. */
@Directive()
export abstract class TransferDetailBase {
  protected readonly actions = inject(TransferActionsService);

  readonly transfer = input.required<TransferRecord>();
  readonly transfersType = input<TransfersType>('executed');
  readonly showTransferDetails = output<TransferRecord>();

  /** The label key of a standing order's periodicity. */
  readonly periodicity = computed(() =>
    this.transfersType() === 'periodicals'
      ? periodicityName(this.transfer().periodicity)
      : undefined,
  );
  /**
   * Without an end date or a periodicity the answer is false and the date is not examined.
   */
  readonly isNearExpiration = computed(() => {
    const { endDate, periodicity } = this.transfer();
    return !!endDate && !!periodicity && isNearExpiration(endDate, periodicity);
  });

  /**
   * The actions are started and not awaited: void marks the promise as dropped on purpose, so the
   * caller gets no result.
   */
  downloadDocument(): void {
    void this.actions.downloadDocument(this.transfer());
  }

  copy(): void {
    void this.actions.copy(this.transfer());
  }

  modify(): void {
    void this.actions.modify(this.transfer());
  }

  /**
   * The periodicity is undefined unless the list is of periodicals, so other kinds are annulled
   * without one.
   */
  annulTransfer(): void {
    void this.actions.annulTransfer(this.transfer(), this.periodicity());
  }

  showTransferDetail(): void {
    this.showTransferDetails.emit(this.transfer());
  }
}
