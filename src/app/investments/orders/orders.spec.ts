/*
 * Specs for the investment orders: the filter store with its counts, chips and options, the filter
 * form, the default dates and request body, the grouping, batching and row builders, and the
 * service that keeps the last answer. Most cases call pure functions with small literals and
 * compare plain results. Those that need stores call setUpStores first, because TestBed has to be
 * configured before anything is injected from it. The clock is faked in one block only, which puts
 * the real one back after each case.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Bp } from '@core/models/bp.model';
import { KeyValueStore } from '@core/stores/key-value.store';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { dateToText } from '@core/utils/dates';
import { firstValueFrom } from 'rxjs';
import {
  orderFilterChips,
  showsOrderFilter,
} from './filter/alert-order-filter/alert-order-filter.component';
import {
  EMPTY_ORDER_FILTER,
  OrderFilter,
  OrderFilterStore,
  orderFilterCount,
} from './filter/order-filter.store';
import {
  ORDER_EXECUTION_TYPE_COMBO,
  ORDER_STATUS_COMBO,
  ORDER_STATUS_DISPLAY_ORDER,
  orderOptions,
} from './filter/order-options';
import {
  TransferOrdersFiltersComponent,
  bothDatesOrNone,
} from './filter/transfer-orders-filters/transfer-orders-filters.component';
import { FormControl, FormGroup } from '@angular/forms';
import {
  InvestmentOrder,
  ORDER_STATUS_GROUPS,
  groupOrdersByDate,
  ordersWithStatus,
} from './models/investment-order.model';
import {
  defaultOrderDates,
  orderManagementRequest,
  partnerAgeInMonths,
  sendsDates,
} from './order-management/order-management-request';
import { nextBatch } from './order-management/table/order-table-batches';
import { orderDetailRows } from './order-management/detail/order-detail-rows';
import { cancelOrderDataOperation, cancelOrderResultRows } from './cancel-order/cancel-order-rows';
import { OrderManagementService } from './services/order-management.service';

/**
 * The time part without a zone makes this local midnight. A bare "2026-01-02" would be read as UTC
 * and fall on the previous day in zones west of it, shifting the date texts compared below.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
/**
 * Each call gives a fresh object laid over the empty filter, so a case names just the fields it is
 * about and the shared constant stays unchanged.
 */
const filter = (fields: Partial<OrderFilter> = {}): OrderFilter => ({
  ...EMPTY_ORDER_FILTER,
  ...fields,
});
/**
 * The cast lets a case leave out fields the model may require; code under test that reads one of
 * them gets undefined.
 */
const order = (orderNr: number, initDate: string, fields: Partial<InvestmentOrder> = {}) =>
  ({ orderNr, initDate, ...fields }) as InvestmentOrder;

describe('OrderFilterStore', () => {
  it('resets to null dates and empty texts, and is cleared at logout', () => {
    const { session } = setUpStores();
    const store = TestBed.inject(OrderFilterStore);
    // Fills the filter and the user's date first, so that the reset has something to undo.
    store.setFilterComplete(filter({ orderStatus: 'pending', dateFrom: day('2026-01-02') }));
    store.setDateFromUser(day('2026-01-02'));
    store.resetFilter();
    expect(store.currentFilter()).toEqual(EMPTY_ORDER_FILTER);
    expect(store.getDateFromUser()).toBeNull();
    // A reset and a logout end differently: the reset puts the date option on 'currentYear', while
    // the logout below leaves it null.
    expect(store.currentDateFilterValue()).toBe('currentYear');
    store.setDateMinBpo(day('2020-01-01'));
    store.setIsNewFilterData(true);
    session.logout();
    expect(store.currentFilter().orderStatus).toBeNull();
    expect(store.getDateMinBpo()).toBeNull();
    expect(store.currentDateFilterValue()).toBeNull();
  });

  // The three results follow different rules. Both dates together count once, so 'everything'
  // gives 4 (date, type, status, value) from five filled criteria. A lone dateTo counts 1 but gets
  // no chip. Type "all" is an empty text, not null: it counts 0 and has no chip, yet the notice
  // shows.
  it.each<[string, Partial<OrderFilter>, number, string[], boolean]>([
    // case, filter, header count, chips, notice shown
    ['nothing', {}, 0, [], false],
    ['only dateTo', { dateTo: day('2026-02-01') }, 1, [], true],
    ['a status', { orderStatus: 'pending', orderStatusDesc: 'Pending' }, 1, ['status'], true],
    ['type "all"', { orderType: '', orderTypeDesc: 'All' }, 0, [], true],
    [
      'everything',
      {
        dateFrom: day('2026-01-01'),
        dateTo: day('2026-02-01'),
        orderType: 'buy',
        orderTypeDesc: 'Purchase',
        orderStatus: 'pending',
        orderStatusDesc: 'Pending',
        value: 'north',
      },
      4,
      ['date', 'type', 'status', 'value'],
      true,
    ],
  ])('%s: counts, chips and notice', (_case, fields, count, chips, shown) => {
    expect(orderFilterCount(filter(fields))).toBe(count);
    expect(orderFilterChips(filter(fields))).toEqual(chips);
    expect(showsOrderFilter(filter(fields))).toBe(shown);
  });

  it('lists "all", unknown ids, then the display order, ids in lower case', () => {
    // 'PENDING' lands beside the unknown 'odd', ahead of the known ids, and still comes out as
    // 'pending': the place is decided from the id as sent, before it is put in lower case. Unknown
    // ids keep their incoming order, and the resulting duplicate is not removed.
    const items = [
      { id: 'rejected', value: 'Rejected' },
      { id: 'PENDING', value: 'Pending' },
      { id: 'odd', value: 'Odd' },
      { id: 'cancelled', value: 'Cancelled' },
      { id: 'pending', value: 'pending' },
    ];
    expect(orderOptions(items, ORDER_STATUS_DISPLAY_ORDER, 'All').map((o) => o.id)).toEqual([
      '',
      'pending',
      'odd',
      'cancelled',
      'pending',
      'rejected',
    ]);
    // Without a list the "all" entry remains, so the select has a choice before the master data
    // arrive.
    expect(orderOptions(undefined, ORDER_STATUS_DISPLAY_ORDER, 'All')).toEqual([
      { id: '', value: 'All' },
    ]);
  });

  // The error key ends in the name of the empty field: a filled dateFrom with no dateTo gives
  // 'requireddateTo'. Two empty dates are valid, since filtering by date is optional.
  it.each([
    ['', '', null],
    ['2026-01-01', '', 'requireddateTo'],
    ['', '2026-01-01', 'requireddateFrom'],
    ['2026-01-01', '2026-01-02', null],
  ])('dates "%s" and "%s" give %s', (from, to, error) => {
    // The validator is called directly on a bare group, so the result comes from it alone and not
    // from validators on the controls.
    const form = new FormGroup({ dateFrom: new FormControl(from), dateTo: new FormControl(to) });
    const errors = bothDatesOrNone(form);
    expect(errors ? Object.keys(errors)[0] : null).toBe(error);
  });
});

describe('the order filter fields', () => {
  // The nesting mirrors the translation key of the "all" entry; the expected 'All' below comes
  // from this text.
  const ALL = { operations: { buy_securities: { order_type: { all_categories: 'All' } } } };

  // The items of each row arrive in the opposite order to the one expected, so a select that
  // merely kept the incoming order would fail.
  it.each([
    {
      select: 'order-type-select',
      idCombo: ORDER_EXECUTION_TYPE_COMBO,
      items: [
        { id: 'sell', value: 'Sale' },
        { id: 'buy', value: 'Purchase' },
      ],
      shown: ['All', 'Purchase', 'Sale'],
    },
    {
      select: 'order-status-select',
      idCombo: ORDER_STATUS_COMBO,
      items: [
        { id: 'pending', value: 'Pending' },
        { id: 'executed', value: 'Executed' },
      ],
      shown: ['All', 'Executed', 'Pending'],
    },
  ])('$select offers its table once the master data come after it', async (row) => {
    setUpStores({ texts: { en: ALL }, providers: [provideIonicAngular()] });
    // A partner opened long ago: the fields show instead of the new-partner notice.
    TestBed.inject(OrderFilterStore).setDateMinBpo(day('2020-01-01'));
    // Created before the combos are stored, to cover a user who opens the filter while the master
    // data are still on their way.
    const fixture = TestBed.createComponent(TransferOrdersFiltersComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // A function rather than a constant, because the DOM has to be queried again after the options
    // change.
    const options = () =>
      [...host.querySelectorAll(`[data-testid="${row.select}"] ion-select-option`)].map((node) =>
        node.textContent?.trim(),
      );
    expect(options()).toEqual(['All']);

    // The same fixture goes on living: the options must follow the store by themselves, and the
    // second wait lets that update reach the DOM.
    TestBed.inject(KeyValueStore).upsertCombos([{ idCombo: row.idCombo, optionsList: row.items }]);
    await fixture.whenStable();
    expect(options()).toEqual(row.shown);
  });
});

describe('order list rules (fixed clocks)', () => {
  // Runs after a failed case too; otherwise the faked clock would leak into the service specs that
  // follow and wait on asynchronous work.
  afterEach(() => vi.useRealTimers());

  // Everything is measured from yesterday. The age is the difference in calendar months, whatever
  // the day: from 2012-03 to 2026-05 is 14 × 12 + 2 = 170, and 30 April to 19 May is already 1.
  // Ages 0 and 1 start at the first of the month; age 2 goes back three months from 19 May, to 19
  // February.
  it.each([
    // today, opened, age, option, store dates, complete-filter dates
    ['2026-05-20', '2026-05-03', 0, 'currentMonth', ['2026-05-01', '2026-05-19'], true],
    ['2026-05-20', '2026-04-30', 1, 'currentMonth', ['2026-05-01', '2026-05-19'], true],
    ['2026-05-20', '2026-03-31', 2, 'lastThreeMonths', ['2026-02-19', '2026-05-19'], false],
    ['2026-05-20', '2012-03-15', 170, 'currentYear', ['', ''], true],
    // Opened today on the 1st: yesterday is last month, so the age is −1.
    ['2026-05-01', '2026-05-01', -1, 'currentYear', ['', ''], true],
  ])('on %s a partner opened %s (%i months)', (today, opened, age, option, dates, replaces) => {
    vi.useFakeTimers();
    // The clock must be set before the age is asked for, as the function gets the opening date
    // alone and takes today from the system.
    vi.setSystemTime(day(today));
    expect(partnerAgeInMonths(day(opened))).toBe(age);
    const defaults = defaultOrderDates(age);
    expect(defaults.option).toBe(option);
    expect([dateToText(defaults.dates.dateFrom), dateToText(defaults.dates.dateTo)]).toEqual(dates);
    // Tells only whether dates for the complete filter exist. In the 'lastThreeMonths' row they
    // are undefined although the store dates are filled.
    expect(defaults.filterDates !== undefined).toBe(replaces);
  });

  it('sends null dates and empty texts at first, the range only after the opening date', () => {
    // Container ids are texts here and leave as numbers, [7, 9]. They are listed because
    // totalAccess is 0; the partner below with totalAccess 1 sends null instead of a list.
    const bp = new Bp({
      id: '300102',
      totalAccess: 0,
      containers: [
        { id: '7', key: 'k7' },
        { id: '9', key: 'k9' },
      ],
    });
    expect(orderManagementRequest(EMPTY_ORDER_FILTER, '300102', bp, false)).toEqual({
      dateFrom: null,
      dateTo: null,
      bpId: '300102',
      contList: [7, 9],
      execType: '',
      orderStatus: '',
      asset: '',
    });
    const full = new Bp({ id: '300101', totalAccess: 1, containers: [{ id: '11', key: 'k11' }] });
    expect(orderManagementRequest(EMPTY_ORDER_FILTER, '300101', full, false).contList).toBeNull();
    const range = filter({ dateFrom: day('2020-01-01'), dateTo: day('2020-02-01') });
    // The comparison is strict: a range starting on the opening day itself is not sent, while one
    // starting a day after it is.
    expect(sendsDates(range, day('2020-01-01'))).toBe(false);
    expect(sendsDates(range, day('2019-12-31'))).toBe(true);
  });

  it('groups by the date text where it first occurs and keeps the order; segments filter', () => {
    // Orders 1 and 3 share a date but are not neighbours, which shows that grouping does not
    // depend on sorted input: 3 joins the group that 1 opened.
    const orders = [
      order(1, '2026-05-02', { orderStatus: 'pending' }),
      order(2, '2026-05-01', { orderStatus: 'executed' }),
      order(3, '2026-05-02', { orderStatus: 'cancelled' }),
    ];
    expect(groupOrdersByDate(orders).map((g) => [g.date, g.orders.map((o) => o.orderNr)])).toEqual([
      ['2026-05-02', [1, 3]],
      ['2026-05-01', [2]],
    ]);
    expect(ordersWithStatus(orders, ORDER_STATUS_GROUPS.pendings).map((o) => o.orderNr)).toEqual([
      1,
    ]);
    // None of the three statuses used here, cancelled included, belongs to this segment, and no
    // match gives an empty list.
    expect(ordersWithStatus(orders, ORDER_STATUS_GROUPS['not-execute'])).toEqual([]);
  });

  it('batches whole date groups of at least six orders', () => {
    // Sizes 2, 5 and 1: from index 0 the batch takes 2, is still below six, takes 5 and stops at
    // 7, leaving the last group for the next call.
    const groups = [2, 5, 1].map((size, index) => ({
      date: `d${index}`,
      orders: Array.from({ length: size }, (_, n) => order(n, `d${index}`)),
    }));
    expect(nextBatch(groups, 0).flatMap((g) => g.orders)).toHaveLength(7);
    // The second argument is the index of the first group not yet shown. The last batch may stay
    // below six, and an index past the end gives an empty one.
    expect(nextBatch(groups, 2).map((g) => g.date)).toEqual(['d2']);
    expect(nextBatch(groups, 3)).toEqual([]);
    // A group is not split, so one date with 20 orders comes out whole.
    const twenty = [{ date: 'd', orders: Array.from({ length: 20 }, (_, n) => order(n, 'd')) }];
    expect(nextBatch(twenty, 0)[0].orders).toHaveLength(20);
  });

  it('builds detail rows for present fields, and the signature and result rows', () => {
    // Zero counts as present here: quantity and price get their rows, and just the null stopPrice
    // is left out. The position rows of the portfolio treat zero the other way and hide it.
    const item = order(7, '2026-05-02', {
      assetName: 'Fund',
      quantity: 0,
      price: 0,
      stopPrice: null,
      orderType: 'Purchase',
    });
    expect(orderDetailRows(item).map((row) => row.label)).toEqual([
      'labels.name_of_value',
      'labels.order_type',
      'labels.quantity',
      'labels.orientative_price',
      'labels.orden_date',
    ]);
    // The signature data keep a missing date as an empty text instead of dropping the entry, so
    // the five keys stay in place.
    expect(cancelOrderDataOperation({ ...item, initDate: null }).data).toEqual([
      { key: 'orderType', value: 'Purchase' },
      { key: 'quantity', value: 0 },
      { key: 'assetName', value: 'Fund' },
      { key: 'initDate', value: '' },
      { key: 'order-number', value: 7 },
    ]);
    expect(cancelOrderResultRows(item).map((row) => row.header)).toEqual([
      'investment_summary.cancel_order.type',
      'investment_summary.cancel_order.asset_name',
      'investment_summary.cancel_order.initDate',
    ]);
  });
});

describe('OrderManagementService', () => {
  const body = orderManagementRequest(EMPTY_ORDER_FILTER, '1', undefined, false);

  it('keeps the last answer that reached a listener, drops a superseded one, keeps it on failure', async () => {
    const { http, session } = setUpStores();
    const service = TestBed.inject(OrderManagementService);
    expect(service.getResponse()).toBeUndefined();
    // A superseded stream completes without a value, on which firstValueFrom would reject; the
    // default turns that into undefined. The second call has no default, as it must deliver.
    const first = firstValueFrom(service.postOrderManagement(body), { defaultValue: undefined });
    const second = firstValueFrom(service.postOrderManagement(body));
    // Both requests are already waiting here because the service posts when called, not when
    // subscribed.
    const [early, late] = http.waiting('POST', 'investments/orders/pending');
    expect(early.body['showLoading']).toBe(true);
    // The answers come back in reverse order. The early one holds ticket 1 while the latest is 2,
    // so it is dropped and cannot overwrite order 2.
    late.resolve({ data: [order(2, 'd')] });
    early.resolve({ data: [order(1, 'd')] });
    expect(await first).toBeUndefined();
    expect((await second).data?.[0].orderNr).toBe(2);
    expect(service.getResponse()?.data?.[0].orderNr).toBe(2);

    const failing = firstValueFrom(service.postOrderManagement(body));
    http.waiting('POST', 'investments/orders/pending')[0].reject({ status: 500 });
    // The listener gets the very failure of the request, and the answer stored before it stays
    // readable.
    await expect(failing).rejects.toEqual({ status: 500 });
    expect(service.getResponse()?.data?.[0].orderNr).toBe(2);
    // The service clears its answer on the change from logged in to logged out, so the next user
    // cannot export the orders of the previous one.
    session.logout();
    await settle();
    expect(service.getResponse()).toBeUndefined();
  });
});
