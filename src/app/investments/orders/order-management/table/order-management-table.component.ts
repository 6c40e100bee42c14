import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRow } from '@ionic/angular/ion-row';
import { UpperCasePipe } from '@angular/common';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DateLabelPipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelDecimalNumberPipe } from '@ui-kit/pipes/number.pipes';

import { InvestmentOrder, OrderDateGroup, belowZero } from '../../models/investment-order.model';
import { ORDER_ICON_COMBO, orderIcon, registerOrderIcons } from '../order-icons';
import { nextBatch } from './order-table-batches';

export const NEXT_BATCH_DELAY_MS = 200;

interface ScrollEvent {
  target: { complete(): Promise<void> | void; disabled: boolean };
}

/**
 * The orders by date, rendered in batches of whole date groups (at least six orders), the
 * next batch a moment after the infinite scroll fires.
 */
@Component({
  selector: 'qel-order-management-table',
  imports: [
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslocoPipe,
    UpperCasePipe,
    QelDatePipe,
    DateLabelPipe,
    QelDecimalNumberPipe,
    QelCurrency,
  ],
  templateUrl: './order-management-table.component.html',
  styleUrl: './order-management-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderManagementTableComponent {
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly comboValue = inject(ComboValuePipe);
  private readonly loadingText = inject(TranslocoService).translate('messages.loading');
  readonly orders = input<readonly OrderDateGroup[]>([]);
  readonly rowClick = output<InvestmentOrder>();

  readonly itemsPerPage = 6;
  currentPage = 0;
  readonly displayedOrders = signal<OrderDateGroup[]>([]);
  readonly noMoreItems = signal(false);
  protected readonly belowZero = belowZero;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private shownFrom: readonly OrderDateGroup[] = [];

  constructor() {
    registerOrderIcons();
    effect(() => {
      const groups = this.orders();
      untracked(() => this.restart(groups));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected isBig(): boolean {
    return this.viewport.isBig();
  }

  protected icon(order: InvestmentOrder): string {
    return orderIcon(this.comboValue.transform(order.execType, ORDER_ICON_COMBO));
  }

  async onScroll(event: Event): Promise<void> {
    const target = (event as unknown as ScrollEvent).target;
    // The loading spinner is announced by its text.
    (target as unknown as Element)
      .querySelector?.('ion-spinner')
      ?.setAttribute('aria-label', this.loadingText);
    if (this.noMoreItems()) {
      target.disabled = true;
      await target.complete();
      target.disabled = false;
      return;
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.addBatch();
      void target.complete();
    }, NEXT_BATCH_DELAY_MS);
  }

  /** Whenever the input changes the batches start again from its first group. */
  private restart(groups: readonly OrderDateGroup[]): void {
    clearTimeout(this.timer);
    this.shownFrom = groups;
    this.displayedOrders.set([]);
    this.currentPage = 0;
    this.noMoreItems.set(false);
    this.addBatch();
  }

  private addBatch(): void {
    const groups = this.shownFrom;
    const batch = nextBatch(groups, this.currentPage, this.itemsPerPage);
    this.currentPage += batch.length;
    this.displayedOrders.update((shown) => [...shown, ...batch]);
    this.noMoreItems.set(this.currentPage >= groups.length);
  }
}
