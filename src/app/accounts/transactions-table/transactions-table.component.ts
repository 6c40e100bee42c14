import {
  ChangeDetectionStrategy,
  Signal,
  Component,
  Injector,
  afterNextRender,
  computed,
  linkedSignal,
  effect,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { Transaction } from '@core/models/transaction.model';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { registerMovementIcons } from '@ui-kit/icons/movement-icons';
import { MovementBlockComponent } from './movement-block/movement-block.component';
import { MovementRow, RowVariant } from './movement-row/movement-row.component';
import { TRANSACTIONS_LIST_SOURCE } from './transactions-source';
import {
  isUsingThresholdDate,
  noData,
  showAlertDV,
  showCurrentBalance,
  showSkeleton,
} from './transactions-table.rules';

export type { MovementRow, RowVariant };

/**
 * Each list starts its own day headings. With a cache, a movement keeps its row object
 * while its heading does not change, so that appending a page leaves the rows already
 * shown untouched.
 */
export function withDayHeadings(
  list: readonly Transaction[],
  cache?: WeakMap<Transaction, MovementRow>,
): MovementRow[] {
  return list.map((transaction, index) => {
    const newDay = index === 0 || list[index - 1].tradeDate !== transaction.tradeDate;
    const known = cache?.get(transaction);
    if (known?.newDay === newDay) return known;
    const row = { transaction, newDay };
    cache?.set(transaction, row);
    return row;
  });
}

/** Rows per rendering block: about one page of the movements answer. */
export const ROWS_PER_BLOCK = 50;

/** Rows that join a shown list per turn of the event loop. */
export const ROWS_PER_STEP = 25;

/**
 * Cuts the rows into blocks of `size`. A block whose rows are the same as in `previous`
 * keeps its array, so that the list's unchanged blocks are not looked at again. The browser
 * also skips the style, layout and paint of a block out of view as a whole.
 */
export function inBlocks<T>(
  rows: readonly T[],
  previous: readonly (readonly T[])[] = [],
  size = ROWS_PER_BLOCK,
): (readonly T[])[] {
  const blocks: (readonly T[])[] = [];
  for (let start = 0, index = 0; start < rows.length; start += size, index++) {
    const block = rows.slice(start, start + size);
    const before = previous[index];
    const same = before?.length === block.length && block.every((row, at) => row === before[at]);
    blocks.push(same ? before : block);
  }
  return blocks;
}

/** The blocks of a row list, keeping the arrays of the blocks that did not change. */
function blocksOf(rows: () => readonly MovementRow[]): Signal<(readonly MovementRow[])[]> {
  return linkedSignal<readonly MovementRow[], (readonly MovementRow[])[]>({
    source: rows,
    computation: (list, previous) => inBlocks(list, previous?.value),
  }).asReadonly();
}

/**
 * How many rows of `list` to show, given the previous list and how many of it were shown: a
 * list that continues the shown one (a further page) reveals its new rows a step at a time,
 * so that no turn has to build and draw a whole page; any other list shows at once.
 */
export function rowsToShow(
  list: readonly unknown[],
  previous?: { source: readonly unknown[]; value: number },
  step = ROWS_PER_STEP,
): number {
  const shown = previous?.value ?? 0;
  const continues =
    !!previous &&
    shown > 0 &&
    list.length > shown &&
    list[shown - 1] === previous.source[shown - 1];
  return continues ? Math.min(list.length, shown + step) : list.length;
}

@Component({
  selector: 'qel-transactions-table',
  imports: [
    AlertComponent,
    IntersectionObserverDirective,
    MovementBlockComponent,
    NgTemplateOutlet,
    IonBadge,
    IonButton,
    IonSkeletonText,
    QelCurrency,
    QelNumberPipe,
    TranslocoPipe,
  ],
  templateUrl: './transactions-table.component.html',
  styleUrl: './transactions-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.big]': 'big()' },
})
export class TransactionsTableComponent {
  private readonly source = inject(TRANSACTIONS_LIST_SOURCE);
  private readonly injector = inject(Injector);

  private readonly listEnd = viewChild(IntersectionObserverDirective);

  constructor() {
    registerMovementIcons();
    // Once a page is in, the list's end may still be within reach (a short page, a tall
    // screen): it is looked at again, so that scrolling is not needed to ask for the next.
    effect(() => {
      const { numPage, status } = this.state();
      if (status !== 'complete' || numPage === 0 || this.revealing()) return;
      const listEnd = this.listEnd();
      if (listEnd) afterNextRender(() => listEnd.recheck(), { injector: this.injector });
    });
    effect((onCleanup) => {
      const total = this.state().transactions.length;
      if (this.shownRegular() >= total) return;
      const timer = setTimeout(() =>
        this.shownRegular.update((shown) => Math.min(total, shown + ROWS_PER_STEP)),
      );
      onCleanup(() => clearTimeout(timer));
    });
  }

  readonly rowClick = output<Transaction>();

  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  protected readonly state = toSignal(this.source.state$, {
    initialValue: this.source.state,
  });
  protected readonly pendingOpen = signal(false);
  protected readonly placeholderRows = [0, 1, 2, 3, 4];

  // The consent flag lives on the data source beside its state; every state change that
  // matters to it (account change, filters) publishes a new state as well.
  private readonly dvRibbon = computed(() => {
    this.state();
    return this.source.showDVRibbon;
  });
  private readonly isDorivel = computed(() => {
    this.state();
    return !!this.source.activeAccount?.isDorivel;
  });

  readonly showCurrentBalance = computed(() => showCurrentBalance(this.state()));
  readonly showSkeleton = computed(() => showSkeleton(this.state()));
  readonly isUsingThresholdDate = computed(() =>
    isUsingThresholdDate(this.state().dateFrom, this.state().dateTo),
  );
  protected readonly showDVBlock = computed(() => this.isUsingThresholdDate() && this.isDorivel());
  readonly noData = computed(() => noData(this.state(), this.showDVBlock(), this.dvRibbon()));
  readonly showAlertDV = computed(() => showAlertDV(this.state(), this.dvRibbon()));
  protected readonly consentLocked = computed(() => this.dvRibbon());

  private readonly rowCache = new WeakMap<Transaction, MovementRow>();
  protected readonly pendingRows = blocksOf(() =>
    withDayHeadings(this.state().pendingTransactions, this.rowCache),
  );
  private readonly shownRegular = linkedSignal<readonly Transaction[], number>({
    source: () => this.state().transactions,
    computation: (list, previous) => rowsToShow(list, previous),
  });
  private readonly revealing = computed(
    () => this.shownRegular() < this.state().transactions.length,
  );
  protected readonly regularRows = blocksOf(() =>
    withDayHeadings(this.state().transactions.slice(0, this.shownRegular()), this.rowCache),
  );
  protected readonly dvRows = blocksOf(() =>
    withDayHeadings(this.state().transactionsDV, this.rowCache),
  );
  protected readonly accountCurrency = computed(() => {
    this.state();
    return this.source.activeAccount?.currency;
  });

  onNextBatch(): void {
    const state = this.source.state;
    if (state.status === 'pending' || !state.accountId || !state.hasMore) return;
    // The rows of the last page are still joining the list: its end is not the list's end.
    if (this.revealing()) return;
    void this.source.nextBatch();
  }

  /** A failed page is asked again only on the user's request, not by the placeholder. */
  onRetry(): void {
    if (this.source.state.status === 'pending') return;
    void this.source.retry();
  }

  onShowDV(): void {
    if (this.source.state.status === 'pending' || this.source.showDVRibbon) return;
    this.source.showDVRibbon = true;
    this.setDVFiltersToGetDVMovements();
  }

  setDVFiltersToGetDVMovements(): void {
    this.source.setStatus('pending');
    this.source.applyDVFilters({
      ...this.source.state,
      numPage: 0,
      isDVMacc: true,
      DVEpoch: true,
      ibanList: this.source.getDorivelIbanList(),
    });
  }

  protected togglePending(): void {
    this.pendingOpen.update((open) => !open);
  }
}
