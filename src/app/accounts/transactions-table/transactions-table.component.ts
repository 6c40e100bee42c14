import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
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
import {
  MovementRow,
  MovementRowComponent,
  RowVariant,
} from './movement-row/movement-row.component';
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

@Component({
  selector: 'qel-transactions-table',
  imports: [
    AlertComponent,
    IntersectionObserverDirective,
    MovementRowComponent,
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
      if (status !== 'complete' || numPage === 0) return;
      const listEnd = this.listEnd();
      if (listEnd) afterNextRender(() => listEnd.recheck(), { injector: this.injector });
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
  protected readonly pendingRows = computed(() =>
    withDayHeadings(this.state().pendingTransactions, this.rowCache),
  );
  protected readonly regularRows = computed(() =>
    withDayHeadings(this.state().transactions, this.rowCache),
  );
  protected readonly dvRows = computed(() =>
    withDayHeadings(this.state().transactionsDV, this.rowCache),
  );
  protected readonly accountCurrency = computed(() => {
    this.state();
    return this.source.activeAccount?.currency;
  });

  onNextBatch(): void {
    const state = this.source.state;
    if (state.status === 'pending' || !state.accountId || !state.hasMore) return;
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
