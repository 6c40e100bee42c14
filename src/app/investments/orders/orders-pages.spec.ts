/*
 * Tests the order-management state, the request built for a cancellation and the cancel page's
 * reaction to the signature's outcome. The first suite drives the abstract page through small test
 * components and controls when its requests answer, so that loading, failure and late answers can
 * be observed one by one. The second calls the cancel service twice with changed preferences. The
 * third runs on both viewport sizes with fake timers and checks what follows a confirmation.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoPipe } from '@jsverse/transloco';
import { Navigation, Router, provideRouter } from '@angular/router';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { GatewayTimeout } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { SignatureService, type SignatureResult } from '../../access/signature';
import { setUpPayments } from '../../operate/payments/shared/payments.testing';
import { CancelOrderPage } from './cancel-order/cancel-order.page';
import { CancelOrderService } from './cancel-order/cancel-order.service';
import { OrderFilterStore } from './filter/order-filter.store';
import { InvestmentOrder } from './models/investment-order.model';
import { OrderManagementListComponent } from './order-management/list/order-management-list.component';
import { OrderManagementPageBase } from './order-management/order-management.base';

/**
 * The base class is abstract, so a bare component makes it creatable; the empty template leaves
 * just its state to test.
 */
@Component({ selector: 'qel-test-orders-page', template: '' })
class TestOrdersPage extends OrderManagementPageBase {}

/**
 * Binds the real list component to the page's signals, for the test that checks which notice is on
 * screen.
 */
@Component({
  selector: 'qel-test-listed-orders-page',
  imports: [OrderManagementListComponent],
  template: `<qel-order-management-list
    [orders]="ordersManagement()"
    [answered]="answered()"
    [showErrorMessage]="showErrorMessage()"
    [noOrdersMessage]="noOrdersMessage()"
  />`,
})
class ListedOrdersPage extends OrderManagementPageBase {}

const PENDING = 'investments/orders/pending';

describe('order management page', () => {
  // Mocks and overrides have to be in place before createComponent: the page reads the navigation
  // state while it is being constructed.
  function setUp(orderNr?: number, type: Type<OrderManagementPageBase> = TestOrdersPage) {
    // Stands in for opening a curtain; the number of calls tells how many were opened.
    const create = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    const setup = setUpStores({
      providers: [provideRouter([]), { provide: CurtainController, useValue: { create } }],
    });
    // Leaves the table, segments and skeletons as unknown elements, which the schema permits. A
    // test can then look for the table's tag without running the table.
    TestBed.overrideComponent(OrderManagementListComponent, {
      set: { imports: [TranslocoPipe, AlertComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    if (orderNr !== undefined) {
      vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
        extras: { state: { orderNr } },
      } as unknown as Navigation);
    }
    const bps = TestBed.inject(BpsStore);
    // Full access makes the request carry no containers, and an opening date in 2012 makes the
    // default range the current year.
    bps.set([new Bp({ id: '300101', openDate: '2012-03-15', totalAccess: 1 })]);
    bps.setActiveIds(['300101']);
    const fixture = TestBed.createComponent(type);
    const page = fixture.componentInstance;
    return { ...setup, create, fixture, page, store: TestBed.inject(OrderFilterStore) };
  }

  it('shows the placeholder while a list loads, the failure alone (said at once), and "no data" for an empty answer only', async () => {
    const { http, fixture, page } = setUp(undefined, ListedOrdersPage);
    // Collects the notices on screen, with 'table' added when the table is there. Comparing the
    // whole array proves that nothing else is shown beside the expected part.
    const shown = async () => {
      await settle();
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      return [
        ...[...el.querySelectorAll('[data-testid^="orders-"]')].map((node) =>
          node.getAttribute('data-testid'),
        ),
        ...(el.querySelector('qel-order-management-table') ? ['table'] : []),
      ];
    };
    const pending = { orderNr: 1, initDate: '2026-05-02', orderStatus: 'pending' };

    page.ionViewWillEnter();
    expect(await shown()).toEqual(['orders-loading']);
    http.waiting('POST', PENDING)[0].resolve({ data: [pending] });
    expect(await shown()).toEqual(['table']);
    // The one loaded order is pending, so this segment is empty although the load itself had an
    // order.
    page.onSegmentChange(new CustomEvent('ionChange', { detail: { value: 'execute' } }));
    expect(await shown()).toEqual(['orders-no-data']);

    // A new load: the earlier "no data" gives way to the placeholder until it answers.
    page.methodOnInit();
    expect(await shown()).toEqual(['orders-loading']);
    http.waiting('POST', PENDING)[0].reject({ status: 500 });
    expect(await shown()).toEqual(['orders-failure']);
    // Said to a screen reader as well, which the placeholder left waiting.
    const failure = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="orders-failure"]',
    );
    expect(failure?.closest('[role="alert"]')).not.toBeNull();
    // Prepared before the load starts, unlike the requests above, which are held open and settled
    // by hand.
    http.answer('POST', PENDING, { data: [] });
    page.methodOnInit();
    expect(await shown()).toEqual(['orders-no-data']);
  });

  it('reloads once per close of the notice however often the page was entered', async () => {
    const { http, page, store } = setUp();
    http.answer('POST', PENDING, { data: [] });
    // Each entry makes a load of its own, which is why the count is taken after all five have
    // settled. The close of the notice must then add exactly one, where a watch per entry could
    // add more.
    for (let visit = 0; visit < 5; visit++) page.ionViewWillEnter();
    await settle();
    const before = http.to('POST', PENDING).length;
    store.setIsRestoreAlert(true);
    await settle();
    expect(http.to('POST', PENDING).length).toBe(before + 1);
  });

  // The columns are the words for the title, whether the user leaves before the answer, and the
  // number of curtains expected.
  it.each([
    ['stays on the page', false, 1],
    ['has gone on to another page', true, 0],
  ])('opens the handed order when its list comes while the user %s', async (_, leave, opened) => {
    const { http, page, create } = setUp(7);
    page.ionViewWillEnter();
    // Leaving comes after the request has started and before it is answered, the order in which a
    // late curtain could open over another page.
    if (leave) page.ionViewWillLeave();
    http.waiting('POST', PENDING)[0].resolve({
      data: [{ orderNr: 7, initDate: '2026-05-02', orderStatus: 'pending' }],
    });
    await settle();
    expect(create).toHaveBeenCalledTimes(opened);
    // Holds in both cases: leaving suppresses the curtain but not the storing of the orders.
    expect(page.ordersManagement()).toHaveLength(1);
  });

  it('shows the failure warning, then every order after a good load; segments regroup', async () => {
    const { http, page } = setUp();
    // Set before entering, so the very first load fails.
    http.fail('POST', PENDING, { status: 500 });
    page.ionViewWillEnter();
    await settle();
    expect(page.showErrorMessage()).toBe(true);
    expect(page.noOrdersMessage()).toBe('messages.order_not_available');
    const orders = [
      { orderNr: 1, initDate: '2026-05-02', orderStatus: 'pending' },
      { orderNr: 2, initDate: '2026-05-01', orderStatus: 'cancelled' },
    ] as InvestmentOrder[];
    http.answer('POST', PENDING, { data: orders });
    // Two calls are needed: the first is taken as the header's opening announcement and merely
    // sets a flag, the second loads.
    page.onSegmentChanged();
    page.onSegmentChanged();
    await settle();
    expect(page.showErrorMessage()).toBe(false);
    // Both days appear although one order is cancelled: a fresh answer is shown without a status
    // filter.
    expect(page.ordersManagement().map((group) => group.date)).toEqual([
      '2026-05-02',
      '2026-05-01',
    ]);
    // Neither order belongs to this segment, so the groups become empty and the text is the
    // no-data one, not the one for a load without orders.
    page.onSegmentChange(new CustomEvent('ionChange', { detail: { value: 'execute' } }));
    expect(page.ordersManagement()).toEqual([]);
    expect(page.noOrdersMessage()).toBe('messages.fetch.no_data');
  });
});

describe('CancelOrderService', () => {
  // Both calls use the same service instance. Had it read the preferences once at creation, the
  // second operation would repeat the first one's values.
  it('reads the currency and language when each request is built', async () => {
    const sign = vi.fn().mockResolvedValue({ status: 'CANCELED' });
    const { preferences } = setUpStores({
      providers: [
        { provide: SignatureService, useValue: { sign } },
        { provide: CHANNEL_HELPER, useValue: { getChannel: () => 'desktop' } },
        { provide: CurtainController, useValue: {} },
        { provide: NavigationController, useValue: {} },
      ],
    });
    const service = TestBed.inject(CancelOrderService);
    const order = { orderNr: 5, quantity: 0 } as InvestmentOrder;
    preferences.values.language = 'ca';
    await service.goToSignStep(order, []);
    preferences.values.language = 'fr';
    preferences.values.curryConsolidation = 'USD';
    await service.goToSignStep(order, []);
    const operations = sign.mock.calls.map((call) => call[0].confirm.body.operation);
    // EUR comes from the test setup's preferences, since the currency is not changed until after
    // the first call.
    expect(operations.map((operation) => [operation.lang, operation.curry])).toEqual([
      ['ca', 'EUR'],
      ['fr', 'USD'],
    ]);
    expect(sign.mock.calls[0][0].confirm.endpoint).toBe('investments/orders/cancel');
    expect(operations[0]).toMatchObject({ orderNr: 5, channel: 'desktop' });
  });
});

// Runs the whole suite for a small and a big viewport; the expected results are the same for both.
describe.each([true, false])('CancelOrderPage (small viewport: %s)', (small) => {
  // Fake timers are global, so they are put back after each test to keep them out of later ones.
  afterEach(() => vi.useRealTimers());

  // Fake timers start first, so that timers created by the page fall under the test's control. The
  // order is handed over in the navigation state, in the same shape that the detail curtain sends.
  function open() {
    vi.useFakeTimers();
    const setup = setUpPayments({ small, viewless: [CancelOrderPage] });
    const order = { orderNr: 5, quantity: 10, orderStatus: 'pending' } as InvestmentOrder;
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: { order } },
    } as unknown as Navigation);
    return { ...setup, page: TestBed.createComponent(CancelOrderPage).componentInstance };
  }

  it('a cancellation that got no answer reads the balances again, goes back to the list and is not offered again', async () => {
    const { page, sign, http, navigation, curtains } = open();
    // A timeout leaves the outcome unknown: the order may have been cancelled all the same. That
    // is why this case differs from the plain errors below.
    sign.mockResolvedValue({
      status: 'ERROR',
      error: new GatewayTimeout('/api/v1/investments/orders/cancel', 30_000),
    });
    await page.confirmData();
    // Lets the page's delayed steps run without really waiting five seconds.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(http.to('POST', 'accounts').length).toBeGreaterThan(0);
    expect(navigation.back).toHaveBeenCalledWith('/investments/order-management');
    expect(curtains.presented).toEqual([]);
    // Confirming again must not reach the signature, so the count below stays at one.
    await page.confirmData();
    expect(sign).toHaveBeenCalledTimes(1);
  });

  // The last column lists the curtains the page itself must present: none for a failed confirm,
  // which the signature step has already reported, and one error for a cancelled signature.
  it.each([
    ['a failed confirm, told by the signature', { status: 'ERROR', error: { status: 400 } }, []],
    [
      'a cancelled signature',
      { status: 'CANCELED' },
      [{ title: 'messages.fetch.error', message: 'messages.error.cant_continue_with_operation' }],
    ],
  ] as const)(
    '%s: the page adds the curtains it alone tells, and offers the cancellation again',
    async (_, result, shown) => {
      const { page, sign, navigation, curtains } = open();
      sign.mockResolvedValue(result as SignatureResult);
      await page.confirmData();
      await vi.advanceTimersByTimeAsync(5000);
      expect(curtains.presented).toEqual(shown);
      // The user stays on the page after these outcomes, which is what makes a second attempt
      // possible.
      expect(navigation.back).not.toHaveBeenCalled();
      await page.confirmData();
      // Two calls show that the first outcome did not block the second confirmation, the opposite
      // of the timeout case.
      expect(sign).toHaveBeenCalledTimes(2);
    },
  );
});
