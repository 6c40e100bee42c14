import {
  DestroyRef,
  Directive,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { TransferRecord } from '../../shared/transfer-record.model';
import type { TransfersType } from '../transfers-row/transfer-detail.base';
import type { TransferErrorFlag } from '../transfers.service';

/** At most this many new rows at a time, and one batch per pause at most. */
export const TRANSFERS_BATCH_SIZE = 6;
export const TRANSFERS_BATCH_DELAY_MS = 1000;

/**
 * A transfers list that never renders all its rows at once: a batch of rows is shown, and
 * the next one a second after the user has reached the end of what is shown.
 */
@Directive()
export abstract class TransfersListBase {
  readonly transfers = input<readonly TransferRecord[] | null | undefined>([]);
  readonly transfersType = input<TransfersType>('executed');
  readonly transferError = input<TransferErrorFlag | null | undefined>();
  /** The list's first answer is not in yet: its arrival is the list's first drawing. */
  readonly loading = input(false);

  /** The rows not shown yet, and those shown. */
  protected transfersCopy: TransferRecord[] = [];
  readonly transfersData = signal<TransferRecord[]>([]);
  readonly status = signal<'complete' | 'pending'>('complete');
  readonly showSkeleton = signal(false);
  readonly isTransfers = computed(() => !this.transfers()?.length);

  private timer?: ReturnType<typeof setTimeout>;
  /** Releases the scroll that asked for the batch on its way. */
  private batchDone?: () => void;

  constructor() {
    effect(() => {
      const list = this.transfers();
      untracked(() => this.reload(list));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /** Invoked when the user has reached the end of the shown rows. */
  onNextBatch(done?: () => void): void {
    if (this.status() === 'pending') {
      done?.();
      return;
    }
    this.status.set('pending');
    this.batchDone = done;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.batchDone = undefined;
      this.addToList();
      done?.();
    }, TRANSFERS_BATCH_DELAY_MS);
  }

  addToList(): void {
    this.status.set('pending');
    const batch = this.transfersCopy.splice(0, TRANSFERS_BATCH_SIZE);
    this.transfersData.update((shown) => [...shown, ...batch]);
    this.showSkeleton.set(this.transfersCopy.length > 0);
    this.status.set('complete');
  }

  /**
   * A new list (another segment, a search's answer) drops the batch on its way; the scroll
   * that asked for it is released all the same, or it would never ask for the new list's.
   */
  private reload(list: readonly TransferRecord[] | null | undefined): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const done = this.batchDone;
    this.batchDone = undefined;
    this.transfersCopy = [...(list ?? [])];
    this.transfersData.set([]);
    this.status.set('complete');
    this.addToList();
    done?.();
  }
}
