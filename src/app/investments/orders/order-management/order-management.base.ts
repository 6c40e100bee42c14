/*
 * Loads the selected partner's orders and keeps the state that the order pages display. Entering
 * the page, confirming a filter or closing the filter notice all lead to methodOnInit, which
 * copies the filter, settles the dates, builds the request and replaces any load still running.
 * The answer fills the full list and the groups on view; a segment change then regroups the full
 * list without a new request. An order number handed in by navigation opens that order's curtain
 * once its list has arrived.
 */
import { DestroyRef, Directive, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { BpsStore } from '@core/stores/bps.store';
import { Subscription } from 'rxjs';
import { SingleCurtain } from '../../core/single-curtain';
import { HEADER_TITLES } from '../../core/navigation-header/header-behaviours';
import { parseOpenDate } from '../../filters/date-ranges';
import { OrderFilterStore } from '../filter/order-filter.store';
import {
  InvestmentOrder,
  ORDER_STATUS_GROUPS,
  OrderDateGroup,
  OrderManagementAnswer,
  groupOrdersByDate,
  isOrderSegment,
  ordersWithStatus,
} from '../models/investment-order.model';
import { OrderManagementService } from '../services/order-management.service';
import { OrderManagementDetailComponent } from './detail/order-management-detail.component';
import {
  defaultOrderDates,
  orderManagementRequest,
  partnerAgeInMonths,
  sendsDates,
} from './order-management-request';

export const ORDER_NOT_AVAILABLE = 'messages.order_not_available';
export const NO_DATA = 'messages.fetch.no_data';

/**
 * The state and loading of the order-management pages: the orders of the selected partner,
 * grouped by order date, the status segments and the detail curtain.
 */
@Directive()
export abstract class OrderManagementPageBase implements ViewWillEnter, ViewWillLeave {
  private readonly store = inject(OrderFilterStore);
  private readonly bps = inject(BpsStore);
  private readonly service = inject(OrderManagementService);
  private readonly detail = new SingleCurtain();
  private readonly destroyRef = inject(DestroyRef);

  readonly title = HEADER_TITLES.ORDER_MANAGEMENT;
  /** The order to open after each load, handed in by navigation. */
  readonly orderNr: string = orderNrOf(inject(Router).currentNavigation()?.extras.state);
  /**
   * The complete last answer. Segments filter from here, so it must not be narrowed itself;
   * ordersManagement holds what is on view.
   */
  readonly listOrders = signal<InvestmentOrder[]>([]);
  readonly ordersManagement = signal<OrderDateGroup[]>([]);
  /** How many orders the days shown hold. */
  protected readonly orderCount = computed(() =>
    this.ordersManagement().reduce((sum, day) => sum + day.orders.length, 0),
  );
  readonly noOrdersMessage = signal(ORDER_NOT_AVAILABLE);
  readonly showErrorMessage = signal(false);
  /**
   * True after a successful answer, even an empty one; false while loading and after a failure.
   */
  readonly answered = signal(false);
  readonly selectedSegment = signal('');
  orderType: string | null = null;
  orderTypeDesc: string | null = null;
  orderStatus: string | null = null;
  orderStatusDesc: string | null = null;
  valueSelected: string | null = null;
  /**
   * Set by the first onSegmentChanged call, not by methodOnInit, whatever its name suggests.
   */
  methodOnInitCalled = false;

  private current: Subscription | undefined;
  private watching = false;
  /**
   * The page is on screen. A load may answer after the user has gone on to another page: its
   * orders are kept for the way back, but the handed order's curtain opens only over this.
   */
  private onScreen = true;

  constructor() {
    // Ends a running load with the page. Merely leaving the screen does not cancel it.
    this.destroyRef.onDestroy(() => this.current?.unsubscribe());
  }

  /**
   * Ionic can keep a page alive and enter it again, so this may run many times on one instance.
   * Each entry resets the filter first, because methodOnInit reads it for the request.
   */
  ionViewWillEnter(): void {
    this.onScreen = true;
    this.store.resetFilter();
    this.methodOnInit();
    // One watch per page, however often it is entered: one close of the notice, one load.
    if (this.watching) return;
    this.watching = true;
    this.store
      .getIsRestoreAlert()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((restore) => {
        // Also covers the false set just below, should the store announce it here.
        if (!restore) return;
        this.store.setIsRestoreAlert(false);
        this.store.resetFilter();
        this.methodOnInit();
      });
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  /** A segment or a confirmed filter; the header's first announcement is its start. */
  onSegmentChanged(): void {
    if (!this.methodOnInitCalled) {
      this.methodOnInitCalled = true;
      return;
    }
    this.methodOnInit();
  }

  methodOnInit(): void {
    const filter = this.store.currentFilter();
    const bpId = this.bps.getActiveIds()[0];
    this.showErrorMessage.set(false);
    // These copies must be in place before writeDefaultDates runs, since it writes them back into
    // the complete filter.
    this.orderType = filter.orderType;
    this.orderTypeDesc = filter.orderTypeDesc;
    this.orderStatus = filter.orderStatus;
    this.orderStatusDesc = filter.orderStatusDesc;
    this.valueSelected = filter.value;
    this.selectedSegment.set('pendings');
    const bp = bpId === undefined ? undefined : this.bps.getBp(bpId);
    // Without a readable opening date today stands in. The age is then 0, or −1 on the 1st of a
    // month, which leads to the current-year defaults.
    const opened = parseOpenDate(bp?.openDate) ?? new Date();
    this.store.setDateMinBpo(opened);
    const withDates = sendsDates(filter, opened);
    // The request is unaffected by these writes: with withDates false both of its dates are null,
    // whatever the store now holds.
    if (!withDates) this.writeDefaultDates(opened);
    const body = orderManagementRequest(filter, bpId, bp, withDates);

    // Dropping the earlier load keeps a late answer to an old filter from overwriting the result
    // of the new one.
    this.current?.unsubscribe();
    this.answered.set(false);
    this.current = this.service.postOrderManagement(body).subscribe({
      next: (answer) => this.onAnswer(answer),
      // answered stays false here, so a segment change cannot bring back the orders of an earlier
      // load that listOrders still holds.
      error: () => {
        this.showErrorMessage.set(true);
        this.noOrdersMessage.set(ORDER_NOT_AVAILABLE);
        this.ordersManagement.set([]);
      },
    });
  }

  onSegmentChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value !== 'string') return;
    this.selectedSegment.set(value);
    // The selection is stored even during a load, but regrouping waits for an answer and for a
    // value that names a status group.
    if (!this.answered() || !isOrderSegment(value)) return;
    const groups = groupOrdersByDate(
      ordersWithStatus(this.listOrders(), ORDER_STATUS_GROUPS[value]),
    );
    this.ordersManagement.set(groups);
    // An empty segment says there is no data, while a load without any orders says
    // ORDER_NOT_AVAILABLE.
    this.noOrdersMessage.set(groups.length ? '' : NO_DATA);
  }

  clickRow(order: InvestmentOrder): Promise<void> {
    return this.detail.open({
      component: OrderManagementDetailComponent,
      componentProps: { item: order },
    });
  }

  private onAnswer(answer: OrderManagementAnswer): void {
    // A missing answer, or data that is not an array, counts as an empty list rather than a
    // failure.
    const orders = Array.isArray(answer?.data) ? answer.data : [];
    this.listOrders.set(orders);
    this.noOrdersMessage.set('');
    this.answered.set(true);
    if (orders.length) {
      this.ordersManagement.set(groupOrdersByDate(orders));
    } else {
      this.ordersManagement.set([]);
      this.noOrdersMessage.set(ORDER_NOT_AVAILABLE);
    }
    // Comes last, so the list behind the curtain is already filled when the curtain opens.
    this.showOrderDetail(orders);
  }

  private showOrderDetail(orders: readonly InvestmentOrder[]): void {
    if (!this.orderNr || !orders.length || !this.onScreen) return;
    // Compared as text because orderNr is kept as a string: a numeric 7 in the list matches the
    // handed '7'.
    const order = orders.find((item) => String(item.orderNr) === this.orderNr);
    if (order) void this.clickRow(order);
  }

  /**
   * For a partner opened on 20 March 2026 and a load on 10 May 2026, yesterday is 9 May and the
   * age is 5 − 3 = 2. That selects lastThreeMonths with 9 February to 9 May, and the complete
   * filter is left alone.
   */
  private writeDefaultDates(opened: Date): void {
    const defaults = defaultOrderDates(partnerAgeInMonths(opened));
    this.store.setDates(defaults.dates);
    this.store.setDateFromUser(defaults.userDates.dateFrom);
    this.store.setDateToUser(defaults.userDates.dateTo);
    if (defaults.filterDates) {
      this.store.setFilterComplete({
        ...defaults.filterDates,
        orderType: this.orderType,
        orderTypeDesc: this.orderTypeDesc,
        orderStatus: this.orderStatus,
        orderStatusDesc: this.orderStatusDesc,
        value: this.valueSelected,
      });
    }
    this.store.setDateFilterValue(defaults.option);
  }
}

/**
 * The state is undefined when the page is created outside a navigation or without extras. A number
 * such as 7 becomes '7'; any other type becomes the empty text, which turns the automatic opening
 * off.
 */
function orderNrOf(state: Record<string, unknown> | undefined): string {
  const value = state?.['orderNr'];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
